// The busy mark that keeps a submit button from acting twice: set on an accepted tap,
// cleared 5,000 ms later, or at once when the call behind it fails.
import { onUnmounted } from 'vue'

export const GUARD_MS = 5000

interface Mark {
  owner: string | null
  release(): void
}

const activeMarks = new Set<Mark>()

export interface SubmitGuard {
  /** true when a tap may act now (and marks busy); false while busy */
  accept(): boolean
  readonly busy: boolean
  release(): void
}

export function createSubmitGuard(owner: string | null, ms = GUARD_MS): SubmitGuard {
  let timer: ReturnType<typeof setTimeout> | null = null
  const mark: Mark = {
    owner,
    release() {
      if (timer) clearTimeout(timer)
      timer = null
      activeMarks.delete(mark)
    },
  }
  return {
    accept() {
      if (timer) return false
      timer = setTimeout(mark.release, ms)
      activeMarks.add(mark)
      return true
    },
    get busy() {
      return timer !== null
    },
    release: mark.release,
  }
}

/** Releases the busy marks a screen holds, after its call failed. */
export function releaseMarksOf(owner: string | null): void {
  for (const mark of [...activeMarks]) if (mark.owner === owner) mark.release()
}

/** For screens: a guard owned by this screen, released when it unmounts. */
export function useSubmitGuardFor(owner: string | null, ms = GUARD_MS): SubmitGuard {
  const guard = createSubmitGuard(owner, ms)
  onUnmounted(guard.release)
  return guard
}
