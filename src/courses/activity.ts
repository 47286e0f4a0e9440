// What a person's activity rows show: the kind by its number, and the line of what was done on what.
import { ACTIVITY, ACTIVITY_WORDS } from '../../contracts/activity-kinds'

// the screens name the kinds 1 to 6; a published quiz (7) reads as no kind
const KINDS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(ACTIVITY_WORDS).filter(([type]) => Number(type) <= ACTIVITY.signIn),
)

/** The label of an activity's `type`, compared loosely ("4" is 4); empty for a kind outside 1 to 6. */
export function activityKind(type: unknown): string {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type).trim() : ''
  return Object.hasOwn(KINDS, key) ? KINDS[key] : ''
}

/** "`title1`:`titl2`"; the colon only between two texts, so a row missing one shows the other alone. */
export function activityLine(title1: string, titl2: string): string {
  return [title1.trim(), titl2.trim()].filter(Boolean).join(':')
}
