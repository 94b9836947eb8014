// How the settlement pages print a number of their records: the shortest decimal form.
export function numberText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return ''
  return String(value)
}
