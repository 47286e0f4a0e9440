// The end-of-time watch of a paper: once a second it compares the quiz clock with the end, and once
// the end is past by a second it says so, once. It never hands in: the student may still answer.
import { onScopeDispose } from 'vue'
import { toast } from '../core/feedback'
import { quizClock } from './quiz-clock'
import { parseQuizTime, timeUp } from './window'

export const TIME_UP_TOAST = '考试时间已到!!!'

export function useEndWatch(): { start(endTime: unknown): void } {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  onScopeDispose(stop)

  return {
    start(endTime) {
      stop()
      if (parseQuizTime(endTime) === null) return
      const check = () => {
        if (!timeUp(endTime, quizClock.now())) return
        stop()
        toast(TIME_UP_TOAST)
      }
      timer = setInterval(check, 1000)
      // a paper opened after its end says so as soon as it shows
      check()
    },
  }
}
