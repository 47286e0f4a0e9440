/*
 * Checks `LocalStore` on a fresh memory backend per test, so nothing carries over or touches
 * browser storage.
 */
import { describe, expect, it } from 'vitest'
import { LocalStore, memoryBackend, sessionKeys } from './store'

describe('LocalStore', () => {
  it('reads a never-written and a removed key as absent, never empty text', () => {
    const store = new LocalStore(memoryBackend())
    expect(store.get('token')).toBeNull()
    store.set('token', 'T')
    store.remove('token')
    expect(store.get('token')).toBeNull()
    expect(store.has('token')).toBe(false)
  })

  it('keeps an empty text as written', () => {
    const store = new LocalStore(memoryBackend())
    store.set('classId', '')
    expect(store.get('classId')).toBe('')
  })

  it('removes the eleven session keys and keeps the update keys', () => {
    const store = new LocalStore(memoryBackend())
    // Every session key gets a value first, so a null afterwards proves a removal. `cancelUpdate`
    // is not in `sessionKeys` and has to survive; a new session key changes the eleven below.
    for (const key of sessionKeys) store.set(key, 'v')
    store.set('cancelUpdate', 'Y')
    store.removeSession()
    expect(sessionKeys.map(key => store.get(key))).toEqual(Array(11).fill(null))
    expect(store.get('cancelUpdate')).toBe('Y')
  })
})
