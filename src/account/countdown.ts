// The code button's countdown, as text by tick (one tick each 1,000 ms after the start).
// Registration shows 60 twice and frees the button at the 61st tick; binding counts 60 down
// and frees it at the 60th.

export const CODE_BUTTON = '获取验证码'
export const COUNTDOWN_SECONDS = 60

export type CountdownKind = 'register' | 'bind'

export interface CountdownStep {
  label: string
  /** the button (and on registration the account field) stays locked */
  running: boolean
}

const suffix: Record<CountdownKind, string> = { register: '秒后可发送', bind: '秒后重试' }

/** What the button says `tick` seconds after the start (0: at the start). */
export function countdownStep(kind: CountdownKind, tick: number): CountdownStep {
  // registration shows the count before it drops, so its 60 stands for two ticks
  const count = kind === 'register' ? COUNTDOWN_SECONDS - Math.max(0, tick - 1) : COUNTDOWN_SECONDS - tick
  const ended = kind === 'register' ? tick > COUNTDOWN_SECONDS : tick >= COUNTDOWN_SECONDS
  return ended ? { label: CODE_BUTTON, running: false } : { label: `${count}${suffix[kind]}`, running: true }
}
