/*
 * Checks how banners become a looping slider track, which screen a tap opens, and where a slider
 * position settles. The three sample banners go through the contract's shaping first and are
 * shared by the track and target tests. The position tests work on plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { Banner } from '../../contracts/index'
import { shapeReply, type ReplySchema } from '../core/reply-shape'
import { activeDot, bannerTarget, bannerTrack, settledPosition } from './banners'

// A banner as the home gets it: shaped by its contract, whatever was sent.
const banner = (sent: Record<string, unknown>) => shapeReply(Banner as unknown as ReplySchema, sent) as Banner
const news = banner({ imgUrl: 'a.jpg', place: 2, key: 7, sysType: '1' })
/**
 * Place and key are sent as texts here. The course target below expects 12 as a number, and
 * bannerTarget switches on the number 3, so this banner opens its course only because shaping
 * converts both.
 */
const course = banner({ imgUrl: 'b.jpg', place: '3', key: '12', sysType: '2' })
const post = banner({ imgUrl: 'c.jpg', place: 4, key: 3, sysType: '1' })

describe('bannerTrack', () => {
  it('has no items without banners', () => {
    expect(bannerTrack([])).toEqual([])
  })

  it('puts the last banner before and the first after, the copies untappable', () => {
    const track = bannerTrack([news, course, post])
    expect(track.map(item => item.picture)).toEqual(['c.jpg', 'a.jpg', 'b.jpg', 'c.jpg', 'a.jpg'])
    expect(track.map(item => item.banner)).toEqual([null, news, course, post, null])
  })

  it('turns one banner into three items of the same picture, only the middle tappable', () => {
    const track = bannerTrack([news])
    expect(track.map(item => item.picture)).toEqual(['a.jpg', 'a.jpg', 'a.jpg'])
    expect(track.map(item => item.banner !== null)).toEqual([false, true, false])
  })

  it('shows an empty picture for a banner without one', () => {
    expect(bannerTrack([banner({ place: 2 })])[1].picture).toBe('')
  })
})

describe('bannerTarget', () => {
  // The training item is the news banner with only its place changed, so its null comes from the
  // place and not from a missing key.
  it.each([
    ['news', news, { id: 'news-details', params: { newsId: 7, newstype: '1' } }],
    ['a course', course, { id: 'course-about', params: { courseId: 12, type: '2' } }],
    ['a training item', { ...news, place: 1 }, null],
    ['a post', post, null],
    ['no place', banner({ key: 1 }), null],
  ])('%s', (_name, banner, target) => {
    expect(bannerTarget(banner)).toEqual(target)
  })
})

// Three banners make a track of five items, 0 to 4. Position 0 holds the copy of the third banner,
// so it settles at 3 and lights dot 2; position 4 holds the copy of the first, so it settles at 1
// and lights dot 0.
describe('slider positions over three banners', () => {
  it.each([
    [0, 3, 2],
    [1, 1, 0],
    [3, 3, 2],
    [4, 1, 0],
  ])('position %s settles at %s and lights dot %s', (position, settled, dot) => {
    expect(settledPosition(position, 3)).toBe(settled)
    expect(activeDot(position, 3)).toBe(dot)
  })

  it('has no dot without banners', () => {
    expect(activeDot(0, 0)).toBe(-1)
  })
})
