/*
 * Checks who may use a class course through the routes that take a course or lesson id. One table
 * of routes is crossed with a table of callers for a class course, then run again for a catalogue
 * course to show that the class rule does not spread to it. Separate cases cover a student in a
 * second class, a token with no session and a student who leaves. The tests share one service and
 * its database, so rows written by one stay for those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { AppListCall, InsertCall } from '../../contracts/collection'
import { GetAlbumCommentCall, SaveCommentCall } from '../../contracts/education-course'
import {
  AddCommentsCall, AddNoteCall, GetAlbumDetailAndScheduleCall, GetAlbumDetailCall, GetCommentCurriculumCall, GetPlayerNotePageCall,
  GetPlayerUrlCall, SetCloseTimeCall,
} from '../../contracts/player'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

interface Target { course: number, lesson: number }
/**
 * Turns a name such as 'app-android/1.2' into two ids: the part before the slash finds the course,
 * the whole text finds the lesson. Routes then take whichever id they need.
 */
const target = async (lesson: string): Promise<Target> =>
  ({ course: await service.idOf('course', lesson.split('/')[0]), lesson: await service.idOf('lesson', lesson) })

/** Every route reading or writing a course's or a lesson's data by its id. */
const routes: [AnyCall, (on: Target) => Fields][] = [
  [GetAlbumDetailAndScheduleCall, on => ({ albumId: on.course, type: '2' })],
  [GetAlbumDetailCall, on => ({ curriculumId: on.lesson, ctype: '2' })],
  [GetAlbumCommentCall, on => ({ albumId: on.course, page: 1, size: 10 })],
  [GetPlayerUrlCall, on => ({ curriculumId: on.lesson, ctype: '2' })],
  [GetCommentCurriculumCall, on => ({ curriculumId: on.lesson, ctype: '2' })],
  [AddCommentsCall, on => ({ curriculumId: on.lesson, content: '这一节讲得清楚。', type: '2' })],
  [AddNoteCall, on => ({ curriculumId: on.lesson, content: '记下一条笔记。', time: '3', type: '2' })],
  [SetCloseTimeCall, on => ({ curriculumId: on.lesson, currentTime: '3', ctype: '2' })],
  [SaveCommentCall, on => ({ albumId: on.course, content: '讲得清楚。' })],
  [InsertCall, on => ({ id: on.lesson, type: 2, isPlatform: '2' })],
]
/**
 * Routes that answer a visitor without a session when the course is from the catalogue. For a
 * class course even these ask for a sign-in. A route added to the table above belongs here only if
 * it behaves the same way.
 */
const openRoutes = new Set<AnyCall>([GetAlbumDetailAndScheduleCall, GetAlbumDetailCall, GetAlbumCommentCall])

const served = { success: true }
const notInClass = { success: false, errCode: '40', errMsg: '您不是该班级的成员' }
/**
 * Carries no errMsg because toMatchObject compares only the keys given, so the wording of the
 * sign-in message is left open.
 */
const signInFirst = { success: false, errCode: '30' }

/**
 * With no person the token field is left out altogether, which is a different case from sending an
 * unknown token.
 */
async function callAs(call: AnyCall, fields: Fields, person: string | undefined) {
  return service.call(call, person ? { ...fields, token: await service.tokenOf(person) } : fields)
}

// app-android is teacher3's, given to app-class1 (student11..student14, teacher3 and teacher4) and app-class2 (student14, teacher3);
// app-security is teacher4's, given to app-class1 only.
describe(`a class course through ${titleOf(...routes.map(([call]) => call))}`, () => {
  const callers: [string, string | undefined, object][] = [
    ['a student of its class', 'student11', served],
    ['its own teacher', 'teacher3', served],
    ['a teacher of a class it is given to', 'teacher4', served],
    ['a student of another class', 'student1', notInClass],
    ['a teacher of other classes', 'teacher1', notInClass],
    ['nobody signed in', undefined, signInFirst],
  ]
  // Ten routes times six callers give 60 cases. Each caller uses a route once on this lesson, so
  // the collecting route does not meet its duplicate refusal.
  it.each(routes.flatMap(([call, fields]) => callers.map(([who, person, reply]) => [titleOf(call), who, call, fields, person, reply] as const)))(
    '%s: %s', async (_title, _who, call, fields, person, reply) => {
      // The ids are looked up inside the test because the tables are built while the file loads,
      // before beforeAll has started the service.
      expect(await callAs(call, fields(await target('app-android/1.2')), person)).toMatchObject(reply)
    })

  // student10 is put into app-class2 only. app-android is given to both classes, so one membership
  // is enough; app-security is given to app-class1 alone, so it stays closed.
  it('opens to a student of any class it is given to, and only those', async () => {
    await service.db.insertInto('class_members')
      .values({ class_id: await service.idOf('class', 'app-class2'), user_id: await service.idOf('user', 'student10'), joined_at: '2026-01-05 08:00:00' })
      .execute()
    const given = await target('app-android/2.2')
    const notGiven = await target('app-security/1.1')
    expect(await callAs(GetPlayerUrlCall, { curriculumId: given.lesson, ctype: '2' }, 'student10')).toMatchObject(served)
    expect(await callAs(GetPlayerUrlCall, { curriculumId: notGiven.lesson, ctype: '2' }, 'student10')).toMatchObject(notInClass)
    expect(await callAs(GetAlbumDetailAndScheduleCall, { albumId: notGiven.course }, 'student10')).toMatchObject(notInClass)
  })

  it('treats a stale token on an open route as nobody signed in', async () => {
    const on = await target('app-android/1.1')
    // The route is in openRoutes, yet the expected answer is to sign in, not that the caller is
    // outside the class: an unknown token identifies nobody.
    expect(await service.call(GetAlbumDetailCall, { curriculumId: on.lesson, token: 'no-such-session' })).toMatchObject(signInFirst)
  })
})

describe('a catalogue course through the same routes', () => {
  it.each(routes.map(([call, fields]) => [titleOf(call), call, fields] as const))('%s: open as before', async (_title, call, fields) => {
    const on = await target('excel/1.2')
    expect(await callAs(call, fields(on), 'student9')).toMatchObject(served)
    if (openRoutes.has(call)) {
      expect(await callAs(call, fields(on), undefined)).toMatchObject(served)
      // The same unknown token that is refused for a class course does no harm here, since these
      // routes need no caller for a catalogue course.
      expect(await service.call(call, { ...fields(on), token: 'no-such-session' })).toMatchObject(served)
    }
  })
})

describe('a student who left the class', () => {
  it('keeps the collection and notes made while in it, and is refused the lesson', async () => {
    const on = await target('app-android/2.1')
    // Taken while student13 is still a member and used to the end, so the later refusal comes from
    // the lost membership and not from a lost session.
    const token = await service.tokenOf('student13')
    const collected = await service.call(InsertCall, { token, id: on.lesson, type: 2, isPlatform: '2' })
    expect(await service.call(AddNoteCall, { token, curriculumId: on.lesson, content: '离开前记下。' })).toMatchObject(served)
    const classId = await service.idOf('class', 'app-class1')
    // Both conditions are needed: the class alone would remove every member, the user alone every
    // class of the student. The row is not put back, so later tests cannot count on student13
    // being in app-class1.
    await service.db.deleteFrom('class_members').where('class_id', '=', classId).where('user_id', '=', await service.idOf('user', 'student13')).execute()

    const list = await service.call(AppListCall, { token, page: 1, size: 10 })
    // The count in a collecting reply is the id of the new collection, which is why it is looked
    // for among the collectionId values.
    expect(list.page.rows.map((row: { collectionId: number }) => row.collectionId)).toContain(collected.count)
    const notes = await service.call(GetPlayerNotePageCall, { token, curriculumId: on.lesson, page: 1, size: 10 })
    // toEqual asks for exactly this one note, so student13 must have had no earlier note on the
    // lesson.
    expect(notes.page.rows.map((row: { content: string }) => row.content)).toEqual(['离开前记下。'])
    expect(await service.call(GetPlayerUrlCall, { token, curriculumId: on.lesson, ctype: '2' })).toMatchObject(notInClass)
  })
})
