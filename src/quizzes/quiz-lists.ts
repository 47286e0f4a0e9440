// What the two class quiz lists share: one call, the quiz clock set by each page, and a row's label read from it.
import { TestSelectCall, type QuizRow } from '../../contracts/test'
import { toast } from '../core/feedback'
import type { PagedListOptions } from '../core/paged-list'
import { quizClock } from './quiz-clock'
import type { Label } from './window'

export type LabelledQuiz = QuizRow & { label: Label | null }

/** The class quizzes of the caller, each row labelled by `labelOf` at the corrected time of its page. */
export function classQuizList(labelOf: (row: QuizRow, now: number) => Label | null): PagedListOptions<typeof TestSelectCall, LabelledQuiz> {
  return {
    call: TestSelectCall,
    fields: page => ({ ...page, type: '1' }),
    // no empty text of its own: the end of the list says there is nothing
    noMoreWhenEmpty: true,
    rowsOf(reply) {
      quizClock.correct(reply.serverTime)
      const now = quizClock.now()
      return reply.page.rows.map(row => ({ ...row, label: labelOf(row, now) }))
    },
    // the rows stay as they were; the user hears why
    onReply(outcome) {
      if (outcome.kind === 'refused' && outcome.errMsg) toast(outcome.errMsg)
    },
  }
}
