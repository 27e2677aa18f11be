// Small shared helpers: the mobile-number test and the date texts the services expect.

/** Mainland mobile numbers: 13x to 19x (16x and 19x numbers are in everyday use). */
export function checkMobile(mobile: string): boolean {
  return /^1[3-9]\d{9}$/.test(mobile)
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0')

/**
 * Writes a local moment by a pattern of yyyy, MM, dd, hh, mm and ss; every other character is
 * kept. hh counts 00 to 23: the services read these texts as timestamps without an a.m./p.m.
 * mark, so a 12-hour hour would turn 21:07 into 09:07 of the same day.
 */
export function formatDateTime(moment: Date | number, pattern: string): string {
  const date = new Date(moment)
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    MM: pad(date.getMonth() + 1),
    dd: pad(date.getDate()),
    hh: pad(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  }
  return pattern.replace(/yyyy|MM|dd|hh|mm|ss/g, (group) => parts[group])
}

/** Today's local date as "yyyy-MM-dd". */
export function formatDate(): string {
  return formatDateTime(new Date(), 'yyyy-MM-dd')
}

/** The local date that many days before today, as "yyyy-MM-dd"; today without a number. */
export function getDateBefore(days = 0): string {
  const today = new Date()
  return formatDateTime(new Date(today.getFullYear(), today.getMonth(), today.getDate() - days), 'yyyy-MM-dd')
}
