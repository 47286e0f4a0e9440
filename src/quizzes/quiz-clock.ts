// The time every quiz screen judges a window by: the phone's clock, set right by the service's
// `serverTime` of the last reply that carried one, so a phone an hour off labels, opens and
// warns as the service will judge.
//
// Exports (other quiz screens import them; keep them stable):
//   quizClock.now()              the corrected time in ms
//   quizClock.correct(serverTime) take a reply's `serverTime` (absent or unreadable: no change)
//   makeQuizClock(phoneNow)      a clock of its own, over a given phone clock
import { parseQuizTime } from './window'

export interface QuizClock {
  now(): number
  correct(serverTime: unknown): void
}

export function makeQuizClock(phoneNow: () => number = () => Date.now()): QuizClock {
  // how far the service's clock is ahead of the phone's; kept until a newer reply says otherwise
  let offset = 0
  return {
    now: () => phoneNow() + offset,
    correct(serverTime) {
      const server = parseQuizTime(serverTime)
      if (server !== null) offset = server - phoneNow()
    },
  }
}

/** The one clock of the quiz screens: lists and paper loads correct it, labels, taps, the watch and "重测" read it. */
export const quizClock: QuizClock = makeQuizClock()
