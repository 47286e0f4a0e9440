import { expect, it, vi } from 'vitest'
import { loadedScreen, preloadScreens, registerScreens, screenLoader } from './registry'

it('hands over a screen at once once its code has arrived', async () => {
  const component = { name: 'arrived' }
  registerScreens({ arrived: () => Promise.resolve({ default: component }) })
  expect(loadedScreen('arrived')).toBeUndefined()
  preloadScreens(['arrived', 'never-registered'])
  await vi.waitFor(() => expect(loadedScreen('arrived')).toEqual(component))
})

it('a failed preload stays quiet and the screen can still be loaded later', async () => {
  const component = { name: 'flaky' }
  const loader = vi.fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ default: component })
  registerScreens({ flaky: loader })
  preloadScreens(['flaky'])
  await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
  expect(loadedScreen('flaky')).toBeUndefined()
  expect((await screenLoader('flaky')!()).default).toEqual(component)
  expect(loadedScreen('flaky')).toEqual(component)
})
