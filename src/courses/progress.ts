// How far a lesson was learned: the studying block's seconds against the lesson length, and the share the history gives.

/** Seconds in "h:m:s" (shorter forms count from the right); 0 when it is no such text. */
export function lessonSeconds(time: unknown): number {
  const text = typeof time === 'string' && time.trim() !== '' ? time.trim() : '00:00:00'
  const parts = text.split(':')
  if (parts.length > 3 || parts.some(part => !/^\d+$/.test(part.trim()))) return 0
  return parts.reduce((seconds, part) => seconds * 60 + Number(part), 0)
}

/** Whole per cent watched; 98 and more count as done, and an unknown length as 0. */
export function progressPercent(watched: unknown, time: unknown): number {
  const length = lessonSeconds(time)
  const seconds = Number(watched === '' || watched == null ? 0 : watched)
  if (length <= 0 || !Number.isFinite(seconds) || seconds <= 0) return 0
  const ratio = Math.round((seconds / length) * 100) / 100
  const percent = Math.round(ratio * 100)
  return percent >= 98 ? 100 : percent
}

/** The label beside the bar: a blank, the number and "%". */
export function progressLabel(percent: number): string {
  return ` ${percent}%`
}

/** A share learned as the bar fills and the number reads: whole per cent, 0 to 100; 0 for anything that is no number. */
export function percentLearned(share: unknown): number {
  const percent = typeof share === 'string' && share.trim() !== '' ? Number(share) : share
  if (typeof percent !== 'number' || !Number.isFinite(percent)) return 0
  return Math.min(100, Math.max(0, Math.round(percent)))
}
