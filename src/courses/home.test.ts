/*
 * Checks what the home screen shows from its reply: course cards, exercise rows, the lesson being
 * studied, the unread dot, and each role's tools with their guards. The tests of cards, rows and
 * the studied lesson shape a raw reply by the contract first, so they cover shaping and view
 * together. The dot, tools and guards are tested on plain values.
 */
import { describe, expect, it } from 'vitest'
import { HomeResult } from '../../contracts/index'
import { shapeReply, type ReplySchema } from '../core/reply-shape'
import { courseCards, exerciseRows, hasUnread, studyingView } from './home'
import { guardToast, toolsOf } from './home-tools'

// The home's reply as the screen gets it: shaped by its contract, whatever was sent.
const shaped = (reply: Record<string, unknown>) => shapeReply(HomeResult as unknown as ReplySchema, reply) as HomeResult

describe('courseCards', () => {
  it('keeps the first three only', () => {
    const list = [1, 2, 3, 4, 5].map(albumId => ({ albumId, imgUrl: `${albumId}.jpg`, title: `T${albumId}`, user: { realname: 'R' } }))
    expect(courseCards(shaped({ hotList: list }).hotList).map(card => card.albumId)).toEqual([1, 2, 3])
  })

  it('fills an empty picture with the stock one, leaves missing texts empty and courses without an id out', () => {
    // Of the four entries only two have an id, so the title-only entry and the null one give no
    // card. The texts and numbers are mixed on purpose: '4' comes out as the number 4, and the
    // title 5 as the text '5'.
    const { newList } = shaped({ newList: [{ albumId: 9, imgUrl: '', user: null }, { title: 5 }, null, { albumId: '4', title: 5 }] })
    expect(courseCards(newList)).toEqual([
      { albumId: 9, picture: 'img/p2.jpg', title: '', teacher: '' },
      { albumId: 4, picture: 'img/p2.jpg', title: '5', teacher: '' },
    ])
  })

  // Whatever is sent in place of a list, the cards must get something they can walk through and
  // end up empty instead of throwing.
  it.each([['missing', undefined], ['null', null], ['a text', 'abc'], ['an object', { rows: [] }]])('gives nothing for a list that is %s', (_name, list) => {
    expect(courseCards(shaped({ hotList: list }).hotList)).toEqual([])
  })
})

describe('exerciseRows', () => {
  it('shows the date part of addTime and the count', () => {
    // The count is sent as a number and shown as text, while the end time is passed on whole, not
    // cut to its date.
    const [row] = exerciseRows(shaped({ testList: [{ title: '期中', addTime: '2026-03-05 09:07:00', num: 12, endTime: '2026-04-01 00:00:00', test: { testId: 4, testNum: 2 } }] }).testList)
    expect(row).toEqual({ title: '期中', date: '2026-03-05', num: '12', testId: 4, testNum: 2, endTime: '2026-04-01 00:00:00' })
  })

  it('survives a row without test, time or count', () => {
    expect(exerciseRows(shaped({ testList: [{}] }).testList)).toEqual([{ title: '', date: '', num: '0', testId: 0, testNum: 0, endTime: '' }])
  })
})

describe('studyingView', () => {
  const studying = (watch: unknown) => studyingView(shaped({ watch }).watch)

  it.each([['missing', undefined], ['null', null]])('is absent when the watch record is %s', (_name, watch) => {
    expect(studying(watch)).toBeNull()
  })

  // The time 00:10:00 is 600 seconds, and a progress of 300 is half of it, hence 50. The label
  // starts with a blank.
  it('works out the progress and names an unknown teacher', () => {
    const view = studying({ targetId: 3, platform: '1', name: '第一课', time: '00:10:00', speedOfProgress: 300, collected: 2, nums: 40 })
    expect(view).toMatchObject({ percent: 50, label: ' 50%', teacher: '未知', picture: 'img/p2.jpg', collected: '2', nums: '40' })
  })

  // An unreadable time, an empty progress or an empty record must give 0 and not NaN. The doubled
  // percent sign in the title prints as a single one.
  it.each([
    [{ time: 'abc', speedOfProgress: 100 }],
    [{ time: '00:10:00', speedOfProgress: '' }],
    [{}],
  ])('shows 0%% for %j', watch => {
    expect(studying(watch)).toMatchObject({ percent: 0, label: ' 0%', collected: '0', nums: '0' })
  })
})

// The text '0' is truthy in JavaScript, so a bare truth test on the count would light the dot for
// it.
it.each([
  ['0', false], [0, false], ['', false], [null, false], ['3', true], [12, true],
])('unread count %j shows the dot: %s', (count, shown) => {
  expect(hasUnread(count)).toBe(shown)
})

describe('tools and guards', () => {
  // The stored role may be text or number; '1' and 1 must give the same tools.
  it.each([
    ['1', ['签到', '作业', '课程', '笔记']],
    [1, ['签到', '作业', '课程', '笔记']],
    ['2', ['考勤', '作业', '课程', '测验']],
  ])('role %j has its tools', (role, labels) => {
    expect(toolsOf(role)?.map(tool => tool.label)).toEqual(labels)
  })

  it.each([null, '', '3'])('role %j has none', role => {
    expect(toolsOf(role)).toBeNull()
  })

  // Being signed out is told first, even when a class is needed too. The text 'null' counts as no
  // class, just like null and the empty text, and a missing class stops only the tools that need
  // one.
  it.each([
    [false, '5', false, '请先登录'],
    [false, '5', true, '请先登录'],
    [true, null, true, '请先加入班级'],
    [true, '', true, '请先加入班级'],
    [true, 'null', true, '请先加入班级'],
    [true, null, false, null],
    [true, '5', true, null],
  ])('signed in %s, class %j, class needed %s -> %j', (signedIn, classId, needsClass, toast) => {
    expect(guardToast(signedIn, classId, needsClass)).toBe(toast)
  })
})
