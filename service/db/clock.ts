const two = (n: number) => String(n).padStart(2, '0')

/** The service's date-time text: date, a blank, time to the second, local time. */
export function dateTimeText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `
    + `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}
