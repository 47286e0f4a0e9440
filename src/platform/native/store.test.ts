/*
 * Checks the store's backend, which reads from a copy in memory and passes writes on to the
 * phone's preferences one after another. The `saved` map plays the phone's side: tests fill it
 * before the backend starts or compare it after the writes have drained.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const preferences = vi.hoisted(() => {
  const saved = new Map<string, string>()
  return {
    saved,
    keys: vi.fn(async () => ({ keys: [...saved.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string, value: string }) => void saved.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void saved.delete(key)),
  }
})
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }))

const { preferencesBackend } = await import('./store')
/**
 * Gives the queued writes time to finish; it must outlast the slow write of 10 ms below.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 20))

beforeEach(() => {
  preferences.saved.clear()
  vi.clearAllMocks()
})

describe('the store in the phone preferences', () => {
  it('reads what an earlier run wrote at once, before any write', async () => {
    // Filled before the backend is created, because the preferences are read only then.
    preferences.saved.set('token', 'T-1').set('username', 'student1')
    const backend = await preferencesBackend()
    expect([backend.getItem('token'), backend.getItem('username'), backend.getItem('classId')]).toEqual(['T-1', 'student1', null])
  })

  it('mirrors writes in the order they were made, even when an earlier one is slow', async () => {
    const backend = await preferencesBackend()
    // The first set lands after 10 ms. If the remove did not wait for it, the token would be saved
    // last and stay on the phone.
    preferences.set.mockImplementationOnce(({ key, value }) => new Promise(done => setTimeout(() => done(void preferences.saved.set(key, value)), 10)))
    backend.setItem('token', 'T-2')
    backend.removeItem('token')
    backend.setItem('username', 'student2')
    // The copy already shows the final state while the writes are still under way.
    expect([backend.getItem('token'), backend.getItem('username')]).toEqual([null, 'student2'])
    await settle()
    expect(Object.fromEntries(preferences.saved)).toEqual({ username: 'student2' })
  })

  it('keeps the copy and later writes when the phone refuses one', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const backend = await preferencesBackend()
    preferences.set.mockRejectedValueOnce(new Error('disk full'))
    backend.setItem('appUpdate', '{}')
    backend.setItem('version', '1.0.1')
    await settle()
    expect(backend.getItem('appUpdate')).toBe('{}')
    // The refused write is missing here, but its error is caught within the queue, so the next one
    // still lands.
    expect(Object.fromEntries(preferences.saved)).toEqual({ version: '1.0.1' })
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
  })
})
