const two = (n: number) => String(n).padStart(2, '0')

/** The service's date-time text: date, a blank, time to the second, local time. */
export function dateTimeText(date: Date = new Date()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} `
    + `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

/** Where the service reads the time for rules that hang on it (homework deadlines); tests put a clock they can step in its place. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }
