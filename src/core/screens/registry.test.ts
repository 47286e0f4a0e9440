import { expect, it, vi } from 'vitest'
import { loadedScreen, preloadScreens, registerScreens, screenLoader } from './registry'
import type { ScreenHandle } from './use-screen'

it('hands over a screen at once once its code has arrived', async () => {
  const component = { name: 'notes' }
  registerScreens({ notes: () => Promise.resolve({ default: component }) })
  expect(loadedScreen('notes')).toBeUndefined()
  // 'fans' is in the map but no screen is registered for it here
  preloadScreens(['notes', 'fans'])
  await vi.waitFor(() => expect(loadedScreen('notes')).toEqual(component))
})

it('a failed preload stays quiet and the screen can still be loaded later', async () => {
  const component = { name: 'concern' }
  const loader = vi.fn()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ default: component })
  registerScreens({ concern: loader })
  preloadScreens(['concern'])
  await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(1))
  expect(loadedScreen('concern')).toBeUndefined()
  expect((await screenLoader('concern')!()).default).toEqual(component)
  expect(loadedScreen('concern')).toEqual(component)
})

// Checked by the compiler: each marked line must stay an error.
it('takes only screens of the map, with the params each is opened with', () => {
  const openThat: ScreenHandle['openThat'] = () => undefined
  // @ts-expect-error no screen has this id
  registerScreens({ 'class-home': () => Promise.resolve({ default: {} }) })
  // @ts-expect-error a misspelt param
  openThat('class-index', { classID: 7 })
  // @ts-expect-error a required param left out
  openThat('class-index')
  openThat('class-index', { classId: 7 })
})
