// The start both review screens share: the evaluation's detail, and from it the state, the header
// title and the weights. A refused detail, or one without its evaluation, is told and stops the screen.
import { computed, shallowRef } from 'vue'
import { GetEvaluationDetailCall, type GetEvaluationDetailResult } from '../../contracts/evaluate'
import { toast } from '../core/feedback'
import { isRecord } from '../core/record'
import { refusalText } from '../core/text'
import { NETWORK_FAILURE_TOAST, REFUSED_TOAST, useCalls, type ScreenCalls } from '../core/use-calls'
import { reviewState, STATE_UNKNOWN } from './review-state'

/** `expired` as the screens read it: "1" live, "2" archived, anything else neither. */
export const LIVE = '1'
export const ARCHIVED = '2'

type Unusable = { kind: 'lost' } | { kind: 'refused', errMsg: string } | { kind: 'reply', raw: Record<string, unknown> }

/** What a call that did not give what the screen needs says: the quoted `errMsg`, or the core's fixed text. */
export function tellFailure(outcome: Unusable): void {
  if (outcome.kind === 'lost') return toast(NETWORK_FAILURE_TOAST)
  const errMsg = outcome.kind === 'refused' ? outcome.errMsg : typeof outcome.raw.errMsg === 'string' ? outcome.raw.errMsg : ''
  toast(refusalText(errMsg, REFUSED_TOAST))
}

export function useReviewDetail(calls: ScreenCalls = useCalls()) {
  const detail = shallowRef<GetEvaluationDetailResult | null>(null)
  const state = computed(() => (detail.value ? reviewState(detail.value.course, detail.value.openTime) : STATE_UNKNOWN))
  const title = computed(() => (detail.value ? state.value.prefix + detail.value.evaluateClass.title : ''))

  /** The detail once it is in, or null once its failure is told. */
  async function load(evaluateId: string): Promise<GetEvaluationDetailResult | null> {
    const outcome = await calls.attempt(GetEvaluationDetailCall, { evaluationId: evaluateId })
    if (outcome.kind === 'reply' && isRecord(outcome.raw.evaluateClass)) {
      detail.value = outcome.reply
      return outcome.reply
    }
    tellFailure(outcome)
    return null
  }

  return { detail, state, title, load }
}
