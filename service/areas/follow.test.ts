/*
 * Runs the follow calls against a test service with a real database, checking counters, paged
 * lists, cancelling and the rules on who may follow whom. One service is shared by the whole file
 * and never reset, so rows added or removed by one test stay for the next. Tests therefore use
 * different seeded users, or rely on running in the order written.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { CancelCall, ListCall, PassiveCall } from '../../contracts/follow'
import { addFollow } from '../follows/follows'

let service: TestService
beforeAll(async () => {
  service = await testService()
  const id = (key: string) => service.idOf('user', key)
  // These rows give the counts in the table below: student1 follows two people, teacher1 has two
  // followers and teacher2 has one.
  await service.db.insertInto('follows').values([
    { follower_id: await id('student1'), followee_id: await id('teacher1'), created_at: '2026-01-01 08:00:00' },
    { follower_id: await id('student2'), followee_id: await id('teacher1'), created_at: '2026-01-01 08:00:00' },
    { follower_id: await id('student1'), followee_id: await id('teacher2'), created_at: '2026-01-01 08:00:00' },
  ]).execute()
})
afterAll(() => service.close())

describe(titleOf(PassiveCall), () => {
  const summary = async (key: string) => service.call(PassiveCall, { token: await service.tokenOf(key) })

  // The `list` number has two meanings: for a student it counts the people followed, for a teacher
  // the followers.
  it.each([
    ['a student counts the people followed', 'student1', 2, 'class1'],
    ['a teacher counts the followers', 'teacher1', 2, 'class1'],
    ['a teacher of one class', 'teacher2', 1, 'class3'],
  ])('%s', async (_, key, list, classKey) => {
    // `toEqual` compares the whole reply, so an unexpected extra field with a value fails the test
    // as well.
    expect(await summary(key)).toEqual({ success: true, errMsg: '', errCode: '', list, num: 0, classId: await service.idOf('class', classKey) })
  })

  it('counts the collections as num', async () => {
    // A collection row stores both the lesson and its course, and the course is reached through
    // the chapter, hence the join. Two lessons are taken, which is where the expected `num` of 2
    // comes from.
    const lessons = await service.db.selectFrom('course_lessons')
      .innerJoin('course_chapters', 'course_chapters.id', 'course_lessons.chapter_id')
      .select(['course_lessons.id as lessonId', 'course_chapters.course_id as courseId'])
      .limit(2).execute()
    const student = await service.idOf('user', 'student3')
    await service.db.insertInto('collections')
      .values(lessons.map(({ lessonId, courseId }) => ({ user_id: student, lesson_id: lessonId, course_id: courseId, origin: '1' as const, created_at: '2026-01-01 08:00:00' })))
      .execute()
    expect(await summary('student3')).toMatchObject({ success: true, num: 2 })
  })

  it('leaves classId out for a user in no class', async () => {
    const reply = await summary('student9')
    expect(reply).toMatchObject({ success: true, list: 0, num: 0 })
    // Needs its own check, because `toMatchObject` ignores keys it was not given.
    expect(reply).not.toHaveProperty('classId')
  })

  it('answers errCode "30" for a forged token', async () => {
    expect(await service.call(PassiveCall, { token: 'A'.repeat(32) })).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(ListCall, CancelCall), () => {
  // Type '1' asks for the people the caller follows, '2' for the caller's followers. The size is
  // fixed at 10, which the page counts below depend on.
  const list = async (key: string, type: '1' | '2', page = 1) =>
    (await service.call(ListCall, { token: await service.tokenOf(key), page, size: 10, type })).page

  it('lists whom the caller follows and who follows the caller, newest first, in pages', async () => {
    const following = await list('student11', '1')
    // `pageSize` is the number of pages, not of rows: 14 follows at 10 a page make 2 pages, and
    // the second holds the remaining 4.
    expect(following).toMatchObject({ total: 14, pageSize: 2 })
    expect(following.rows[0]).toMatchObject({ realname: '宋阳', type: '1', imgUrl: '' })
    expect((await list('student11', '1', 2)).rows.map((row: { realname: string }) => row.realname)).toEqual(['刘洋', '张伟', '林娜', '陈晓东'])
    const fans = await list('teacher3', '2')
    expect(fans).toMatchObject({ total: 12, pageSize: 2 })
    // The rows' own `type` differs within this one list, so it is not an echo of the list type
    // asked for.
    expect((await list('teacher3', '2', 2)).rows).toMatchObject([{ realname: '王芳', type: '2' }, { realname: '何佳', type: '1' }])
  })

  // Must run after the list test above, which expects the totals of 14 and 12 that this one
  // lowers.
  it("ends only the caller's own follow, once, and the counters follow", async () => {
    const fan = await list('teacher3', '2', 2)
    const row = fan.rows.find((each: { realname: string }) => each.realname === '何佳')
    const teacher = await service.tokenOf('teacher3')
    // `parame2` carries the id of the follow. The teacher is the one followed, not the follower,
    // so cancelling is refused with code 40 and the row stays for the student's attempt.
    expect(await service.call(CancelCall, { token: teacher, id: row.parame2 })).toMatchObject({ success: false, errCode: '40' })
    const student = await service.tokenOf('student11')
    expect(await service.call(CancelCall, { token: student, id: row.parame2 })).toMatchObject({ success: true })
    // The row is gone after the first cancel, so repeating it fails instead of lowering the
    // counters twice.
    expect(await service.call(CancelCall, { token: student, id: row.parame2 })).toMatchObject({ success: false })
    // One cancel shows on both sides: the student goes from 14 to 13, the teacher from 12 to 11.
    expect(await service.call(PassiveCall, { token: student })).toMatchObject({ list: 13 })
    expect(await service.call(PassiveCall, { token: teacher })).toMatchObject({ list: 11 })
  })

  it.each([['0'], ['3'], ['']])('refuses the list type %j', async type => {
    expect(await service.call(ListCall, { token: await service.tokenOf('student11'), page: 1, type })).toMatchObject({ success: false, errCode: '10' })
  })

  it('keeps one follow per pair and none of oneself, through the insert the seed uses', async () => {
    const [follower, followee] = [await service.idOf('user', 'student5'), await service.idOf('user', 'student1')]
    // A new pair returns true and a repeat returns false without throwing, so a duplicate is not
    // treated as an error.
    expect(await addFollow(service.db, follower, followee)).toBe(true)
    expect(await addFollow(service.db, follower, followee)).toBe(false)
    await expect(addFollow(service.db, follower, follower)).rejects.toMatchObject({ errMsg: '不能关注自己' })
    // Inserts directly, bypassing `addFollow`, to show that the database itself also rejects
    // following oneself.
    await expect(service.db.insertInto('follows').values({ follower_id: follower, followee_id: follower, created_at: '2026-01-01 08:00:00' }).execute())
      .rejects.toThrow(/check constraint/i)
    // Exactly one row must remain after the four attempts, which also requires that student5
    // starts with no follows.
    const rows = await service.db.selectFrom('follows').select('followee_id').where('follower_id', '=', follower).execute()
    expect(rows).toEqual([{ followee_id: followee }])
  })
})
