/*
 * Sends oversized and out-of-range field values to one shared test service and checks the exact
 * refusal each gets. A refusal carries code "10" and either the field's own wording or the general
 * sentence naming the field. The service and one lesson id are set in `beforeAll` and read by the
 * tests afterwards, so values that depend on them are looked up while a test runs. The last case
 * takes the opposite side and shows that the highest page is still served.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { AddBbsCall, GetBbsDetailHeadCall } from '../../contracts/bbs'
import { GetCourseByCategoryCall, SaveCommentCall } from '../../contracts/education-course'
import { GmailCall, ThroughCall } from '../../contracts/ordinary'
import { AddCommentsCall, AddNoteCall, GetPlayerNotePageCall, SetCloseTimeCall } from '../../contracts/player'
import { SubmitWorkTaskCall } from '../../contracts/task'
import { AddResultTestCall } from '../../contracts/test'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

let service: TestService
let lessonId: number
beforeAll(async () => {
  service = await testService()
  lessonId = await service.idOf('lesson', 'web-basics/1.1')
})
afterAll(() => service.close())

const as = async (user: string, call: AnyCall, fields: Fields) => service.call(call, { ...fields, token: await service.tokenOf(user) })
/**
 * Counts the rows in the database itself, so the check that nothing was stored does not lean on a
 * reply.
 */
const notesOf = async (user: string) => (await service.db.selectFrom('lesson_notes').where('user_id', '=', await service.idOf('user', user))
  .select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n
/**
 * The wording `validationMessage` gives for one invalid field without a `refusal` text of its own.
 */
const fieldRefusal = (field: string) => ({ success: false, errCode: '10', errMsg: `字段 ${field} 的值无效` })

describe(titleOf(AddNoteCall), () => {
  it('refuses a position of 7.9 million characters and stores nothing', async () => {
    const before = await notesOf('student5')
    // The answer has to name the field, so a body this large must get through to the field check:
    // stopped earlier for its size it would be answered with 提交的内容过大.
    expect(await as('student5', AddNoteCall, { curriculumId: lessonId, content: '笔记', time: '1'.repeat(7_900_000), type: 1 }))
      .toEqual(fieldRefusal('time'))
    expect(await notesOf('student5')).toBe(before)
  })
})

describe('an oversized field', () => {
  // `n` counts characters, not bytes: form-encoded, this one takes nine, so 200,001 of them make
  // about 1.8 MB.
  const long = (n: number) => '长'.repeat(n)
  // The fields are functions because the table is built before `beforeAll` runs, when `lessonId`
  // is still undefined. The 501-character rows lie just one past the 500 their message names, so a
  // limit that is off by one shows up.
  it.each<[string, AnyCall, () => Promise<Fields>, string]>([
    ['a post of 100,000 characters', AddBbsCall, async () => ({ title: '标题', content: long(100_000), assign: '1', valueName: 'no assign' }), '内容不能超过2000个字'],
    ['a lesson comment of 501 characters', AddCommentsCall, async () => ({ curriculumId: lessonId, content: long(501), type: 1 }), '评论不能超过500字'],
    ['a course comment of 501 characters', SaveCommentCall, async () => ({ albumId: await service.idOf('course', 'web-basics'), content: long(501) }), '评论不能超过500字'],
    ['a video name of 201 characters', SetCloseTimeCall, async () => ({ curriculumId: lessonId, currentTime: '12', videoName: long(201) }), '字段 videoName 的值无效'],
    ['a homework sheet over 200,000 characters', SubmitWorkTaskCall, async () => ({ taskId: await service.idOf('homework', 'html-tags'), contents: long(200_001) }), '字段 contents 的值无效'],
    ['a quiz sheet over 200,000 characters', AddResultTestCall, async () => ({ testId: 1, content: long(200_001), title: '试卷' }), '答卷内容过长'],
    ['a course search of 101 characters', GetCourseByCategoryCall, async () => ({ title: long(101) }), '字段 title 的值无效'],
    ['an id beyond any record', GetBbsDetailHeadCall, async () => ({ id: '9'.repeat(20) }), '字段 id 的值无效'],
  ])('%s is refused, naming what is wrong', async (_, call, fieldsOf, errMsg) => {
    expect(await as('student5', call, await fieldsOf())).toEqual({ success: false, errCode: '10', errMsg })
  })

  // The address is 243 letters plus the 12 characters from the @ on, 255 in all. These calls go
  // out without a token, so code "10" rather than "30" is expected.
  it.each<[string, AnyCall, Fields, string]>([
    ['an account name of 101 characters', ThroughCall, { username: 'a'.repeat(101), password: 'student123' }, '字段 username 的值无效'],
    ['an e-mail address of 255 characters', GmailCall, { email: `${'a'.repeat(243)}@example.com`, type: '1' }, '请正确填写邮箱'],
  ])('%s is refused before a session exists', async (_, call, fields, errMsg) => {
    expect(await service.call(call, fields)).toEqual({ success: false, errCode: '10', errMsg })
  })
})

describe('a huge page', () => {
  // Each value fails differently: "1e300" is not plain digits, so `keepFractions` leaves it as
  // text; the 1 with 30 zeros is all digits and must fail on its range; 100001 is one past the
  // last page.
  it.each([
    [titleOf(GetCourseByCategoryCall), GetCourseByCategoryCall, '1e300'],
    [titleOf(GetCourseByCategoryCall), GetCourseByCategoryCall, '1' + '0'.repeat(30)],
    [titleOf(GetPlayerNotePageCall), GetPlayerNotePageCall, '100001'],
  ])('%s refuses page %s with the field named', async (_, call, page) => {
    expect(await as('student5', call, { page, curriculumId: lessonId })).toEqual(fieldRefusal('page'))
  })

  it('still serves the last page a list can have', async () => {
    // Together with the refused 100001 this pins the limit at exactly 100,000. A page beyond the
    // data is a success with no rows, not a refusal.
    expect(await service.call(GetCourseByCategoryCall, { page: 100_000 })).toMatchObject({ success: true, page: { rows: [] } })
  })
})
