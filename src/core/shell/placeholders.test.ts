import { expect, it } from 'vitest'
import { registerScreens, screenLoader } from '../screens/registry'
import { registerPlaceholderTabs } from './placeholders'

it('fills only the tabs no folder registered; a real screen wins', () => {
  const realClass = () => Promise.resolve({ default: {} })
  registerScreens({ class: realClass })
  registerPlaceholderTabs()
  expect(screenLoader('class')).toBe(realClass)
  const stand = screenLoader('index')
  expect(stand).toBeTypeOf('function')
  expect(screenLoader('my')).toBe(stand)
})
