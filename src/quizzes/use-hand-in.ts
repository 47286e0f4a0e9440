// A hand-in that is never lost to a bad connection: it stays busy until the service answers, and a
// transfer that got no reply is sent again after 2, 4, 8 and 16 s, then every 30 s, and at once when
// the phone comes back online. Any reply ends it, whatever it says.
import { onScopeDispose, ref, type Ref } from 'vue'

export const HAND_IN_LIMIT_MS = 20_000
const FIRST_RETRIES_MS = [2000, 4000, 8000, 16_000]
const LATER_RETRIES_MS = 30_000

/** The wait before the next try, after `losses` transfers without a reply. */
export const retryDelay = (losses: number) => FIRST_RETRIES_MS[losses - 1] ?? LATER_RETRIES_MS

export interface HandIn {
  /** from the first try until a reply */
  busy: Ref<boolean>
  /** transfers lost so far on this hand-in */
  losses: Ref<number>
  /** false while a hand-in is still out */
  start(): boolean
}

/** `send` makes one try: true once the service replied, false when the transfer was lost. */
export function useHandIn(send: () => Promise<boolean>): HandIn {
  const busy = ref(false)
  const losses = ref(0)
  let retry: ReturnType<typeof setTimeout> | null = null

  const cancelRetry = () => {
    if (retry) clearTimeout(retry)
    retry = null
  }

  async function attempt(): Promise<void> {
    cancelRetry()
    if (await send()) {
      busy.value = false
      return
    }
    losses.value++
    retry = setTimeout(() => void attempt(), retryDelay(losses.value))
  }

  // only a try that is waiting goes at once; one still out is left to finish
  const onOnline = () => {
    if (retry) void attempt()
  }
  window.addEventListener('online', onOnline)
  onScopeDispose(() => {
    cancelRetry()
    window.removeEventListener('online', onOnline)
  })

  return {
    busy,
    losses,
    start() {
      if (busy.value) return false
      busy.value = true
      losses.value = 0
      void attempt()
      return true
    },
  }
}
