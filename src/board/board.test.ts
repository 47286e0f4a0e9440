/*
 * Pins down the pure functions behind the board screens: the tab queries and row labels, the
 * options of the post pickers, and the checks a post or reply must pass. Service data goes through
 * `shaped` first, because board.ts reads fields such as `row.user.type` without guarding them. The
 * draft and reply checks take plain strings and need no shaping.
 */
import { describe, expect, it } from 'vitest'
import type { Static, TSchema } from 'typebox'
import { BbsUserDataResult, GetBbsClassListCall, GetBbsListCall, PostRow } from '../../contracts/bbs'
import { shapeReply, type ReplySchema } from '../core/reply-shape'
import { pickerOptions, postProblem, replyProblem, replyState, roleTag, tabsFor, type Draft } from './board'

// What the screen gets: whatever the service sent, shaped by the contract.
const shaped = <S extends TSchema>(schema: S, sent: unknown) => shapeReply(schema as unknown as ReplySchema, sent) as Static<S>

/**
 * Spelled out here and not imported, so a change to EMOJI_TOAST fails the emoji cases below.
 */
const EMOJI = '请不要在内容里输入含有微软emoji表情的字符'

describe('board tabs and rows', () => {
  it.each([
    ['1', '我发布的', { type: '1', orderClause: 'b.create_time desc' }],
    [1, '我发布的', { type: '1', orderClause: 'b.create_time desc' }],
    ['2', '待回复', { type: '2', assign: '3', orderClause: 'b.create_time desc' }],
  ])('userType %j: first tab "%s" asks for %j', (userType, label, fields) => {
    const [first, classes, school] = tabsFor(userType)
    // toMatchObject compares just the properties listed, at every depth: the class and school tabs
    // also carry an orderClause, which these expectations leave open.
    expect(first).toMatchObject({ label, call: GetBbsListCall, fields, emptyText: '暂无回复数据' })
    expect(classes).toMatchObject({ label: '班级', call: GetBbsClassListCall, fields: { assign: '2' }, emptyText: '暂无任何数据' })
    expect(school).toMatchObject({ label: '学校', call: GetBbsListCall, fields: { type: '3', assign: '1' }, emptyText: '暂无任何数据' })
  })

  // replyState compares `assign` strictly with the text "3", so the numeric 3 passes only because
  // shaping makes it text. A count of -1 is raised to 0 and reads as unanswered; visibilities "1"
  // and "2" show nothing whatever the count.
  it.each([
    [{ assign: '3', repliesNum: 2 }, '已回复'],
    [{ assign: 3, repliesNum: '2' }, '已回复'],
    [{ assign: '3', repliesNum: 0 }, '未回复'],
    [{ assign: '3', repliesNum: -1 }, '未回复'],
    [{ assign: '3' }, '未回复'],
    [{ assign: '2', repliesNum: 4 }, ''],
    [{ assign: '1', repliesNum: 0 }, ''],
  ])('row %j shows "%s"', (row, state) => {
    expect(replyState(shaped(PostRow, row))).toBe(state)
  })

  it.each([
    ['1', { text: '学生', tone: 'student' }],
    [2, { text: '教师', tone: 'teacher' }],
    ['2', { text: '教师', tone: 'teacher' }],
    ['9', null],
    [undefined, null],
  ])('author type %j is tagged %j', (type, tag) => {
    expect(roleTag(shaped(PostRow, { user: { type } }))).toEqual(tag)
  })
})

describe('post pickers', () => {
  it('offers a student three visibilities, the teachers and the classes of the first element', () => {
    // The teacher without a userId fails the `> 0` test in optionsOf and is dropped. Class 9 stays
    // out because a student's classes are read from classList[0] alone.
    const options = pickerOptions(shaped(BbsUserDataResult, {
      type: '1',
      rows: [{ userId: 3, realname: '王芳' }, { realname: 'no id' }],
      classList: [{ classGrade: [{ classId: 7, title: '一班' }, { classId: 8, title: '二班' }] }, { classGrade: [{ classId: 9, title: '不取' }] }],
    }))
    expect(options).toEqual({
      assign: [{ value: '3', text: '老师可见' }, { value: '2', text: '班级可见' }, { value: '1', text: '学校可见' }],
      teachers: [{ value: '3', text: '王芳' }],
      classes: [{ value: '7', text: '一班' }, { value: '8', text: '二班' }],
    })
  })

  it('offers a teacher two visibilities and one class from each element', () => {
    // For a teacher each element holds one record, not a list. The null and the absent classGrade
    // must come out of shaping as something whose classId can be read, or classOptions would
    // throw.
    const options = pickerOptions(shaped(BbsUserDataResult, { type: '2', rows: [], classList: [{ classGrade: { classId: 7, title: '一班' } }, { classGrade: null }, {}] }))
    expect(options).toEqual({ assign: [{ value: '2', text: '班级可见' }, { value: '1', text: '学校可见' }], teachers: [], classes: [{ value: '7', text: '一班' }] })
  })

  // The last case mixes both shapes: a teacher's branch skips a classGrade that is a list, and a
  // classId of 0 fails the `> 0` test. The empty reply has no student type, so it takes the
  // teacher's branch too.
  it.each([
    [{}],
    [{ type: '1', rows: [{ realname: 'no id' }], classList: [{ classGrade: [{ title: 'no id' }] }] }],
    [{ type: '1', rows: 'bad', classList: 'bad' }],
    [{ type: '2', classList: [{ classGrade: [{ classId: 7, title: 'a list' }] }, { classGrade: { classId: 0 } }] }],
  ])('a reply like %j offers no teacher or class it cannot read', reply => {
    const options = pickerOptions(shaped(BbsUserDataResult, reply))
    expect(options.teachers).toEqual([])
    expect(options.classes).toEqual([])
  })
})

describe('post and reply checks', () => {
  // Passes every check as it stands, which the `{}` case proves; each other case overrides just
  // the fields it is about.
  const draft: Draft = { title: '标题', content: '内容', assign: '2', valueName: '7' }
  // The order of the checks matters: with title and content both empty, the title's toast wins.
  // Limits are inclusive, so 50 characters pass and 51 are refused.
  it.each([
    [{ title: '' }, '标题不能为空'],
    [{ title: '   ' }, '标题不能为空'],
    [{ content: '\n' }, '内容不能为空'],
    [{ assign: '' }, '请设置可见权限'],
    [{ valueName: '' }, '可见人员或班级未选择'],
    [{ title: '好😀' }, EMOJI],
    [{ content: '👍' }, EMOJI],
    [{ title: '长'.repeat(51) }, '标题不能超过50个字'],
    [{ content: 'x'.repeat(2001) }, '内容不能超过2000个字'],
    [{ title: '', content: '' }, '标题不能为空'],
    [{}, null],
    [{ title: '长'.repeat(50), assign: '1', valueName: 'no assign' }, null],
  ])('%j gives %j', (change, problem) => {
    expect(postProblem({ ...draft, ...change })).toBe(problem)
  })

  // The empty reply is absent because replyProblem leaves that check to its caller; 501 characters
  // is one over the limit.
  it.each([['好的', null], ['好的👍', EMOJI], ['x'.repeat(501), '回复内容不能超过500个字']])('reply %j gives %j', (content, problem) => {
    expect(replyProblem(content)).toBe(problem)
  })
})
