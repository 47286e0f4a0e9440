/*
 * Drives a real ScreenManager through the back key, with the app plugin mocked. The mock keeps the
 * registered listener in backKey, and calling it stands for one press. The presses build on each
 * other: one is refused, two close the open screens, and the last finds none left.
 */
import { describe, expect, it, vi } from 'vitest'

const app = vi.hoisted(() => ({
  backKey: null as null | (() => void),
  addListener: vi.fn(async (_name: string, listener: () => void) => { app.backKey = listener }),
  minimizeApp: vi.fn(async () => undefined),
}))
vi.mock('@capacitor/app', () => ({ App: app }))

// the manager asks the system of the browser it thinks it is in
vi.stubGlobal('navigator', { userAgent: 'Android 10' })
/**
 * These imports are dynamic because static ones would run before the navigator stub is in place.
 */
const { ScreenManager } = await import('../../core/screens/manager')
const { registerScreens } = await import('../../core/screens/registry')
const { followBackKey } = await import('./back-key')
registerScreens({ about: async () => ({ default: {} }), login: async () => ({ default: {} }) })

describe('the phone\'s back key', () => {
  it('closes the top screen each time, respects a screen that stays, and leaves the shell to the system', async () => {
    const manager = new ScreenManager(null)
    await followBackKey(manager)
    expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function))
    manager.openThat('about')
    manager.openThat('login')
    // Returning false keeps the screen open. The handler has a name because the same function is
    // handed to dropBeforeBack later.
    const stay = () => false
    manager.setBeforeBack(manager.find('login')!.uid, stay)
    app.backKey!()
    expect(manager.exists('login')).toBe(true)
    manager.dropBeforeBack(manager.find('login')!.uid, stay)
    app.backKey!()
    expect([manager.exists('login'), manager.topId()]).toEqual([false, 'about'])
    app.backKey!()
    expect(manager.exists('about')).toBe(false)
    expect(app.minimizeApp).not.toHaveBeenCalled()
    // With no screen left, this press minimizes the app; closing the last screen did not.
    app.backKey!()
    expect(app.minimizeApp).toHaveBeenCalledOnce()
  })
})
