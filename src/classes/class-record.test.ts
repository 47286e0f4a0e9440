/*
 * Checks that class records with missing, null or odd fields still give printable texts and a
 * usable picture address or null.
 */
import { describe, expect, it } from 'vitest'
import { classTexts, countText, pictureOf, placeText } from './class-record'

describe('class texts', () => {
  // Zero is a real count and shows "0人", while -1 and NaN fail the digits-only pattern and show
  // nothing.
  it.each([
    [32, '32人'], ['7', '7人'], [0, '0人'],
    [null, ''], [undefined, ''], ['', ''], [Number.NaN, ''], ['many', ''], [-1, ''],
  ])('count %j shows %j', (value, text) => expect(countText(value)).toBe(text))

  // Without a school no brackets are printed; without a category the bracketed school stands
  // alone.
  it.each([
    [{ categoryName: '计算机', schoolName: '一中' }, 'ascii', '计算机(一中)'],
    [{ categoryName: '计算机', schoolName: '一中' }, 'full', '计算机（一中）'],
    [{ categoryName: '计算机' }, 'full', '计算机'],
    [{ schoolName: '一中', categoryName: null }, 'ascii', '(一中)'],
    [{}, 'ascii', ''],
  ] as const)('place of %j in %s brackets is %j', (row, brackets, text) =>
    expect(placeText(row, brackets)).toBe(text))

  it('a class with nothing but its id prints no "undefined" or "null"', () => {
    const texts = classTexts({ classId: 4, title: null, imgUrl: null }, 'full')
    expect(texts).toEqual({ title: '', place: '', count: '', date: '', introduction: '' })
    expect(classTexts(undefined, 'ascii').title).toBe('')
  })

  // The text "null" counts as no picture, just like an empty or missing address.
  it.each([
    [{ imgUrl: 'http://x/a.png' }, 'http://x/a.png'],
    [{ imgUrl: null }, null], [{ imgUrl: '' }, null], [{ imgUrl: 'null' }, null], [{}, null], [null, null],
  ])('picture of %j is %j', (row, url) => expect(pictureOf(row)).toBe(url))
})
