import { onScopeDispose } from 'vue'

/** Runs after a delay, unless the screen has closed by then. */
export function useLater(): (ms: number, run: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => timers.forEach(clearTimeout))
  return (ms, run) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
}
