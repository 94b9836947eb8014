export const OPEN_STEPS = ['身份认证', '账户认证', '完成'] as const

export interface StepState {
  label: string
  reached: boolean
  /** the line left of the step; the first step has none */
  lineReached: boolean
}

/** The three steps with the first `reached` of them reached. */
export function stepStates(reached: number): StepState[] {
  return OPEN_STEPS.map((label, i) => ({ label, reached: i < reached, lineReached: i > 0 && i < reached }))
}
