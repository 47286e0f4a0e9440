/*
 * Checks that the web platform stands until startPlatform has run, and that the native module's
 * start function is called in the phone shell alone. Both the shell test and the native adapters
 * are mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from './types'

const shell = vi.hoisted(() => ({ native: false }))
const native = vi.hoisted(() => ({ startNativePlatform: vi.fn(async () => ({ native: true }) as Platform) }))
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }))
vi.mock('./native', () => native)

beforeEach(() => {
  // The chosen platform lives in a module variable, so each row needs a freshly imported module to
  // begin with the web forms.
  vi.resetModules()
  native.startNativePlatform.mockClear()
})

describe('the platform chosen at start', () => {
  it.each([
    ['a browser', false],
    ['the phone shell', true],
  ])('in %s', async (_, inShell) => {
    shell.native = inShell
    const chosen = await import('./index')
    expect(chosen.platform.native).toBe(false)
    await chosen.startPlatform()
    expect(chosen.platform.native).toBe(inShell)
    expect(native.startNativePlatform).toHaveBeenCalledTimes(inShell ? 1 : 0)
  })
})
