// Which of a row's two actions a list offers. The state texts are the service's own and are
// compared exactly: "未开启" without its full-width parentheses is no state at all.
import { EXPIRED, LIST_STATE, type EvaluationRow } from '../../contracts/evaluate'

/** The lists that show evaluation rows; the student's has no actions. */
export type ListScreen = 'evaluate' | 'my-evaluate' | 'student-my-evaluate'

export interface RowActions {
  edit: boolean
  remove: boolean
}

type RowState = Pick<EvaluationRow, 'expired' | 'content'>

// The creator's own list knows whether the evaluation is archived; the class list goes by its state only.
const rules: Record<ListScreen, (row: RowState) => RowActions> = {
  evaluate: ({ expired, content }) => {
    const live = expired === EXPIRED.live
    return { edit: live, remove: live && content === LIST_STATE.notBegun }
  },
  'my-evaluate': ({ content }) => ({
    edit: content !== LIST_STATE.over,
    remove: content !== LIST_STATE.running && content !== LIST_STATE.over,
  }),
  'student-my-evaluate': () => ({ edit: false, remove: false }),
}

export const rowActions = (list: ListScreen, row: RowState): RowActions => rules[list](row)
