// What the month picker reads from Ionic's wheel.

/**
 * The month of a value the wheel gives ("2024-12", or with its day and time, "2024-12-01T08:30"),
 * as year, hyphen and two-digit month; undefined for anything else (a cleared wheel, a list).
 */
export function monthOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const match = /^(\d{4})-(0[1-9]|1[0-2])(?![0-9])/.exec(value)
  return match ? `${match[1]}-${match[2]}` : undefined
}
