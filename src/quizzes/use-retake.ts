// "重测" of the result and record screens: shown while the quiz is open and the service allows a retake,
// judged again on the tap, since the end may pass while the sheet is on screen.
import { ref } from 'vue'
import { toast } from '../core/feedback'
import { useScreen } from '../core/screens'
import { quizClock } from './quiz-clock'
import { retakeAllowed, TIME_OVER } from './window'

export function useRetake(answering: 'test-answer' | 'test-popular-answer', isNum: unknown, endTime: unknown) {
  const screen = useScreen()
  const allowed = () => retakeAllowed(isNum, endTime, quizClock.now())
  const shown = ref(allowed())

  function open(paperId: number): void {
    if (allowed()) {
      screen.openThat(answering, { testId: paperId })
      return
    }
    shown.value = false
    toast(TIME_OVER)
  }

  return { shown, open }
}
