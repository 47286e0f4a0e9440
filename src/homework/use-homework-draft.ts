// Unsent answers outlive the screen: kept in the store per account and homework, written on each
// change and at once when the page goes out of sight (a kill in the background follows it unseen).
import { watch } from 'vue'
import { store, type HomeworkDraftKey } from '../core/store'
import { usePageHide } from '../courses/use-page-hide'
import { draftKey, draftOf, restoreDraft, type AnswerableQuestion, type Answers } from './answers'

// Without an account name no draft is kept: it could not be told from another account's.
function keyOf(taskId: number | string): HomeworkDraftKey | null {
  const username = store.get('username')?.trim()
  return username ? draftKey(username, taskId) : null
}

/** Drops the signed-in account's draft of a homework, once the homework is handed in. */
export function forgetDraft(taskId: number | string): void {
  const key = keyOf(taskId)
  if (key) store.remove(key)
}

export interface HomeworkDraft {
  /** puts back what still fits the questions as they came; true when anything came back */
  restore(): boolean
  /** the hand-in went through: nothing more is kept */
  forget(): void
}

/** `answers` is the screen's reactive record; nothing is written before `restore`, so a slow start loses nothing. */
export function useHomeworkDraft(taskId: number | string, questions: () => readonly AnswerableQuestion[], answers: Answers): HomeworkDraft {
  const key = keyOf(taskId)
  let keeping = false

  function save(): void {
    if (!key || !keeping) return
    const draft = draftOf(questions(), answers)
    if (draft === null) store.remove(key)
    else store.set(key, draft)
  }

  watch(() => answers, save, { deep: true })
  usePageHide({ hidden: save, shown: () => undefined })

  return {
    restore() {
      // without questions nothing can be answered, and a draft kept for them waits for their return
      keeping = questions().length > 0
      if (!key) return false
      const restored = restoreDraft(store.get(key), questions())
      Object.assign(answers, restored)
      return Object.keys(restored).length > 0
    },
    forget() {
      keeping = false
      if (key) store.remove(key)
    },
  }
}
