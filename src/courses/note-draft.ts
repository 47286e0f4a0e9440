// A note being changed, kept in the store while the app is out of sight, so that a phone
// that kills the hidden app loses nothing; one note at a time.
import { store } from '../core/store'
import { isRecord } from '../core/record'

const KEY = 'noteDraft'

export function keepNoteDraft(noteId: string, content: string): void {
  store.set(KEY, JSON.stringify({ noteId, content }))
}

/** The text kept for this note, or null when the draft is another note's, unreadable or none. */
export function noteDraftFor(noteId: string): string | null {
  const kept = store.get(KEY)
  if (kept === null) return null
  try {
    const draft: unknown = JSON.parse(kept)
    return isRecord(draft) && draft.noteId === noteId && typeof draft.content === 'string' ? draft.content : null
  } catch {
    return null
  }
}

/** Drops the draft of this note; another note's stays. */
export function dropNoteDraft(noteId: string): void {
  if (noteDraftFor(noteId) !== null) store.remove(KEY)
}
