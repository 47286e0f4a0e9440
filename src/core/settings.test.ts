/*
 * Checks `readSettings` with hand-made environments, one empty and one filled, so the values of
 * the actual build play no part.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('readSettings', () => {
  it('defaults to the page origin with the context path, debug off and no mock token', () => {
    expect(readSettings({}, 'http://localhost:8080')).toEqual({ baseUrl: 'http://localhost:8080/vnox/', debug: false, mockToken: null })
  })

  it('takes the build settings when given', () => {
    // The origin 'x' must not show up, since a given base address replaces it.
    expect(readSettings({ VITE_BASE_URL: 'https://edu.example/vnox/', VITE_DEBUG: 'true', VITE_MOCK_TOKEN: 'ABC' }, 'x'))
      .toEqual({ baseUrl: 'https://edu.example/vnox/', debug: true, mockToken: 'ABC' })
  })
})
