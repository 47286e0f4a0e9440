/** How an evaluation stands on a day, in the words the lists and the detail screens show. */
export interface EvaluationState {
  /** the lists' state text */
  content: '（未开启）' | '（进行中）' | '（已完结）'
  /** the detail's state */
  course: 'notBegin' | 'underway' | 'over'
  /** whether students and the teacher may score yet */
  openTime: 'open' | 'notOpen'
}

/**
 * The state of an evaluation on `today`, all four "YYYY-MM-DD": the start and end days both
 * count as running, and scoring opens on the opening day. Never stored: it follows the clock.
 */
export function evaluationState(beginTime: string, finalTime: string, endTime: string, today: string): EvaluationState {
  if (today < beginTime) return { content: '（未开启）', course: 'notBegin', openTime: 'notOpen' }
  if (today > endTime) return { content: '（已完结）', course: 'over', openTime: 'open' }
  return { content: '（进行中）', course: 'underway', openTime: today >= finalTime ? 'open' : 'notOpen' }
}

/** The day `moment` falls on in the time zone, "YYYY-MM-DD". */
export function dayIn(moment: Date, timeZone: string): string {
  // the Canadian English form of a date is the year, month and day joined by "-"
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(moment)
}

/** The day `days` after `day` ("YYYY-MM-DD"), by the calendar. */
export function addDays(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number]
  return new Date(Date.UTC(year, month - 1, date + days)).toISOString().slice(0, 10)
}
