/*
 * Picks the transitions for opening, closing, login and reshowing a screen from the system's name
 * and version.
 */
import type { SystemInfo } from '../../platform'

export type Animation =
  | 'pop-in' | 'pop-out' | 'slide-in-right' | 'slide-out-right'
  | 'slide-in-left' | 'slide-in-bottom' | 'fade-in'

export const ANIMATION_MS = 300

export interface AnimationSet {
  open: Animation
  close: Animation
  login: Animation
  /** an open screen shown again */
  reshow: Animation
}

/** Android below 4.4 slides; everything newer pops. */
export function animationsFor(system: SystemInfo): AnimationSet {
  // "4.4.2" parses to 4.4, which is not below the limit; an unreadable version gives NaN and so
  // pops.
  const old = system.name === 'Android' && Number.parseFloat(system.version) < 4.4
  return {
    open: old ? 'slide-in-right' : 'pop-in',
    close: old ? 'slide-out-right' : 'pop-out',
    login: old ? 'slide-in-right' : 'slide-in-bottom',
    reshow: 'slide-in-left',
  }
}
