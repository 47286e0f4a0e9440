// The code button's countdown on a screen: started before the request, ticking each second
// whatever the reply, stopped when the screen closes.
import { onScopeDispose, ref, type Ref } from 'vue'
import { CODE_BUTTON, countdownStep, type CountdownKind } from './countdown'

export interface Countdown {
  /** what the code button reads */
  readonly label: Readonly<Ref<string>>
  /** the button (and on registration the account field) is locked */
  readonly running: Readonly<Ref<boolean>>
  start(): void
}

export function useCountdown(kind: CountdownKind): Countdown {
  const label = ref(CODE_BUTTON)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  const show = (tick: number) => {
    const step = countdownStep(kind, tick)
    label.value = step.label
    running.value = step.running
    if (!step.running) stop()
  }
  onScopeDispose(stop)
  return {
    label,
    running,
    start() {
      if (timer) return
      let tick = 0
      show(tick)
      timer = setInterval(() => show(++tick), 1000)
    },
  }
}
