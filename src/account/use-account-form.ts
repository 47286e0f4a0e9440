// What registration and password retrieval share: their inputs, the graphic code drawn when the
// screen starts, and the code button with its countdown. Each screen adds its own submit.
import { onMounted, reactive, ref, type Ref } from 'vue'
import { GmailCall, VerificationCall } from '../../contracts/ordinary'
import { toast } from '../core/feedback'
import { useScreen } from '../core/screens'
import { useCalls } from '../core/use-calls'
import type { CallFields } from '../core/service'
import type { AnyCall } from '../../contracts/call'
import { CHANNELS, checkCodeRequest, type FormField, type FormValues, type Problem } from './register-checks'
import { GVerify } from './gverify'
import type { FieldHandle } from './FieldRow.vue'
import { useCountdown, type Countdown } from './use-countdown'

/** What the codes are for: "1" a new account, "2" a new password. */
export type CodePurpose = '1' | '2'

export interface AccountForm {
  readonly values: FormValues
  /** "1" phone, "2" e-mail: set by the last code request that passed the checks, "" before */
  readonly types: Readonly<Ref<'' | '1' | '2'>>
  readonly countdown: Countdown
  /** the box the graphic code is drawn into */
  readonly pictureId: string
  /** the inputs a problem may put the user back in, as the rows mount */
  readonly inputs: Partial<Record<FormField, FieldHandle | null>>
  drawnCode(): string
  requestCode(): Promise<void>
  /** the screen's submit, guarded against a second tap: true once the service accepts it */
  submit<D extends AnyCall>(problem: Problem | null, descriptor: D, fields: CallFields<D>): Promise<boolean>
  /** brings up the login; `closing` closes this screen too */
  showLogin(closing: boolean): void
}

export function useAccountForm(purpose: CodePurpose): AccountForm {
  const screen = useScreen()
  // both screens may be open at once
  const pictureId = `${screen.id}-picture`
  const calls = useCalls()
  const busy = screen.guard()
  const countdown = useCountdown('register')
  const values = reactive<FormValues>({ nickname: '', account: '', graphic: '', code: '', password: '', confirm: '' })
  const types = ref<'' | '1' | '2'>('')
  const inputs: AccountForm['inputs'] = {}
  let picture: GVerify | null = null
  onMounted(() => { picture = new GVerify(pictureId) })
  const drawnCode = () => picture?.code ?? ''

  function refuse(problem: Problem): void {
    toast(problem.toast)
    if (problem.focus) inputs[problem.focus]?.focus()
  }

  async function requestCode(): Promise<void> {
    // the countdown locks the button; a second tap before it redraws lands here
    if (countdown.running.value) return
    const check = checkCodeRequest(values, drawnCode())
    if ('problem' in check) return refuse(check.problem)
    const { types: kind, sentToast } = CHANNELS[check.channel]
    countdown.start()
    types.value = kind
    const reply = check.channel === 'email'
      ? await calls.wait(GmailCall, { email: values.account, type: purpose })
      : await calls.wait(VerificationCall, { phone: values.account, type: purpose })
    if (reply) toast(sentToast)
  }

  async function submit<D extends AnyCall>(problem: Problem | null, descriptor: D, fields: CallFields<D>): Promise<boolean> {
    if (!busy.accept()) return false
    if (problem) {
      busy.release()
      refuse(problem)
      return false
    }
    const reply = await calls.wait(descriptor, fields, { spinner: true, guard: busy })
    // refused: the inputs stay for another try at once
    if (!reply) busy.release()
    return reply !== null
  }

  function showLogin(closing: boolean): void {
    // the login first: a login opened afresh then sits above this screen's history entry, which the close takes back
    screen.openThat('login')
    if (closing) screen.closeThis()
  }

  return { values, types, countdown, pictureId, inputs, drawnCode, requestCode, submit, showLogin }
}
