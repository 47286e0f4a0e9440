/*
 * Checks what the personal page shows: entries and counters chosen by role, the profile read from
 * stored text, and counts made fit to display. The role tables call entriesFor and countersFor
 * with the same type, so both must agree on who is a student.
 */
import { describe, expect, it } from 'vitest'
import { PassiveCall } from '../../contracts/follow'
import { shapeReply } from '../core/reply-shape'
import type { CallReply } from '../core/service'
import { countOf, countersFor, entriesFor, profileFromStore } from './my'

describe('personal page', () => {
  // The number 1 must count as a student just as the text "1" does, while a null type gets the
  // teacher's labels and targets.
  it.each([
    ['1', '学习轨迹', 'student-my-history', 'student-homework', '关注', 'concern'],
    [1, '学习轨迹', 'student-my-history', 'student-homework', '关注', 'concern'],
    ['2', '浏览记录', 'my-history', 'my-homework', '粉丝', 'fans'],
    [null, '浏览记录', 'my-history', 'my-homework', '粉丝', 'fans'],
  ])('role %j: history "%s" opens %s, homework opens %s, follow counter "%s" opens %s', (type, history, historyTarget, homework, follow, followTarget) => {
    const { tools, account } = entriesFor(type)
    expect(account[0]).toMatchObject({ label: history, target: historyTarget })
    expect(tools[0]).toMatchObject({ label: '作业管理', target: homework })
    expect(countersFor(type).follow).toEqual({ label: follow, target: followTarget })
  })

  it('marks the four teacher entries and lets the settings open without the login check', () => {
    const { tools, account } = entriesFor('2')
    // Tools come before account entries here, so the expected list also pins the order within each
    // group.
    const teacherOnly = [...tools, ...account].filter(entry => entry.teacherOnly).map(entry => entry.label)
    expect(teacherOnly).toEqual(['作业管理', '统计管理', '教学评价', '我的课程'])
    expect(account.filter(entry => entry.open).map(entry => entry.target)).toEqual(['setting'])
  })

  // An empty headImg and an absent msgStatus both reach their fallback: the first is read as "",
  // the second as null.
  it('reads the profile from the store, with the stock picture and 0 unread for empty keys', () => {
    const values: Record<string, string> = { realname: '王小明', schoolName: '第一中学', headImg: '' }
    expect(profileFromStore(key => values[key] ?? null)).toEqual({
      headImg: 'img/student-img.jpg', names: '王小明', school: '第一中学', msgStatus: '0',
    })
  })

  // The reply is shaped first because countOf takes a number; then 2.5 is cut to 2 and -1 is
  // raised to 0.
  it.each([[3, 3], ['12', 12], [2.5, 2], [undefined, 0], [null, 0], ['x', 0], [-1, 0]])('count %j sent shows as %d', (value, shown) => {
    const reply = shapeReply(PassiveCall.reply, { list: value }) as CallReply<typeof PassiveCall>
    expect(countOf(reply.list)).toBe(shown)
  })
})
