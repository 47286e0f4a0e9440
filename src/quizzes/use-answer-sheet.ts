// The result and record screens load the caller's answer sheet the same way: with the spinner, and a sheet
// that cannot be read told as a toast, so neither screen draws half of it.
import { ref, shallowRef } from 'vue'
import { SelResultTestTeacherCall } from '../../contracts/test'
import { toast } from '../core/feedback'
import { useCalls } from '../core/use-calls'
import { sheetView, type SheetView } from './answer-sheet'

export const ACCOUNT_TROUBLE = '账户异常 请重新登录'

/** `refused`: what a refusal shows, its `errMsg` (or the account text) or nothing at all */
export function useAnswerSheet(testId: number | string, refused: 'told' | 'silent') {
  const sheet = shallowRef<SheetView | null>(null)
  /** what the screen shows in place of the sheet when none can be shown */
  const failure = ref('')

  function fail(text: string): void {
    failure.value = text
    toast(text)
  }

  void useCalls().wait(SelResultTestTeacherCall, { testId }, {
    spinner: true,
    refused: refusal => { if (refused === 'told') fail(refusal.errMsg || ACCOUNT_TROUBLE) },
  }).then(reply => {
    if (!reply) return
    const view = sheetView(reply)
    if (view.ok) sheet.value = view.value
    else fail(view.problem)
  })

  return { sheet, failure }
}
