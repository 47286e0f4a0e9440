/*
 * Checks that scanned text yields the part between the first and second hash, and that the text
 * made for a join code reads back to that same code.
 */
import { describe, expect, it } from 'vitest'
import { classCodeText, joinParams } from './barcode'

describe('class code', () => {
  it.each([
    ['ostrevan#12', { classId: '12' }],
    ['ostrevan#12#extra', { classId: '12' }],
    ['#7', { classId: '7' }],
    ['ostrevan#', { classId: '' }],
    ['no hash here', {}],
  ])('%j opens the join screen with %j', (text, params) => {
    expect(joinParams(text)).toEqual(params)
  })
})

describe('class code picture text', () => {
  it('scans back to the join code it was made of', () => {
    expect(joinParams(classCodeText('k3xq7mz2ab4cdefg'))).toEqual({ classId: 'k3xq7mz2ab4cdefg' })
  })
})
