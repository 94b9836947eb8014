// What an out-order's card shows beyond the order card: its ticket state and the buttons its state offers.

export type OutOrderButton = 'void' | 'certify' | 'inspect'

export interface OutOrderMarks {
  /** "出票中", "已出票" or none */
  label: { text: string; tone: 'blue' | 'green' } | null
  /** in the order they stand at the right of the card */
  buttons: OutOrderButton[]
}

/**
 * 1 awaiting inspection offers "质检"; 2 tickets being issued offers "作废" and, to user type 2, "扫码出证";
 * 3 tickets issued offers nothing.
 */
export function outOrderMarks(status: number | null, userType: number | null = null): OutOrderMarks {
  switch (status) {
    case 1:
      return { label: null, buttons: ['inspect'] }
    case 2:
      return {
        label: { text: '出票中', tone: 'blue' },
        buttons: userType === 2 ? ['void', 'certify'] : ['void'],
      }
    case 3:
      return { label: { text: '已出票', tone: 'green' }, buttons: [] }
    default:
      return { label: null, buttons: [] }
  }
}
