/*
 * Checks that placeholders fill the gaps among the tabs without replacing a registered screen.
 */
import { expect, it } from 'vitest'
import { registerScreens, screenLoader } from '../screens/registry'
import { registerPlaceholderTabs } from './placeholders'

it('fills only the tabs no folder registered; a real screen wins', async () => {
  const realClass = { name: 'real-class' }
  // Has to come before `registerPlaceholderTabs`, which skips ids that already have a loader.
  registerScreens({ class: () => Promise.resolve({ default: realClass }) })
  registerPlaceholderTabs()
  expect((await screenLoader('class')!()).default).toBe(realClass)
  for (const id of ['index', 'communication', 'my'] as const) expect(screenLoader(id)).toBeTypeOf('function')
})
