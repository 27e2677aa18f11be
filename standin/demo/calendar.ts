// Date texts of the demo data and the services. The stand-ins write their own rather than share the
// app's formatter, so that a fault in the app's date texts shows up against them.

const pad = (value: number) => String(value).padStart(2, '0')

/** "yyyy-MM-dd" of a local moment. */
export function dayText(moment: Date): string {
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`
}

/** "yyyy-MM-dd HH:mm:ss" of a local moment, 24-hour clock. */
export function timeText(moment: Date): string {
  return `${dayText(moment)} ${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
}

/** "yyyy-MM-dd HH:mm:ss" of a clock time ("HH:mm:ss") that many days before the day of `now`. */
export function daysBefore(days: number, clock: string, now: Date): string {
  return `${dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days))} ${clock}`
}

/** A moment earlier today: an hour ago, or midnight when that hour began yesterday. */
export function earlierToday(now: Date): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return timeText(new Date(Math.max(midnight.getTime(), now.getTime() - 3_600_000)))
}

/** Whether the day of a date text ("yyyy-MM-dd..." ) lies within two "yyyy-MM-dd" bounds, both included. */
export function withinDays(text: string, begin: string, end: string): boolean {
  const day = text.slice(0, 10)
  return begin <= day && day <= end
}
