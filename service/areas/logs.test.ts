/*
 * Checks the history calls on one shared service, whose rows come partly from the seed and partly
 * from plays made here. Lesson rows are written through the two player calls and read back through
 * the list call, while quiz and teacher rows are only read. The last groups ask for another
 * person's history and check who may see whom. Exact totals are expected, so a test that adds rows
 * for a user must not pick one whose totals another test counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GetListBytypeCall, InfoCall, TeacherLogCall } from '../../contracts/logs'
import { GetPlayerUrlCall, SetCloseTimeCall } from '../../contracts/player'
import { NOT_VISIBLE } from '../activity/visibility'
import { testService, titleOf, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const as = (user: string) => service.tokenOf(user)
const lesson = (key: string) => service.idOf('lesson', key)
/**
 * Type '4' asks for watched lessons. No size is sent, so the service's default page size applies.
 */
const courses = async (token: string, page = 1) => (await service.call(GetListBytypeCall, { token, page, type: '4' })).page

describe(`${titleOf(GetListBytypeCall)}, written by ${titleOf(GetPlayerUrlCall, SetCloseTimeCall)}`, () => {
  it('keeps one row per lesson, moved to the top by every play, with the furthest point reached in whole per cent', async () => {
    const token = await as('student13')
    const play = async (key: string, currentTime: string) => {
      const curriculumId = await lesson(key)
      // A play takes two calls: asking for the player address opens it, and the close call reports
      // the point reached.
      await service.call(GetPlayerUrlCall, { token, curriculumId, ctype: '1' })
      await service.call(SetCloseTimeCall, { token, ctype: '1', curriculumId, currentTime, videoName: '' })
    }
    // 4.6 seconds giving 46 per cent fits a lesson of ten seconds. The 999 sent for the other
    // lesson is held at 100. Going back to 1 in the third play moves the Python row to the top but
    // leaves its 46 as it was.
    await play('python/1.2', '4.6')
    await play('java/1.2', '999')
    await play('python/1.2', '1')
    const page = await courses(token)
    // Three plays of two lessons leave two rows. pageSize is the number of pages, not the rows on
    // a page: 2 rows fit on 1.
    expect(page).toMatchObject({ total: 2, pageSize: 1 })
    expect(page.rows).toMatchObject([
      { type: 4, targetId: await lesson('python/1.2'), platform: '1', name: '1.2 变量和类型', label: '1.2 变量和类型', teacherName: '王芳', speedOfProgress: 46, title1: '观看视频' },
      { targetId: await lesson('java/1.2'), speedOfProgress: 100, teacherName: '李强' },
    ])
    expect(page.rows[0].addTime).toBe(page.rows[0].createTime)
  })

  it("pages the caller's own history at ten rows when no size is sent, and filters hand-ins by quiz", async () => {
    const token = await as('student11')
    const first = await courses(token)
    // 12 rows at ten a page make 2 pages, so the second page read below holds exactly 2.
    expect(first).toMatchObject({ total: 12, pageSize: 2 })
    expect(first.rows[0]).toMatchObject({ name: '1.1 安装开发工具', platform: '2', teacherName: '陈晓东', speedOfProgress: 80 })
    expect((await courses(token, 2)).rows.map((row: { speedOfProgress: number }) => row.speedOfProgress)).toEqual([25, 100])
    const quizzes = await service.call(GetListBytypeCall, { token, page: 1, size: 10, type: '5' })
    // twelve quizzes, the last two taken twice
    expect(quizzes.page).toMatchObject({ total: 14, pageSize: 2 })
    expect(quizzes.page.rows[0]).toMatchObject({ type: 5, label: '移动应用开发 第12周测验', title1: '完成测验', titl2: '移动应用开发 第12周测验' })
    // Unlike a lesson row, a quiz row carries no targetId.
    expect(quizzes.page.rows[0]).not.toHaveProperty('targetId')
    // Each attempt keeps its own row, so a quiz taken twice counts 2, where a lesson played twice
    // stays at one row.
    const retaken = await service.call(GetListBytypeCall, { token, page: 1, size: 10, type: '5', testId: await service.idOf('quiz', 'weekly11') })
    expect(retaken.page.total).toBe(2)
    expect((await courses(await as('student9'))).total).toBe(0)
  })

  it.each([
    ['a kind it does not list', { type: '3' }],
    ['no kind', {}],
    ['page 0', { type: '4', page: 0 }],
    ['size 0', { type: '5', size: 0 }],
    ['a quiz id that is no number', { type: '5', testId: 'x' }],
  ])('refuses %s', async (_, fields) => {
    // The token is good in each case, so the refusal comes from the fields alone.
    expect(await service.call(GetListBytypeCall, { token: await as('student11'), ...fields })).toMatchObject({ success: false, errCode: '10' })
  })
})

describe(titleOf(TeacherLogCall), () => {
  it('gives a teacher the own rows whose words are the titles sent, matched as plain text', async () => {
    const token = await as('teacher3')
    const reply = await service.call(TeacherLogCall, { token, page: 1, size: 10, titles: '发布试卷' })
    expect(reply.page).toMatchObject({ total: 12, pageSize: 2 })
    expect(reply.page.rows[0]).toMatchObject({ type: 7, title1: '发布试卷', titl2: '移动应用开发 第12周测验' })
    // A per cent sign would match every title if it were taken as a pattern, and the quoted text
    // would widen the condition if it were pasted into the query. Both are plain words that equal
    // no title, and blank text gives no rows instead of the whole history.
    for (const titles of ['%', "发布试卷' or '1'='1", '']) {
      expect((await service.call(TeacherLogCall, { token, page: 1, size: 10, titles })).page.total).toBe(0)
    }
    // The same words sent by another teacher find nothing, so teacher3's 12 rows stay with
    // teacher3.
    expect((await service.call(TeacherLogCall, { token: await as('teacher1'), page: 1, size: 10, titles: '发布试卷' })).page.total).toBe(0)
  })
})

describe(titleOf(InfoCall), () => {
  it.each([
    ['oneself', 'student11', 'student11'],
    ['someone one follows', 'student11', 'student1'],
    ['a follower', 'student1', 'student11'],
    ['a classmate', 'student12', 'student13'],
    ['a student of a class one teaches', 'teacher4', 'student12'],
    ['any teacher of the school', 'student9', 'teacher3'],
  ])('answers for %s', async (_, viewer, person) => {
    expect(await service.call(InfoCall, { token: await as(viewer), id: await service.idOf('user', person), page: 1, size: 10 }))
      .toMatchObject({ success: true, username: person })
  })

  // The relation between the two decides, not the person asked for: teacher4 is shown student12
  // above, and teacher2 is refused here.
  it.each([
    ['a student of no shared class, unfollowed', 'student9', 'student11'],
    ['a student of another class', 'student1', 'student12'],
    ['a teacher, for a student of a class not taught', 'teacher2', 'student12'],
  ])('refuses %s, not as a lost session', async (_, viewer, person) => {
    expect(await service.call(InfoCall, { token: await as(viewer), id: await service.idOf('user', person), page: 1, size: 10 }))
      .toMatchObject({ success: false, errCode: '40', errMsg: NOT_VISIBLE })
  })

  it('refuses someone who does not exist', async () => {
    // An id nobody has gets the same code as a person who may not be seen.
    expect(await service.call(InfoCall, { token: await as('student11'), id: 999999 })).toMatchObject({ success: false, errCode: '40' })
  })

  it('gives the person and everything they did, every kind, newest first, in pages', async () => {
    const token = await as('student11')
    const teacher = await service.call(InfoCall, { token, id: await service.idOf('user', 'teacher3'), page: 1, size: 10 })
    // The 14 rows are the 12 of type 7 counted in the teacher's own log and 2 of type 4, which are
    // the newest and so come first.
    expect(teacher).toMatchObject({ realname: '陈晓东', username: 'teacher3', headImg: '', page: { total: 14, pageSize: 2 } })
    expect(teacher.page.rows.slice(0, 3).map((row: { type: number }) => row.type)).toEqual([4, 4, 7])
    const student = await service.call(InfoCall, { token, id: await service.idOf('user', 'student12'), page: 1, size: 10 })
    // The kinds come out as 4, 5, 6, 3, 2, 1, an order that follows time and not the kind's
    // number.
    expect(student.page.rows.map((row: { type: number, title1: string }) => [row.type, row.title1])).toEqual([
      [4, '观看视频'], [5, '完成测验'], [6, '完成签到'], [3, '完成实训'], [2, '完成作业'], [1, '完成考试'],
    ])
  })
})
