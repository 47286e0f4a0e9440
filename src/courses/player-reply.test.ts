/*
 * Checks how a play-address reply becomes the player's state, and the helpers for times, addresses
 * and the first three rows of a tab. Most replies here go through shapeReply with their contract
 * before playState reads them, because playState relies on fields of the right type. The cases
 * therefore cover the contract and the function together.
 */
import { describe, expect, it } from 'vitest'
import { PlayerNotePageResult, PlayerUrlResult } from '../../contracts/player'
import { shapeReply, type ReplySchema } from '../core/reply-shape'
import { firstThree, formatSeconds, playAddress, playState, resumeText } from './player-reply'

// The play-address reply as the player gets it: shaped by its contract, whatever was sent.
const stateOf = (reply: Record<string, unknown>) => playState(shapeReply(PlayerUrlResult as unknown as ReplySchema, reply) as PlayerUrlResult)

describe('formatSeconds', () => {
  // Fractions are cut, not rounded, so 59.9 stays at 59 seconds. 36000 gives a two-digit hour, and
  // NaN falls back to zero.
  it.each([
    [75, '00:01:15'],
    [3725, '1:02:05'],
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [36000, '10:00:00'],
    [NaN, '00:00:00'],
  ])('%s -> %s', (seconds, text) => expect(formatSeconds(seconds)).toBe(text))
})

it('writes the resume box with two blanks before the time', () => {
  expect(resumeText(75)).toBe('记忆您上次播放到  00:01:15 点击跳转')
})

describe('the resume point', () => {
  // playState itself only raises negatives to 0: Math.max(0, 'abc') would be NaN and Infinity
  // would stay, so those zeros come from the shaping. Fractions of a second are kept here, unlike
  // in the counts.
  it.each([
    [75, 75], [12.5, 12.5], ['40', 40], [0, 0], [-3, 0], ['abc', 0], ['', 0], [null, 0], [undefined, 0], [Infinity, 0],
  ])('%j -> %s', (recordTime, seconds) => expect(stateOf({ recordTime }).resumeAt).toBe(seconds))
})

describe('the counts', () => {
  // One value feeds both counts, which follow the same rule: 2.9 is truncated to 2 and -1 is
  // raised to 0.
  it.each([[3, 3], ['7', 7], [2.9, 2], [undefined, 0], ['x', 0], [-1, 0]])('%j -> %s', (value, count) => {
    expect(stateOf({ nums: value, collectionNums: value })).toMatchObject({ views: count, collections: count })
  })
})

describe('playAddress', () => {
  it('adds the token and the play code', () => {
    expect(playAddress('http://h/vnox/player/video/3.webm', 'a.b')).toBe('http://h/vnox/player/video/3.webm?token=a.b')
  })
  // playAddress compares with '' alone, so an absent or null address has to be shaped to empty
  // text first; otherwise the token would be appended to the word "undefined" or "null".
  it.each([[undefined], [''], [null]])('has none without a video address: %j', videoUrl => expect(stateOf({ videoUrl, code: 'c' }).address).toBe(''))
})

describe('playState', () => {
  it('reads a full reply', () => {
    expect(stateOf({ success: true, videoUrl: 'v', code: 'c', recordTime: 75, nums: 4, collectionNums: 2, collectionId: '9', curriculumName: '开篇' }))
      .toEqual({ address: 'v?token=c', resumeAt: 75, views: 4, collections: 2, collectionId: '9', lessonName: '开篇' })
  })
  it('shows what it can of a thin reply', () => {
    expect(stateOf({ success: true, recordTime: 'soon' }))
      .toEqual({ address: '', resumeAt: 0, views: 0, collections: 0, collectionId: null, lessonName: '' })
  })
})

describe('firstThree', () => {
  it.each([
    [[], [], false, true],
    [[1, 2, 3], [1, 2, 3], false, false],
    [[1, 2, 3, 4], [1, 2, 3], true, false],
  ])('%j', (rows, shown, more, empty) => expect(firstThree(rows)).toEqual({ rows: shown, more, empty }))
  // firstThree reads the length without a guard, so it depends on the shaping to supply an empty
  // rows array.
  it('takes a reply without rows as empty', () => {
    const { page } = shapeReply(PlayerNotePageResult as unknown as ReplySchema, { success: true }) as { page: { rows: unknown[] } }
    expect(firstThree(page.rows).empty).toBe(true)
  })
})
