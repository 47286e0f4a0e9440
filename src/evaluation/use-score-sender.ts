// One "确认" of a review screen: checks the entry, sends it once, and on success reloads the whole
// screen, so buttons, totals and ranks come again from the service. Each "确认" takes its own sender:
// while its score is out it ignores further taps, and a refusal lets it be tried again at once.
import { ref } from 'vue'
import type { AddEachEvaluateCall, AddMeEvaluateCall, AddTeacherEvaluateCall } from '../../contracts/evaluate'
import { toast } from '../core/feedback'
import { useScreen } from '../core/screens'
import type { CallFields } from '../core/service'
import { refusalText } from '../core/text'
import { REFUSED_TOAST, useCalls } from '../core/use-calls'
import { scoreProblem, type ScoreRange } from './score-entry'

type ScoreCall = typeof AddTeacherEvaluateCall | typeof AddMeEvaluateCall | typeof AddEachEvaluateCall

export const SCORED_TOAST = '评分成功!'

export function useScoreSender() {
  const screen = useScreen()
  const calls = useCalls()
  const guard = screen.guard()
  const sending = ref(false)

  /** `fields` with the entry already in place under the call's own name. */
  async function send<D extends ScoreCall>(call: D, entry: string, range: ScoreRange, fields: CallFields<D>): Promise<void> {
    const problem = scoreProblem(entry, range)
    if (problem) return toast(problem)
    if (!guard.accept()) return
    const done = await calls.wait(call, fields, {
      guard,
      busy: sending,
      refused: ({ errMsg }) => {
        guard.release()
        toast(refusalText(errMsg, REFUSED_TOAST))
      },
    })
    if (!done) return
    toast(SCORED_TOAST)
    screen.reloadThis()
  }

  return { send, sending }
}
