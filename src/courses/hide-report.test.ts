/*
 * Checks when a play position is sent as the page is hidden: once per hide, and not when it equals
 * the last one reported. Each test builds its own report, so nothing carries over.
 */
import { describe, expect, it } from 'vitest'
import { createHideReport } from './hide-report'

/**
 * The report reads the position through a callback at the moment of hiding, so `at` has to be
 * called before `hidden`.
 */
function setUp() {
  let position = ''
  const sent: string[] = []
  const report = createHideReport(() => position, value => sent.push(value))
  return { report, sent, at: (value: string) => { position = value } }
}

describe('createHideReport', () => {
  it('sends once per hide, however many hide signals come', () => {
    const { report, sent, at } = setUp()
    at('12.5')
    report.hidden()
    report.hidden()
    expect(sent).toEqual(['12.5'])
  })

  // The second hide finds '3' already sent and stays silent; the third finds '8' and sends it.
  it('sends again after the page came back, only when the position moved', () => {
    const { report, sent, at } = setUp()
    at('3')
    report.hidden()
    report.shown()
    report.hidden()
    report.shown()
    at('8')
    report.hidden()
    expect(sent).toEqual(['3', '8'])
  })

  it('does not repeat a position another report already sent', () => {
    const { report, sent, at } = setUp()
    at('20')
    report.reported('20')
    report.hidden()
    expect(sent).toEqual([])
  })

  it('sends nothing before the video reported a position', () => {
    const { report, sent } = setUp()
    report.hidden()
    expect(sent).toEqual([])
  })
})
