// The busy mark that keeps a submit button from acting twice: set on an accepted tap,
// cleared 5,000 ms later, or at once when the call behind it is lost. A screen takes the
// mark once its own checks pass, so a refused tap leaves the corrected one free to go.
import { onScopeDispose } from 'vue'

export const GUARD_MS = 5000

export interface SubmitGuard {
  /** true when a tap may act now (and marks busy); false while busy */
  accept(): boolean
  readonly busy: boolean
  release(): void
}

export function createSubmitGuard(ms = GUARD_MS): SubmitGuard {
  let timer: ReturnType<typeof setTimeout> | null = null
  const release = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return {
    accept() {
      if (timer) return false
      timer = setTimeout(release, ms)
      return true
    },
    get busy() {
      return timer !== null
    },
    release,
  }
}

/** For screens: a guard released when the screen closes. */
export function useSubmitGuard(ms = GUARD_MS): SubmitGuard {
  const guard = createSubmitGuard(ms)
  onScopeDispose(guard.release)
  return guard
}
