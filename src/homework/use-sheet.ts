// The answering and look screens load one homework the same way: with the spinner, and a reply
// that holds no homework of a known kind told like a refusal, so neither screen offers anything on it.
import { computed, ref, shallowRef } from 'vue'
import type { GetLookWorkTaskCall, StartWorkTaskCall } from '../../contracts/task'
import type { CallFields, CallReply } from '../core/service'
import { toast } from '../core/feedback'
import { NETWORK_FAILURE_TOAST, useCalls } from '../core/use-calls'
import { LOAD_FAILED, sheetKindOf } from './sheet'

type SheetCall = typeof StartWorkTaskCall | typeof GetLookWorkTaskCall

export function useSheet<D extends SheetCall>(descriptor: D, fields: CallFields<D>) {
  const sheet = shallowRef<CallReply<D> | null>(null)
  /** what the screen shows in place of the homework when none came */
  const failure = ref('')
  const kind = computed(() => sheetKindOf(sheet.value?.workTask.answerType))

  function failed(errMsg: string): void {
    failure.value = errMsg || LOAD_FAILED
    toast(failure.value)
  }

  /** the homework once it is in, or null */
  const loaded = useCalls().wait(descriptor, fields, { spinner: true, refused: refusal => failed(refusal.errMsg) }).then(reply => {
    // a lost call has had the core's toast already
    if (!reply) failure.value ||= NETWORK_FAILURE_TOAST
    else if (!sheetKindOf(reply.workTask.answerType)) failed('')
    else sheet.value = reply
    return sheet.value
  })

  return { sheet, failure, kind, loaded }
}
