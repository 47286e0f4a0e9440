/*
 * Runs the statistics and player calls against a test service whose database holds a class with
 * figures small enough to check by hand. The fixture and the service are built once and shared by
 * the tests, so a row one test writes is there for those after it. The groups cover the lists per
 * item, the figures per student, who is refused, which crafted fields are refused, and how a
 * player visit becomes a view. The player group writes to the shared lesson, so it stands last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { GetPlayerUrlCall, SetCloseTimeCall } from '../../contracts/player'
import {
  GetResulSignListCall, GetResultAlbumListCall, GetResultAlbumPerformanceCall, GetResultTaskListCall, GetResultTaskPerformanceCall,
  GetResultTestListCall, GetResultTestPerformanceCall, GetResultTrainnigListCall, GetResultTrainnigPerformanceCall,
} from '../../contracts/statistics'
import { seedClass } from '../db/seed/accounts'
import { seedContext } from '../db/seed/context'
import type { Grade } from '../db/tables/homework'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

/**
 * These are filled in beforeAll, so they are still undefined while describe blocks and it.each
 * tables are being evaluated; read them only inside a test or a function called from one.
 */
let service: TestService
let ids: Awaited<ReturnType<typeof buildFixture>>
let teacher: string

/**
 * Both days are included: the fixture places items on the last second of 2019 and just outside
 * either end to prove it.
 */
const YEAR = { beginTime: '2019-01-01', endTime: '2019-12-31' }

/**
 * A class of four students worked by hand: 赵磊 student5, 黄丽 student6, 周楠 student7, 吴敏 student8 (by name:
 * 吴敏, 周楠, 赵磊, 黄丽), taught by teacher2; and a class with no student.
 */
async function buildFixture(service: TestService) {
  const { db } = service
  const context = seedContext(db, service.settings, new Date())
  const user = (key: string) => service.idOf('user', key)
  // Promise.all keeps the order of its input, so each id lands in the variable named for its key.
  const [s5, s6, s7, s8, teacher2] = await Promise.all(['student5', 'student6', 'student7', 'student8', 'teacher2'].map(user))
  const classId = await seedClass(context, { key: 'stat-fixture', title: '统计样例班', categoryName: '计算机', members: ['teacher2', 'student5', 'student6', 'student7', 'student8'] })
  const emptyClassId = await seedClass(context, { key: 'stat-empty', title: '统计空班', categoryName: '计算机', members: ['teacher2'] })

  // Adds an assignment and one sheet per pair in `grades`. A null grade makes a sheet handed in
  // but unmarked (status '1'); a number makes a marked one (status '2'). A student left out of the
  // list has no sheet at all, which the tests tell apart from an unmarked one.
  const homework = async (inClass: number, title: string, addTime: string, grades: [number, Grade | null][]) => {
    const { id } = await db.insertInto('homework').values({
      class_id: inClass, teacher_id: teacher2, title, work_target: null, content: null, answer_type: 1, add_time: addTime, stop_time: '2030-01-01 00:00:00',
    }).returning('id').executeTakeFirstOrThrow()
    for (const [userId, grade] of grades) {
      await db.insertInto('homework_sheets').values({
        homework_id: id, user_id: userId, status: grade === null ? '1' : '2', handed_in_at: addTime, grade, remarks: grade === null ? null : '', marked_at: grade === null ? null : addTime,
      }).execute()
    }
    return id
  }
  // Grades run upwards, 4 being the best ('优') and 1 the worst ('差'). Grades 2, 3 and 4 pass, 3 of
  // 4 students or 75; only the 4 is excellent, 1 of 4 or 25.
  const graded = await homework(classId, '评分作业', '2019-06-10 08:00:00', [[s5, 1], [s6, 2], [s7, 3], [s8, 4]])
  // The latest moment that still belongs to the end day. Its only sheet is unmarked, so it counts
  // towards neither passes nor excellent marks.
  const lastSecond = await homework(classId, '年末作业', '2019-12-31 23:59:59', [[s5, null]])
  // This and the next one miss YEAR by one second, at the end and at the start.
  await homework(classId, '新年作业', '2020-01-01 00:00:00', [])
  await homework(classId, '除夕作业', '2018-12-31 23:59:59', [])
  await homework(emptyClassId, '空班作业', '2019-06-10 08:00:00', [])

  // full marks 100, one question's points written as text
  const paper = JSON.stringify([{ title: '一', number: 50, type: '4', content: '' }, { title: '二', number: '50', type: '4', content: '' }])
  // Adds a quiz with its window and its link to the class, then one attempt and one sheet per
  // entry. `reviewTotal` null leaves the sheet unreviewed (status 0) with just its automatic
  // score.
  const quiz = async (title: string, window: { start: string | null, created: string, exam: boolean }, sheets: [number, number, number | null, string][]) => {
    const { id } = await db.insertInto('quizzes').values({ title, test_num: 1, end_time: '', created_at: window.created, paper }).returning('id').executeTakeFirstOrThrow()
    await db.insertInto('class_quizzes').values({ quiz_id: id, teacher_id: teacher2, start_time: window.start, end_time: null, exam: window.exam ? 1 : 0 }).execute()
    await db.insertInto('quiz_classes').values({ quiz_id: id, class_id: classId }).execute()
    for (const [userId, score, reviewTotal, at] of sheets) {
      // The attempt goes in first because the sheet stores its id. A student listed twice gets two
      // attempts with a sheet each, which is how a retake is set up.
      const { id: attemptId } = await db.insertInto('quiz_attempts').values({ quiz_id: id, user_id: userId, opened_at: at }).returning('id').executeTakeFirstOrThrow()
      await db.insertInto('quiz_sheets').values({
        quiz_id: id, user_id: userId, attempt_id: attemptId, answers: '[]', content: '{}', score, has_short_answers: 1,
        status: reviewTotal === null ? 0 : 1, review_total: reviewTotal, created_at: at,
      }).execute()
    }
    // The counted totals of the exam below are 59, 60, 89 and 90 of 100: three reach 60, giving
    // 75, and only the 90 is excellent, giving 25. Counting student7's 95 would raise the latter
    // to 50.
    return id
  }
  // 59 and 60 either side of a pass; student7's newer 89 counts, not the older 95; student8's review total 90 counts, not the automatic 40
  const exam = await quiz('期中考试', { start: '2019-06-05 09:00:00', created: '2018-05-01 00:00:00', exam: true }, [
    [s5, 59, null, '2019-06-05 09:30:00'], [s6, 60, null, '2019-06-05 09:31:00'],
    [s7, 95, null, '2019-06-05 09:32:00'], [s7, 89, null, '2019-06-05 09:40:00'], [s8, 40, 90, '2019-06-05 09:33:00'],
  ])
  // Without a window start the creation date decides, so this one falls in 2019. The next was also
  // made in 2019 but starts in 2020, so YEAR must leave it out.
  await quiz('无时间测验', { start: null, created: '2019-03-01 00:00:00', exam: false }, [])
  await quiz('下学期测验', { start: '2020-01-01 00:00:00', created: '2019-12-01 00:00:00', exam: false }, [])

  const { id: trainingId } = await db.insertInto('training_items').values({
    school_id: await service.idOf('school', 'school'), teacher_id: teacher2, title: '样例实训', cover_path: null, is_hot: '0', views: 0, passes: 0, created_at: '2019-01-01 00:00:00',
  }).returning('id').executeTakeFirstOrThrow()
  // The scores sit on either side of both limits: 60 passes and 59 does not, 90 is excellent and
  // 89 is not. That makes 75 and 25 again.
  for (const [userId, score] of [[s5, 59], [s6, 60], [s7, 89], [s8, 90]]) {
    await db.insertInto('training_results').values({ training_id: trainingId, class_id: classId, user_id: userId, score, finished_at: '2019-06-01 10:00:00' }).execute()
  }
  // done in another class: not this class's figure
  await db.insertInto('training_results').values({ training_id: trainingId, class_id: await service.idOf('class', 'class3'), user_id: s7, score: 100, finished_at: '2019-06-01 10:00:00' }).execute()

  // Adds a sign-in for a class with one record for each student in `signed`; a student without a
  // record counts as absent.
  const sign = async (inClass: number, signed: number[]) => {
    const { id } = await db.insertInto('signs').values({
      class_id: inClass, teacher_id: teacher2, title: '样例签到', sign_type: 1, password: '123456', problem: null,
      start_time: '2019-06-03 08:00:00', end_time: '2019-06-03 08:10:00', created_at: '2019-06-03 07:00:00',
    }).returning('id').executeTakeFirstOrThrow()
    for (const userId of signed) await db.insertInto('sign_records').values({ sign_id: id, user_id: userId, signed_at: '2019-06-03 08:01:00' }).execute()
  }
  // Three of the four students signed, so the expected share is 75.
  await sign(classId, [s5, s6, s7])
  await sign(emptyClassId, [])

  const { id: courseId } = await db.insertInto('courses').values({
    category_id: await service.idOf('category', 'web'), teacher_id: teacher2, origin: '2', title: '样例课程', about: '', img_path: null, created_at: '2019-01-01 00:00:00',
  }).returning('id').executeTakeFirstOrThrow()
  const { id: chapterId } = await db.insertInto('course_chapters').values({ course_id: courseId, title: '第一章', position: 0 }).returning('id').executeTakeFirstOrThrow()
  // A length of 100 seconds makes a play position in seconds equal to its percentage, which keeps
  // the progress figures readable.
  const { id: lessonId } = await db.insertInto('course_lessons').values({ chapter_id: chapterId, title: '样例课时', video_file: null, length_seconds: 100, views: 0, position: 0 }).returning('id').executeTakeFirstOrThrow()
  // The link that brings the course's lesson into this class's list.
  await db.insertInto('class_courses').values({ class_id: classId, course_id: courseId, given_at: '2019-01-01 00:00:00' }).execute()
  // two students' views count; the teacher's and one in 2020 do not
  for (const [userId, at, played] of [[s5, '2019-05-01 10:00:00', 3600], [s6, '2019-05-02 10:00:00', 125], [teacher2, '2019-05-03 10:00:00', 50], [s5, '2020-01-01 00:00:00', 99]] as const) {
    // The two views that count in 2019 add up to 3600 + 125 = 3725 seconds, shown as 01:02:05.
    await db.insertInto('lesson_views').values({ lesson_id: lessonId, user_id: userId, viewed_at: at, played_seconds: played }).execute()
  }
  // progress 10 and, capped, 100 over four students: 27.5, shown 28
  for (const [userId, position] of [[s5, 10], [s6, 150]]) {
    // Position 150 lies past the lesson's 100 seconds and must count as 100. The two students
    // without a record count as 0, so the average is (10 + 100 + 0 + 0) / 4.
    await db.insertInto('play_records').values({ user_id: userId, lesson_id: lessonId, origin: '2', position_seconds: position, video_name: '', updated_at: '2019-05-02 10:10:00' }).execute()
  }
  return { classId, emptyClassId, graded, lastSecond, exam, trainingId, lessonId }
}

beforeAll(async () => {
  service = await testService()
  ids = await buildFixture(service)
  teacher = await service.tokenOf('teacher2')
})
afterAll(() => service.close())

/**
 * Calls as teacher2, requires success and returns the rows. The sign-in list wraps its rows in
 * `page`, unlike the other lists. `fields` is spread last, so a test can override the token or the
 * paging.
 */
const listOf = async (call: AnyCall, fields: Fields) => {
  const reply = await service.call(call, { token: teacher, page: 1, size: 10, ...fields })
  expect(reply).toMatchObject({ success: true })
  return call === GetResulSignListCall ? reply.page.rows : reply.rows
}
/**
 * The sign-in list takes its end day as `endTimes` and also needs `isApp`; this converts the
 * fields the other lists share.
 */
const signFields = (fields: Fields) => {
  const { endTime, ...rest } = fields
  return { ...rest, endTimes: endTime, isApp: true }
}

describe(titleOf(GetResultAlbumListCall, GetResultTrainnigListCall, GetResultTestListCall, GetResultTaskListCall, GetResulSignListCall), () => {
  it('works out each kind of the hand-worked class', async () => {
    const fields = { classId: ids.classId, ...YEAR }
    expect(await listOf(GetResultAlbumListCall, fields)).toEqual([{ curriculumId: ids.lessonId, title: '样例课时', proportion: 28, watchNum: 2, time: '01:02:05' }])
    expect(await listOf(GetResultTrainnigListCall, fields)).toEqual([{ trainingId: ids.trainingId, title: '样例实训', passNum: 75, excellentNum: 25 }])
    // toEqual compares order and length too: the exam of June comes before the quiz of March, and
    // the quiz starting in 2020 must be absent.
    expect(await listOf(GetResultTestListCall, fields)).toEqual([
      { testId: ids.exam, title: '期中考试', type: '1', passNumber: 75, excellentNumber: 25 },
      expect.objectContaining({ title: '无时间测验', type: '0', passNumber: 0, excellentNumber: 0 }),
    ])
    // Newest first again. The unmarked assignment is still listed, with 0 for both figures.
    expect(await listOf(GetResultTaskListCall, fields)).toEqual([
      { taskId: ids.lastSecond, title: '年末作业', passNumber: 0, excellentNumber: 0 },
      { taskId: ids.graded, title: '评分作业', passNumber: 75, excellentNumber: 25 },
    ])
    expect(await listOf(GetResulSignListCall, signFields(fields))).toEqual([{ title: '样例签到', students: 75 }])
  })

  // A share of no students would divide by zero; the item must still be listed, with 0 for its
  // figures.
  it('gives 0 for a class without students', async () => {
    const fields = { classId: ids.emptyClassId, ...YEAR }
    expect(await listOf(GetResultTaskListCall, fields)).toEqual([expect.objectContaining({ passNumber: 0, excellentNumber: 0 })])
    expect(await listOf(GetResulSignListCall, signFields(fields))).toEqual([expect.objectContaining({ students: 0 })])
  })

  // Each row gives a start day, an end day and the titles expected, newest first. An empty day
  // leaves that side open, and a start after the end gives an empty list, not a refusal. The
  // assignment of 2019-06-10 is cut off by one day in both half-open cases.
  it.each([
    ['the last second of the end day and the first of the start day', '2019-12-31', '2019-12-31', ['年末作业']],
    ['the next day after the end', '2020-01-01', '2020-01-01', ['新年作业']],
    ['the day before the start', '2018-12-31', '2018-12-31', ['除夕作业']],
    ['an open start', '', '2019-06-09', ['除夕作业']],
    ['an open end', '2019-06-11', '', ['新年作业', '年末作业']],
    ['both open', '', '', ['新年作业', '年末作业', '评分作业', '除夕作业']],
    ['a start after the end', '2019-12-31', '2019-01-01', []],
  ])('takes items dated in range: %s', async (_, beginTime, endTime, titles) => {
    const rows = await listOf(GetResultTaskListCall, { classId: ids.classId, beginTime, endTime })
    expect(rows.map((row: { title: string }) => row.title)).toEqual(titles)
  })

  it('dates a quiz by its window start, else by when it was made', async () => {
    const titles = async (beginTime: string, endTime: string) =>
      (await listOf(GetResultTestListCall, { classId: ids.classId, beginTime, endTime })).map((row: { title: string }) => row.title)
    // The exam was made on this day but has a window start in 2019, and the window start wins, so
    // nothing is listed.
    expect(await titles('2018-05-01', '2018-05-01')).toEqual([])
    expect(await titles('2019-03-01', '2019-03-01')).toEqual(['无时间测验'])
    expect(await titles('2020-01-01', '2020-01-01')).toEqual(['下学期测验'])
  })

  // No class chosen is a valid request: the reply succeeds with an empty page.
  it('answers an empty class id with no rows', async () => {
    expect(await listOf(GetResultTaskListCall, { classId: '', ...YEAR })).toEqual([])
    expect(await listOf(GetResulSignListCall, signFields({ classId: '', ...YEAR }))).toEqual([])
  })

  it('shows the seeded teacher both classes in 2019, training in the first only', async () => {
    const token = await service.tokenOf('teacher1')
    const rows = async (call: AnyCall, classKey: string) =>
      (await service.call(call, { token, page: 1, size: 10, classId: await service.idOf('class', classKey), ...YEAR })).rows
    expect(await rows(GetResultTrainnigListCall, 'class1')).toHaveLength(2)
    expect(await rows(GetResultTrainnigListCall, 'class2')).toEqual([])
    // This and the checks below use toContainEqual because the seeded classes may hold other
    // items; only the named one is pinned.
    expect(await rows(GetResultTaskListCall, 'class1')).toContainEqual(expect.objectContaining({ title: '网页交互·事件练习', passNumber: 75, excellentNumber: 25 }))
    expect(await rows(GetResultAlbumListCall, 'class2')).toContainEqual(expect.objectContaining({ title: '1.1 店铺装修', proportion: 47, watchNum: 3 }))
    // two of three students: 66.7 rounds up
    expect(await rows(GetResultTaskListCall, 'class2')).toContainEqual(expect.objectContaining({ title: '网店运营·店铺定位', passNumber: 67, excellentNumber: 33 }))
  })
})

describe(titleOf(GetResultAlbumPerformanceCall, GetResultTrainnigPerformanceCall, GetResultTestPerformanceCall, GetResultTaskPerformanceCall), () => {
  // The order in which the rows must come back: student8, student7, student5, student6. Every
  // `figures` array below follows it, so its first entry belongs to student8.
  const names = ['吴敏', '周楠', '赵磊', '黄丽']
  // The ids are given as functions because this table is evaluated before beforeAll has filled
  // `ids`.
  it.each([
    ['a lesson: the progress', GetResultAlbumPerformanceCall, 'curriculumId', () => ids.lessonId, [0, 0, 10, 100]],
    ['training: the score', GetResultTrainnigPerformanceCall, 'trainingId', () => ids.trainingId, [90, 89, 59, 60]],
    ['a quiz: the newest sheet, reviewed or not', GetResultTestPerformanceCall, 'testId', () => ids.exam, [90, 89, 59, 60]],
    ['homework: the grade', GetResultTaskPerformanceCall, 'taskId', () => ids.graded, ['优', '良', '差', '中']],
    ['homework unmarked or not handed in', GetResultTaskPerformanceCall, 'taskId', () => ids.lastSecond, ['未提交', '未提交', '未批改', '未提交']],
  ] as const)('lists each student by name with %s', async (_, call, field, id, figures) => {
    const reply = await service.call(call, { token: teacher, page: 1, size: 10, classId: ids.classId, [field]: id(), beginTime: '', endTime: '' })
    // The whole list is compared, so students without any record must appear too: with 0 for the
    // lesson, with '未提交' for homework.
    expect(reply.rows).toEqual(names.map((realname, index) => ({ realname, performance: figures[index] })))
  })

  it('says "未答卷" for a quiz without a sheet', async () => {
    // Page and size are left out here, so the call also has to work with default paging.
    const reply = await service.call(GetResultTestPerformanceCall, { token: await service.tokenOf('teacher1'), classId: await service.idOf('class', 'class1'), testId: await service.idOf('quiz', 'stats-quiz2'), ...YEAR })
    expect(reply.rows).toContainEqual({ realname: expect.any(String), performance: '未答卷' })
  })

  // The teacher may see the class, but the assignment belongs to another one: the reply succeeds
  // with no rows instead of showing figures or an error.
  it('gives nobody\'s figures for an item of another class', async () => {
    const reply = await service.call(GetResultTaskPerformanceCall, { token: teacher, classId: ids.classId, taskId: await service.idOf('homework', 'forms'), ...YEAR })
    expect(reply).toMatchObject({ success: true, rows: [] })
  })
})

/**
 * Every statistics call with the extra fields it needs beyond class, dates and paging. The item id
 * 1 only has to be well formed, since the class check refuses the caller before any item is looked
 * up.
 */
const everyCall: [AnyCall, Fields][] = [
  [GetResultAlbumListCall, {}], [GetResultTrainnigListCall, {}], [GetResultTestListCall, {}], [GetResultTaskListCall, {}],
  [GetResulSignListCall, { endTimes: '2019-12-31', isApp: true }],
  [GetResultAlbumPerformanceCall, { curriculumId: 1 }], [GetResultTrainnigPerformanceCall, { trainingId: 1 }],
  [GetResultTestPerformanceCall, { testId: 1 }], [GetResultTaskPerformanceCall, { taskId: 1 }],
]

describe('the statistics paths', () => {
  // Nine calls with two callers each make 18 tests. Student5 belongs to the class but is no
  // teacher; teacher1 is a teacher but does not teach this class, so neither role nor membership
  // alone is enough.
  it.each(everyCall.flatMap(([call, extra]) => [
    [call.path, 'a student of the class', 'student5', call, extra],
    [call.path, 'another teacher', 'teacher1', call, extra],
  ]))('%s refuses %s', async (_, __, who, call, extra) => {
    const reply = await service.call(call, { token: await service.tokenOf(who), page: 1, size: 10, classId: ids.classId, ...YEAR, ...extra })
    expect(reply).toMatchObject({ success: false, errCode: '40' })
    expect(reply.errMsg).toMatch(/教师|老师/)
  })

  // Each row spoils one field of an otherwise valid request. 2019-02-29 has the right shape but is
  // no day, as 2019 is not a leap year, so checking the pattern alone would let it through.
  it.each([
    ['a class id with SQL', { classId: '1 OR 1=1' }, '该班级不存在'],
    ['a class that does not exist', { classId: '999999' }, '该班级不存在'],
    ['a start date with SQL', { beginTime: "2019-01-01' OR 1=1" }, '日期格式不正确'],
    ['an end date that is no day', { endTime: '2019-02-29' }, '日期格式不正确'],
    ['an item id with SQL', { taskId: '1; DROP TABLE homework' }, '统计项目不存在'],
    ['a size over the limit', { size: 1000 }, ''],
    ['page 0', { page: 0 }, ''],
  ])('refuses %s with a clear message', async (_, crafted, text) => {
    // `crafted` is spread last so that it replaces the valid value, and the refusal can come only
    // from that field.
    const reply = await service.call(GetResultTaskPerformanceCall, { token: teacher, page: 1, size: 10, classId: ids.classId, taskId: ids.graded, ...YEAR, ...crafted })
    expect(reply.success).toBe(false)
    expect(reply.errMsg).toContain(text)
  })
})

describe(titleOf(GetPlayerUrlCall, SetCloseTimeCall), () => {
  it('dates a view as the player opens it and takes its play time at the close', async () => {
    const token = await service.tokenOf('student5')
    const curriculumId = ids.lessonId
    // The fixture's lesson has no video file, so it gets one before the player asks for its
    // address.
    await service.db.updateTable('course_lessons').set({ video_file: 'sample.webm' }).where('id', '=', curriculumId).execute()
    expect(await service.call(GetPlayerUrlCall, { token, curriculumId, ctype: '2' })).toMatchObject({ success: true })
    // The highest id is the view the call above has just added; its play time stays null until the
    // player closes.
    const opened = await service.db.selectFrom('lesson_views').selectAll().where('lesson_id', '=', curriculumId).orderBy('id', 'desc').executeTakeFirstOrThrow()
    expect(opened.played_seconds).toBeNull()
    await service.call(SetCloseTimeCall, { token, ctype: '2', curriculumId, currentTime: '42', videoName: '样例课时' })
    // A second close of the same visit must not add another view, which the count at the end
    // checks.
    await service.call(SetCloseTimeCall, { token, ctype: '2', curriculumId, currentTime: '43', videoName: '样例课时' })
    const closed = await service.db.selectFrom('lesson_views').selectAll().where('id', '=', opened.id).executeTakeFirstOrThrow()
    expect(closed.played_seconds).toBeGreaterThanOrEqual(0)
    // The upper bound is the lesson's length of 100 seconds; no exact play time is pinned.
    expect(closed.played_seconds).toBeLessThanOrEqual(100)
    const rows = await listOf(GetResultAlbumListCall, { classId: ids.classId, beginTime: '', endTime: '' })
    // Three student views from the fixture, now including the one in 2020 because the range is
    // open, plus the one opened here. The teacher's view still does not count.
    expect(rows[0]).toMatchObject({ watchNum: 4 })
  })
})
