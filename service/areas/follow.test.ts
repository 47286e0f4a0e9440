import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { PassiveCall } from '../../contracts/follow'

let service: TestService
beforeAll(async () => {
  service = await testService()
  const id = (key: string) => service.idOf('user', key)
  await service.db.insertInto('follows').values([
    { follower_id: await id('student1'), followee_id: await id('teacher1'), created_at: '2026-01-01 08:00:00' },
    { follower_id: await id('student2'), followee_id: await id('teacher1'), created_at: '2026-01-01 08:00:00' },
    { follower_id: await id('student1'), followee_id: await id('teacher2'), created_at: '2026-01-01 08:00:00' },
  ]).execute()
})
afterAll(() => service.close())

describe(titleOf(PassiveCall), () => {
  const summary = async (key: string) => service.call(PassiveCall, { token: await service.tokenOf(key) })

  it.each([
    ['a student counts the people followed', 'student1', 2, 'class1'],
    ['a teacher counts the followers', 'teacher1', 2, 'class1'],
    ['a teacher of one class', 'teacher2', 1, 'class3'],
  ])('%s', async (_, key, list, classKey) => {
    expect(await summary(key)).toEqual({ success: true, errMsg: '', errCode: '', list, num: 0, classId: await service.idOf('class', classKey) })
  })

  it('counts the collections as num', async () => {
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
    expect(reply).not.toHaveProperty('classId')
  })

  it('answers errCode "30" for a forged token', async () => {
    expect(await service.call(PassiveCall, { token: 'A'.repeat(32) })).toMatchObject({ success: false, errCode: '30' })
  })
})
