/*
 * Pins down the place line of a note, the position it is sent with and the checks on its text.
 * Showing and sending treat a position differently: what is no number is shown as it came but sent
 * as empty.
 */
import { describe, expect, it } from 'vitest'
import { EMOJI_TOAST } from '../../contracts/text-rules'
import { EMPTY_NOTE_TOAST, LONG_NOTE_TOAST, notePlace, noteProblem, noteTime } from './notes'

describe('notePlace', () => {
  // 3725 seconds are 1 h, 2 min and 5 s, with the hour unpadded. A lone blank must stay a blank,
  // though Number(' ') is 0 and would read as 00:00:00.
  it.each([
    ['网页设计 第一章 - 标签', '75.3', '网页设计 第一章 - 标签00:01:15 处'],
    // taken before playback started
    ['网页设计 第一章 - 标签', '', '网页设计 第一章 - 标签 处'],
    ['网页设计', 12, '网页设计00:00:12 处'],
    ['网页设计', '10.034', '网页设计00:00:10 处'],
    ['网页设计', '3725', '网页设计1:02:05 处'],
    // no number: as it came
    ['网页设计', '第3分钟', '网页设计第3分钟 处'],
    ['网页设计', '-4', '网页设计-4 处'],
    ['网页设计', ' ', '网页设计  处'],
    [undefined, null, ' 处'],
    ['', Number.NaN, ' 处'],
  ])('%j and %j -> %j', (section, time, place) => expect(notePlace(section, time)).toBe(place))

  it('the player puts a blank between section and position', () => {
    expect([notePlace('网页设计', '1.5', ' '), notePlace('网页设计', '', ' ')]).toEqual(['网页设计 00:00:01 处', '网页设计  处'])
  })
})

describe('noteTime', () => {
  it.each([
    ['10.934', '10'],
    ['0.2', '0'],
    ['75', '75'],
    ['', ''],
    ['NaN', ''],
  ])('position %j is sent as %j', (position, time) => expect(noteTime(position)).toBe(time))
})

describe('noteProblem', () => {
  // 501 emoji break two rules, and the emoji toast wins because it is checked before the length;
  // 500 characters are still allowed.
  it.each([
    ['', EMPTY_NOTE_TOAST],
    [' \n\t', EMPTY_NOTE_TOAST],
    ['好好学习😀', EMOJI_TOAST],
    ['字'.repeat(501), LONG_NOTE_TOAST],
    ['😀'.repeat(501), EMOJI_TOAST],
    ['字'.repeat(500), null],
    ['<b>标记</b> 照原样', null],
  ])('%j -> %j', (content, problem) => expect(noteProblem(content)).toBe(problem))
})
