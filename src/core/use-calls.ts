// How a screen calls the service: every busy state it shows is released whatever becomes of
// the call, the user hears of a refusal or a lost connection, and a reply that comes back
// after the screen has closed changes nothing.
import { onScopeDispose, type Ref } from 'vue'
import type { AnyCall } from '../../contracts/call'
import { call, type CallFields, type CallReply, type Outcome, type Refusal, type TransferOptions } from './service'
import { spinner, toast } from './feedback'
import type { SubmitGuard } from './submit-guard'

export const NETWORK_FAILURE_TOAST = '网络连接失败，请稍后重试'
/** said when a refusal comes without a text of its own */
export const REFUSED_TOAST = '操作失败，请稍后重试'

export interface WaitOptions {
  /** the screen's own busy mark: true while the call is out */
  busy?: Ref<boolean>
  /** the full-screen spinner while the call is out */
  spinner?: boolean
  /** a submit's busy mark: kept for its time after an answer, released at once when the call is lost */
  guard?: SubmitGuard
  /** what a refusal says: a fixed text, or the screen's own handling (nothing is toasted then); else its `errMsg` */
  refused?: string | ((refusal: Refusal) => void)
}

export interface ScreenCalls {
  /** a call the user waits for: the reply, or null once the refusal or the lost connection is told */
  wait<D extends AnyCall>(descriptor: D, fields: CallFields<D>, options?: WaitOptions): Promise<CallReply<D> | null>
  /** a call the user does not wait for: the reply, or null, silently */
  background<D extends AnyCall>(descriptor: D, fields: CallFields<D>, options?: { keepalive?: boolean }): Promise<CallReply<D> | null>
  /** a call whose every outcome the screen handles itself (a hand-in it sends again, say); nothing is shown */
  attempt<D extends AnyCall>(descriptor: D, fields: CallFields<D>, options?: TransferOptions): Promise<Outcome<D>>
}

// A screen's promise that never settles is left to the collector once the screen has gone.
const never = <T>() => new Promise<T>(() => undefined)

export function useCalls(): ScreenCalls {
  let closed = false
  onScopeDispose(() => { closed = true })

  return {
    async wait(descriptor, fields, options = {}) {
      if (options.busy) options.busy.value = true
      if (options.spinner) spinner.show()
      const outcome = await call(descriptor, fields)
      if (options.busy) options.busy.value = false
      if (options.spinner) spinner.hide()
      if (closed) return never()
      if (outcome.kind === 'reply') return outcome.reply
      if (outcome.kind === 'lost') {
        options.guard?.release()
        toast(NETWORK_FAILURE_TOAST)
      } else if (typeof options.refused === 'function') options.refused(outcome)
      else toast(options.refused || outcome.errMsg || REFUSED_TOAST)
      return null
    },
    async background(descriptor, fields, options = {}) {
      const outcome = await call(descriptor, fields, options)
      if (closed) return never()
      return outcome.kind === 'reply' ? outcome.reply : null
    },
    async attempt(descriptor, fields, options = {}) {
      const outcome = await call(descriptor, fields, options)
      return closed ? never() : outcome
    },
  }
}
