import { dateTimeText } from '../db/clock'
import { Refusal } from '../http/refusal'

export const TIME_OVER = '考试时间已过'

export interface QuizWindow {
  /** null: open from any time */
  start: string | null
  /** null: never ends */
  end: string | null
}

/** A paper loads only within the window, by the service's clock. */
export function requireLoadable(window: QuizWindow, now: Date): void {
  const at = dateTimeText(now)
  if (window.start !== null && at < window.start) throw new Refusal('考试尚未开始')
  if (window.end !== null && at > window.end) throw new Refusal(TIME_OVER)
}

/** A hand-in of an attempt opened in the window is taken until the end and the grace after it. */
export function requireHandInTime(window: QuizWindow, now: Date, graceMs: number): void {
  if (window.end !== null && dateTimeText(new Date(now.getTime() - graceMs)) > window.end) throw new Refusal(TIME_OVER)
}
