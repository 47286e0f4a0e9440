/*
 * Checks the course lists of a class and the personal notes of a user. The list tests compare what
 * a member sees with what each teacher sees and who is refused. The note tests cover paging, the
 * accepted order text, reading, changing and the refusals. Changes are confirmed by reading the
 * stored row, not by trusting the reply. The tests share one database, and several rely on
 * student11's newest note keeping its first text, so successful edits are made to student1's note
 * instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { GetClassAlbumAllCall, GetClassCurriculumCall, GetNoteByTokenCall, GetNoteDetailCall, UpdateNotesCall } from '../../contracts/course'
import { NOTE_ORDER } from '../../contracts/course-limits'
import { testService, titleOf, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const as = async (user: string) => service.tokenOf(user)
/**
 * A function and not a constant, because the service exists only once beforeAll has run.
 */
const appClass = () => service.idOf('class', 'app-class1')

describe(titleOf(GetClassAlbumAllCall, GetClassCurriculumCall), () => {
  it('gives a member every course given to the class, newest first, in pages, with its teacher', async () => {
    const token = await as('student11')
    const first = await service.call(GetClassAlbumAllCall, { token, classId: await appClass(), page: 1, size: 10 })
    // 13 courses at 10 a page make 2 pages, and pageSize holds that page count. The second page
    // then has the remaining 3, ending with the oldest.
    expect(first).toMatchObject({ total: 13, pageSize: 2 })
    expect(first.rows).toHaveLength(10)
    expect(first.rows[0]).toMatchObject({ title: '移动应用安全', teachers: '林娜', collected: 0, nums: 0, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const second = await service.call(GetClassAlbumAllCall, { token, classId: await appClass(), page: 2, size: 10 })
    expect(second.rows.map((row: { title: string }) => row.title)).toEqual(['界面布局与控件', 'Kotlin 语言入门', 'Android 应用开发基础'])
    expect(second.rows[2]).toMatchObject({ collected: 2, imgUrl: expect.stringMatching(/course-1\.jpg$/) })
  })

  // The two teachers' totals, 12 and 1, add up to the 13 courses a member sees. The page counts
  // follow by rounding up: 12 / 10 gives 2 and 1 / 10 gives 1.
  it.each([['teacher3', 12], ['teacher4', 1]])('gives %s only the courses that teacher gives the class', async (teacher, total) => {
    const reply = await service.call(GetClassCurriculumCall, { token: await as(teacher), classId: await appClass(), page: 1, size: 10, appteacher: '1' })
    expect(reply.page).toMatchObject({ total, pageSize: Math.ceil(total / 10) })
  })

  // The code is 40 throughout, and the message depends on the call: the member list names
  // membership, the teacher's list names teaching. student11 is a member and is still refused the
  // teacher's list.
  it.each([
    ['a student of other classes', GetClassAlbumAllCall, 'student1', '您不是该班级的成员'],
    ['a teacher of other classes', GetClassAlbumAllCall, 'teacher1', '您不是该班级的成员'],
    ["a student of the class, for the teacher's list", GetClassCurriculumCall, 'student11', '您不是该班级的老师'],
    ['a teacher of other classes', GetClassCurriculumCall, 'teacher1', '您不是该班级的老师'],
  ])('refuses %s', async (_, call, user, errMsg) => {
    expect(await service.call(call, { token: await as(user), classId: await appClass(), page: 1, size: 10 })).toMatchObject({ success: false, errCode: '40', errMsg })
  })

  // 'abc' and 0 are not valid ids and give code 10. 999999 is well formed but matches no class,
  // which gives code 50.
  it.each([['abc', '10'], [999999, '50'], [0, '10']])('refuses the class id %j', async (classId, errCode) => {
    expect(await service.call(GetClassAlbumAllCall, { token: await as('student11'), classId, page: 1 })).toMatchObject({ success: false, errCode })
  })
})

describe(titleOf(GetNoteByTokenCall), () => {
  it("lists only the caller's notes, newest first, the rows at the top and the page count in page", async () => {
    const token = await as('student11')
    const first = await service.call(GetNoteByTokenCall, { token, page: 1, size: 10, orderClause: NOTE_ORDER })
    // This reply has its rows at the top level, while the totals are checked inside page.
    expect(first.rows).toHaveLength(10)
    expect(first.page).toMatchObject({ total: 15, pageSize: 2 })
    expect(first.rows[0]).toMatchObject({ content: '变量名区分大小写。', type: '1' })
    expect(first.rows[2]).toMatchObject({ content: '课后把环境截图交给老师。', type: '2' })
    const second = await service.call(GetNoteByTokenCall, { token, page: 2, size: 10, orderClause: NOTE_ORDER })
    // 15 notes less the 10 on the first page.
    expect(second.rows).toHaveLength(5)
    // With no notes the page count is 0, not 1, and rows is an empty array.
    expect(await service.call(GetNoteByTokenCall, { token: await as('student9'), page: 1, size: 10 })).toMatchObject({ rows: [], page: { total: 0, pageSize: 0 } })
  })

  // The order must be the accepted text; anything else is refused with a message about sorting,
  // and is not quietly replaced by the default.
  it.each([['n.create_time asc'], ['id; drop table users'], ['N.CREATE_TIME DESC']])('refuses the order %j', async orderClause => {
    const reply = await service.call(GetNoteByTokenCall, { token: await as('student11'), page: 1, size: 10, orderClause })
    expect(reply).toMatchObject({ success: false, errCode: '10', errMsg: expect.stringContaining('排序') })
  })
})

describe(titleOf(GetNoteDetailCall, UpdateNotesCall), () => {
  // Notes come newest first, so a page of one row holds just the newest.
  const newestNoteOf = async (user: string) => (await service.call(GetNoteByTokenCall, { token: await as(user), page: 1, size: 1 })).rows[0]
  // Reads the database directly, so a test can tell whether a refused change left the text alone.
  // It throws when the note no longer exists.
  const stored = async (noteId: number) =>
    (await service.db.selectFrom('lesson_notes').select('content').where('id', '=', noteId).executeTakeFirstOrThrow()).content

  it("shows and changes the caller's own note, markup kept as text", async () => {
    const token = await as('student1')
    const { noteId, type } = await newestNoteOf('student1')
    expect(await service.call(GetNoteDetailCall, { token, noteId, type }))
      .toMatchObject({ success: true, note: { content: '浏览器先解析 HTML，再应用样式。', curriculum: { title: '1.1 网页是怎样显示的' } } })
    expect(await service.call(UpdateNotesCall, { token, noteId, content: '<script>改过</script>' })).toMatchObject({ success: true })
    // The markup must come back exactly as sent, neither escaped nor stripped on the way into the
    // database.
    expect(await stored(noteId)).toBe('<script>改过</script>')
  })

  it("answers anyone else's note as none, and changes nothing", async () => {
    const { noteId } = await newestNoteOf('student11')
    const stranger = await as('student12')
    // Both calls finish before the loop starts. Reading and changing give the same answer, that
    // the note does not exist, so a stranger does not learn that the id is in use.
    for (const reply of [
      await service.call(GetNoteDetailCall, { token: stranger, noteId, type: '1' }),
      await service.call(UpdateNotesCall, { token: stranger, noteId, content: '改别人的' }),
    ]) expect(reply).toMatchObject({ success: false, errCode: '40', errMsg: '该笔记不存在' })
    expect(await stored(noteId)).toBe('变量名区分大小写。')
  })

  // 501 characters is one over the limit of 500. The blank case mixes spaces and a line break, so
  // a check for the empty string alone would let it through.
  it.each([
    ['empty', '', '内容不能为空'],
    ['blank', '  \n ', '内容不能为空'],
    ['with an emoji', '记一下😀', '请不要在内容里输入含有微软emoji表情的字符'],
    ['over 500 characters', '长'.repeat(501), '内容不能超过500字'],
  ])('refuses a text %s and keeps the note', async (_, content, errMsg) => {
    const { noteId } = await newestNoteOf('student11')
    expect(await service.call(UpdateNotesCall, { token: await as('student11'), noteId, content })).toMatchObject({ success: false, errMsg })
    expect(await stored(noteId)).toBe('变量名区分大小写。')
  })

  // These fail as ids and give code 10, unlike a well-formed id of another user's note, which
  // gives 40.
  it.each([['abc'], [''], [-1]])('refuses the note id %j', async noteId => {
    expect(await service.call(GetNoteDetailCall, { token: await as('student11'), noteId })).toMatchObject({ success: false, errCode: '10' })
  })
})
