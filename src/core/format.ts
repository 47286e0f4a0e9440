const pad = (n: number) => String(n).padStart(2, '0')

const THREE_MINUTES = 180_000

/** A picked day as the date fields write it: 2019, 1, 5 -> "2019-01-05". */
export const dayText = (year: number, month: number, day: number): string => `${year}-${pad(month)}-${pad(day)}`

/** "2018-03-05 09:07"; with add, three minutes later. */
export function getLocalTime(time: Date | number, add = false): string {
  const d = new Date(typeof time === 'number' ? time : time.getTime())
  if (add) d.setTime(d.getTime() + THREE_MINUTES)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** "2018-3-5 9:7:00": the service reads this unpadded form. */
export function nowTimes(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} ${now.getHours()}:${now.getMinutes()}:00`
}

const dateTimeText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The date of a service date-time text ("2026-12-01 08:05:09" -> "2026-12-01"): what comes before its first blank. */
export function datePart(dateTime: unknown): string {
  return dateTimeText(dateTime).split(' ')[0]
}

/** A service date-time cut after the minutes ("2026-12-01 08:05:09" -> "2026-12-01 08:05"): what comes before its second ":". */
export function minutePart(dateTime: unknown): string {
  return dateTimeText(dateTime).split(':').slice(0, 2).join(':')
}
