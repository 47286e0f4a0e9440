// Every homework list reads `success`: a refused page (an expired session, most often) keeps the
// rows shown, ends the pull-up and says why, instead of looking like a class without homework.
import type { AnyCall } from '../../contracts/call'
import { toast } from '../core/feedback'
import type { PagedListOptions } from '../core/paged-list'
import { REFUSED_TOAST } from '../core/use-calls'

export function homeworkList<D extends AnyCall, Row>(options: PagedListOptions<D, Row>): PagedListOptions<D, Row> {
  return {
    successTest: 'success',
    failureRows: 'keep',
    failureText: '',
    ...options,
    onReply(outcome, page) {
      if (outcome.kind === 'refused') toast(outcome.errMsg || REFUSED_TOAST)
      options.onReply?.(outcome, page)
    },
  }
}
