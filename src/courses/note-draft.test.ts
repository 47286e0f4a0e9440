/*
 * Checks that the one stored draft is given back only to the note it was kept for, through the
 * real store rather than a mock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { store } from '../core/store'
import { dropNoteDraft, keepNoteDraft, noteDraftFor } from './note-draft'

describe('note draft', () => {
  // The cases share one store, so a draft left by one would be read by the next.
  beforeEach(() => store.remove('noteDraft'))

  it('is read back for its own note only', () => {
    keepNoteDraft('7', '改过的笔记')
    expect([noteDraftFor('7'), noteDraftFor('8')]).toEqual(['改过的笔记', null])
  })

  it('keeps an emptied text as a draft', () => {
    keepNoteDraft('7', '')
    expect(noteDraftFor('7')).toBe('')
  })

  it('is dropped for its own note, and survives dropping another', () => {
    keepNoteDraft('7', 'a')
    dropNoteDraft('8')
    expect(noteDraftFor('7')).toBe('a')
    dropNoteDraft('7')
    expect(store.get('noteDraft')).toBeNull()
  })

  // The third text parses well but its number 7 is not strictly equal to '7'; the fourth matches
  // the note and lacks the content.
  it.each(['not json', '[]', '{"noteId":7,"content":"a"}', '{"noteId":"7"}'])('reads %j as no draft', kept => {
    store.set('noteDraft', kept)
    expect(noteDraftFor('7')).toBeNull()
  })
})
