/*
 * Checks the tab bar's measures per system and height, and the sequence of switches `TabState`
 * decides on.
 */
import { describe, expect, it } from 'vitest'
import { barLayout, TabState } from './tabs'

describe('barLayout', () => {
  // The taller bar needs both iOS and exactly 812 px; rows two and three each miss one of the two.
  it.each([
    ['iOS', 812, { height: 85, inset: 34 }],
    ['iOS', 667, { height: 50, inset: 0 }],
    ['Android', 812, { height: 50, inset: 0 }],
    ['other', 812, { height: 50, inset: 0 }],
  ] as const)('%s at %i px high', (name, height, expected) => {
    expect(barLayout({ name, version: '' }, height)).toEqual(expected)
  })
})

describe('TabState', () => {
  it('fades a first visit in off iOS, shows later visits at once, and ignores the active tab', () => {
    const tabs = new TabState(false)
    // `index` starts out active and already shown, so tapping it first changes nothing, and coming
    // back to it later does not fade.
    expect(tabs.switchTo('index')).toBeNull()
    expect(tabs.switchTo('class')).toEqual({ show: 'class', animation: 'fade-in', hide: 'index' })
    expect(tabs.switchTo('class')).toBeNull()
    expect(tabs.switchTo('index')).toEqual({ show: 'index', animation: null, hide: 'class' })
    expect(tabs.switchTo('class')).toEqual({ show: 'class', animation: null, hide: 'index' })
    expect(tabs.active).toBe('class')
  })

  it('never animates on iOS', () => {
    const tabs = new TabState(true)
    expect(tabs.switchTo('my')).toEqual({ show: 'my', animation: null, hide: 'index' })
  })
})
