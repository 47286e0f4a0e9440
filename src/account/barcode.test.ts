import { describe, expect, it } from 'vitest'
import { joinParams } from './barcode'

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
