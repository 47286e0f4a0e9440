/*
 * Checks the picture plan with chosen random sources in place of `Math.random`, so that exact
 * values can be expected. Constant sources at the two ends of [0, 1) pin the limits of each range,
 * and a repeating sequence covers values between. `Math.random` itself serves where only the
 * number of lines and dots is checked.
 */
import { describe, expect, it } from 'vitest'
import { characterList, gverifyOptions, planPicture, randomColour, randomInt, surfaceSize } from './gverify-plan'

/** A random source that gives the values in turn, again from the start when they run out. */
const sequence = (...values: number[]) => {
  let i = 0
  return () => values[i++ % values.length]!
}
const lowest = () => 0
/**
 * Stays under 1, as the source must: at 1 `randomInt` would return `max`, and a character index
 * would run past its list.
 */
const highest = () => 0.999999

describe('random integers and colours', () => {
  it.each([
    [-3, 3, -3, 2],
    [19, 38, 19, 37],
    [0, 10, 0, 9],
  ])('[%i, %i) gives %i to %i', (min, max, low, high) => {
    expect(randomInt(lowest, min, max)).toBe(low)
    expect(randomInt(highest, min, max)).toBe(high)
  })

  // Over a span of 60, 0.5 gives 180 + 30 = 210 and 0.999999 gives 239.99994, floored to 239.
  it('writes a colour as rgb text of three integers in the range', () => {
    expect(randomColour(sequence(0, 0.5, 0.999999), 180, 240)).toBe('rgb(180,210,239)')
  })
})

describe('setting up', () => {
  // Each side falls back by itself, so a width of 0 beside a height of 40 gives 100 x 40.
  it.each([
    [120, 38, { width: 120, height: 38 }],
    [0, 0, { width: 100, height: 30 }],
    [0, 40, { width: 100, height: 40 }],
  ])('a box of %i x %i gives a surface of %j', (width, height, size) => {
    expect(surfaceSize(width, height)).toEqual(size)
  })

  it('takes a text as the box id and a record field by field', () => {
    expect(gverifyOptions('v_container')).toEqual({ id: 'v_container', canvasId: 'v_container_canvas', width: '100', height: '50', type: 'number', code: '' })
    // Given fields are spread last, so the explicit `canvasId` replaces the one derived from the
    // id.
    expect(gverifyOptions({ id: 'box', type: 'blend', canvasId: 'c' })).toMatchObject({ id: 'box', canvasId: 'c', type: 'blend', width: '100' })
  })

  // "letters" has no branch of its own; it stands for any type other than the two named ones.
  it.each([
    ['number', 10, '0', '9'],
    ['blend', 62, '0', 'Z'],
    ['letters', 52, 'a', 'Z'],
  ])('type %s draws from %i characters, %s to %s', (type, length, first, last) => {
    const list = characterList(type)
    expect(list).toHaveLength(length)
    expect([list[0], list.at(-1)]).toEqual([first, last])
  })
})

describe('a picture', () => {
  it('is four digits by default, each at its place, sized in [height / 2, height)', () => {
    for (const random of [lowest, highest, sequence(0.3, 0.7, 0.1, 0.9, 0.5)]) {
      const picture = planPicture(random, 'number', 100, 38)
      expect(picture.code).toMatch(/^\d{4}$/)
      // The places are multiples of a fifth of the width: 100 / 5 = 20, then 40, 60 and 80.
      expect(picture.characters.map(c => c.x)).toEqual([20, 40, 60, 80])
      for (const character of picture.characters) {
        expect(character.size).toBeGreaterThanOrEqual(19)
        expect(character.size).toBeLessThanOrEqual(37)
        expect(character.degrees).toBeGreaterThanOrEqual(-30)
        expect(character.degrees).toBeLessThan(30)
        expect(character.y).toBe(19)
      }
    }
  })

  it('takes the extremes of every range', () => {
    const low = planPicture(lowest, 'number', 100, 38)
    expect(low).toMatchObject({ code: '0000', background: 'rgb(180,180,180)' })
    // A height of 38 puts the size in [19, 38), so the lowest is 19 and the highest 37.
    expect(low.characters[0]).toMatchObject({ size: 19, colour: 'rgb(50,50,50)', shadow: { x: -3, y: -3, blur: -3 }, degrees: -30 })
    const high = planPicture(highest, 'number', 100, 38)
    expect(high).toMatchObject({ code: '9999', background: 'rgb(239,239,239)' })
    expect(high.characters[0]).toMatchObject({ size: 37, colour: 'rgb(159,159,159)', shadow: { x: 2, y: 2, blur: 2 }, degrees: 29 })
  })

  it('has four noise lines and a dot for every 4 px of width', () => {
    const picture = planPicture(Math.random, 'number', 100, 30)
    expect(picture.lines).toHaveLength(4)
    expect(picture.dots).toHaveLength(25)
    // 102 / 4 is 25.5, and the loop runs for 0 to 25, so a part step still adds a dot.
    expect(planPicture(Math.random, 'number', 102, 30).dots).toHaveLength(26)
  })

  it('changes its code with the random source', () => {
    expect(planPicture(lowest, 'number', 100, 30).code).not.toBe(planPicture(highest, 'number', 100, 30).code)
  })
})
