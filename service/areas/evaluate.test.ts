/*
 * Exercises the calls that list, show, create, change and delete evaluations, and those offering
 * the classes and items a form can choose from, on one service shared by the whole file. Calls go
 * through `as` with a seeded user's token, and helpers then read the tables to see what was really
 * stored. formOf builds a valid form, which a test alters to reach the rule it is about. The first
 * blocks count on the seeded numbers, so tests that create evaluations have to stay after them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import {
  CreateEvaluationCall, DeleteEvaluationCall, GetEvaluationAlbumCall, GetEvaluationCall, GetEvaluationClassCall, GetEvaluationDetailCall,
  GetEvaluationExamCall, GetEvaluationTestCall, GetEvaluationTrainingCall, GetUserClassCall, UpdateEvaluationCall, type EvaluationRow,
} from '../../contracts/evaluate'
import { seedEvaluations } from '../db/seed/evaluations'
import { addDays, dayIn } from '../evaluation/states'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const DAY = 24 * 60 * 60 * 1000

/**
 * The token is fetched for each call by seed key. Tests of a caller without a session use
 * service.call directly, since this helper would add one.
 */
const as = async (userKey: string, call: AnyCall, fields: Fields = {}) => service.call(call, { token: await service.tokenOf(userKey), ...fields })
const evaluationId = (key: string) => service.idOf('evaluation', key)
/**
 * Asks for one page of 100, which stands for "all" only while a list is no longer than that.
 * Fields passed in come last and can replace page and size.
 */
const allRows = async (userKey: string, call: AnyCall, fields: Fields = {}): Promise<EvaluationRow[]> => {
  const reply = await as(userKey, call, { page: 1, size: 100, ...fields })
  return reply.rows
}
/**
 * countAll<number>() sets only the static type. Some database drivers return counts as text or
 * bigint, so Number makes sure the comparisons get a number.
 */
const scoreCount = async (id: number) => Number((await service.db.selectFrom('evaluation_scores')
  .select(eb => eb.fn.countAll<number>().as('n')).where('evaluation_id', '=', id).executeTakeFirstOrThrow()).n)

// who calls, as the tests name them: class11 is taught by teacher1 and teacher5 and joined by student15..student30
const ROLES = {
  'the class\'s teacher': 'teacher1',
  'another teacher of the class': 'teacher5',
  'a student of the class': 'student15',
  'a student of another class': 'student1',
  'another teacher': 'teacher2',
} as const

describe(titleOf(GetEvaluationCall), () => {
  // Twelve evaluations at 10 a page give 10 and 2 rows, while total stays 12 on the first page
  // because it counts the whole list.
  it('pages the teacher\'s own twelve, newest first, rows and total at the top', async () => {
    const first = await as('teacher1', GetEvaluationCall, { page: 1, size: 10, type: 1 })
    const second = await as('teacher1', GetEvaluationCall, { page: 2, size: 10, type: 1 })
    expect(first).toMatchObject({ success: true, total: 12 })
    expect(first.rows).toHaveLength(10)
    expect(second.rows).toHaveLength(2)
    const titles = [...first.rows, ...second.rows].map((row: EvaluationRow) => row.title)
    // The expected order comes from the seed, with the largest begin first. filter returns a new
    // array, so sorting it leaves the imported seed as it is.
    expect(titles).toEqual(seedEvaluations.filter(seeded => seeded.teacher === 'teacher1')
      .sort((a, b) => b.begin - a.begin).map(seeded => seeded.title))
    expect(first.rows[0]).toMatchObject({ user: { realname: '王芳' }, classGrade: { title: '大数据技术一班' }, expired: 1 })
  })

  // teacher5 also teaches the class and still gets only the one evaluation they made. Everything
  // made for a class is the business of GetEvaluationClassCall.
  it.each([
    ['another teacher of the class', 1],
    ['another teacher', 0],
  ] as const)('gives %s only their own', async (who, count) => {
    expect(await allRows(ROLES[who], GetEvaluationCall, { type: 1 })).toHaveLength(count)
  })

  it.each([
    ['a student of the class', '40'],
    ['a student of another class', '40'],
  ] as const)('refuses %s', async (who, errCode) => {
    expect(await as(ROLES[who], GetEvaluationCall, { type: 1 })).toMatchObject({ success: false, errCode })
  })

  it('refuses a list type it does not know, and a caller without a session', async () => {
    expect(await as('teacher1', GetEvaluationCall, { type: 2 })).toMatchObject({ success: false })
    expect(await service.call(GetEvaluationCall, { type: 1 })).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(GetEvaluationClassCall), () => {
  // The 13 are teacher1's twelve and the one of teacher5. Teachers and students of the class get
  // the same number, since this list goes by class and not by creator.
  it.each([
    ['the class\'s teacher', 13],
    ['another teacher of the class', 13],
    ['a student of the class', 13],
    ['a student of another class', 0],
    ['another teacher', 0],
  ] as const)('gives %s the evaluations of their classes: %i', async (who, count) => {
    const reply = await as(ROLES[who], GetEvaluationClassCall, { page: 1, size: 10 })
    expect(reply).toMatchObject({ success: true, total: count })
    // total counts all matches while rows stop at the page size: 13 gives 10 rows, and 0 gives
    // none.
    expect(reply.rows).toHaveLength(Math.min(count, 10))
  })

  it('refuses a caller without a session', async () => {
    expect(await service.call(GetEvaluationClassCall, {})).toMatchObject({ success: false, errCode: '30' })
  })
})

describe('evaluation states by the service\'s day', () => {
  // Reads the state text as a student sees it in the class list. An evaluation that is not in the
  // list gives undefined, which matches none of the expected texts.
  const contentOf = async (key: string) => {
    const id = await evaluationId(key)
    return (await allRows('student15', GetEvaluationClassCall)).find(row => row.evaluateId === id)?.content
  }

  // Both edge days count as running: an evaluation that starts today and one that ends today read
  // the same as one in the middle. Only the day after the end reads as finished.
  it.each([
    ['eval-final', '（未开启）'],
    ['eval-tomorrow', '（未开启）'],
    ['eval-starts-today', '（进行中）'],
    ['eval-ends-today', '（进行中）'],
    ['eval-over-2', '（已完结）'],
    ['eval-archived-1', '（已完结）'],
  ])('%s reads %s', async (key, content) => {
    expect(await contentOf(key)).toBe(content)
  })

  it('moves on with the clock, never stored', async () => {
    // One day ahead, eval-tomorrow is on its first day and eval-ends-today is one day past its
    // end. Going back restores the time but not what was stored meanwhile: a list archives the
    // finished evaluations it shows, so later tests should not expect eval-ends-today to be
    // running still.
    service.stepClock(DAY)
    try {
      expect(await contentOf('eval-tomorrow')).toBe('（进行中）')
      expect(await contentOf('eval-ends-today')).toBe('（已完结）')
    } finally {
      service.stepClock(-DAY)
    }
  })
})

describe(titleOf(DeleteEvaluationCall), () => {
  // Each row breaks one condition. The first two callers did not create eval-tomorrow, the next
  // two evaluations have begun or are archived, and the last was made by a colleague.
  it.each([
    ['another teacher of the class', 'eval-tomorrow'],
    ['another teacher', 'eval-tomorrow'],
    ['the class\'s teacher', 'eval-starts-today'],
    ['the class\'s teacher', 'eval-archived-1'],
    ['the class\'s teacher', 'eval-colleague'],
  ] as const)('refuses %s deleting %s, and keeps its score records', async (who, key) => {
    const id = await evaluationId(key)
    const records = await scoreCount(id)
    const reply = await as(ROLES[who], DeleteEvaluationCall, { evaluationId: id })
    expect(reply).toMatchObject({ success: false, errMsg: expect.any(String) })
    expect(await scoreCount(id)).toBe(records)
    // teacher5 sees every evaluation of the class whoever made it, so this one list can confirm
    // for all five rows that the evaluation is still there.
    expect(await allRows('teacher5', GetEvaluationClassCall)).toContainEqual(expect.objectContaining({ evaluateId: id }))
  })

  it.each([
    ['a student of the class', '40'],
    ['a student of another class', '40'],
  ] as const)('refuses %s', async (who, errCode) => {
    // eval-tomorrow is one its creator could delete, so the student is turned down for their role
    // and not for the evaluation's state.
    expect(await as(ROLES[who], DeleteEvaluationCall, { evaluationId: await evaluationId('eval-tomorrow') })).toMatchObject({ success: false, errCode })
  })

  it('refuses an id that names none, or is no id', async () => {
    expect(await as('teacher1', DeleteEvaluationCall, { evaluationId: 999_999 })).toMatchObject({ success: false, errMsg: '该教学评价不存在' })
    // Text that is no number gets code '10' here, while an unknown number gets the "does not
    // exist" message. The detail call answers both with that message.
    expect(await as('teacher1', DeleteEvaluationCall, { evaluationId: '1) OR 1=1' })).toMatchObject({ success: false, errCode: '10' })
    expect(await service.call(DeleteEvaluationCall, { evaluationId: 1 })).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(GetUserClassCall), () => {
  it.each([
    ['the class\'s teacher', ['计算机应用一班', '大数据技术一班']],
    ['a student of the class', ['大数据技术一班']],
    ['a student of another class', ['计算机应用一班', '电子商务一班']],
  ] as const)('lists the classes of %s', async (who, titles) => {
    const reply = await as(ROLES[who], GetUserClassCall)
    const classes = reply.classList.map((entry: { classGrade: { title: string } }) => entry.classGrade.title)
    // arrayContaining ignores order and extra entries, so these callers may belong to more classes
    // than the ones named. The spread turns the readonly tuple into the plain array that the
    // matcher's type expects.
    expect(classes).toEqual(expect.arrayContaining([...titles]))
    // The student of the class belongs to one class only, so here the list must match exactly and
    // an extra class fails.
    if (who === 'a student of the class') expect(classes).toEqual(titles)
  })

  it('refuses a caller without a session', async () => {
    expect(await service.call(GetUserClassCall)).toMatchObject({ success: false, errCode: '30' })
  })
})

/**
 * Each entry holds the word for the title, the call and the id field of its rows. Quizzes and
 * exams share testId, so an id alone does not tell which kind it is.
 */
const itemCalls = [
  ['courses', GetEvaluationAlbumCall, 'albumId'],
  ['quizzes', GetEvaluationTestCall, 'testId'],
  ['exams', GetEvaluationExamCall, 'testId'],
  ['training items', GetEvaluationTrainingCall, 'trainingId'],
] as const

const itemIds = async (userKey: string, call: AnyCall, idField: string): Promise<number[]> =>
  (await as(userKey, call)).rows.map((row: Record<string, number>) => row[idField])

describe(titleOf(...itemCalls.map(([, call]) => call)), () => {
  it.each(itemCalls)('gives a teacher %s to choose from, and refuses students and callers without a session', async (_, call, idField) => {
    // An empty list would also break formOf, which takes the first id of each kind.
    expect((await itemIds('teacher1', call, idField)).length).toBeGreaterThan(0)
    expect(await as('student15', call)).toMatchObject({ success: false, errCode: '40' })
    expect(await service.call(call)).toMatchObject({ success: false, errCode: '30' })
  })

  it('offers a teacher their own courses only', async () => {
    const teacher1 = await service.idOf('user', 'teacher1')
    const mine = await service.db.selectFrom('courses').select('id').where('teacher_id', '=', teacher1).execute()
    // sort() without a comparator orders numbers as text, so 10 comes before 9. Both sides are
    // sorted the same way, which is enough to compare the members.
    expect((await itemIds('teacher1', GetEvaluationAlbumCall, 'albumId')).sort()).toEqual(mine.map(row => row.id).sort())
    expect(await itemIds('teacher2', GetEvaluationAlbumCall, 'albumId')).not.toContain(await service.idOf('course', 'mysql'))
  })

  it('offers the teacher\'s quizzes and exams apart, exams being the tests marked as exams', async () => {
    const quizzes = await itemIds('teacher1', GetEvaluationTestCall, 'testId')
    const exams = await itemIds('teacher1', GetEvaluationExamCall, 'testId')
    const marked = await service.db.selectFrom('class_quizzes').select(['quiz_id', 'exam'])
      .where('teacher_id', '=', await service.idOf('user', 'teacher1')).execute()
    // Whether a quiz is an exam is marked on the class_quizzes row, not read from the quiz. exam 1
    // must go to the exam picker and exam 0 to the quiz picker.
    expect(exams.sort()).toEqual(marked.filter(row => row.exam === 1).map(row => row.quiz_id).sort())
    expect(quizzes.sort()).toEqual(marked.filter(row => row.exam === 0).map(row => row.quiz_id).sort())
    expect(await itemIds('teacher2', GetEvaluationExamCall, 'testId')).toEqual(expect.not.arrayContaining(exams))
  })

  it('offers every teacher of the school its three training items', async () => {
    // Training items have no owner in this list, unlike courses and tests, so teacher2 gets all
    // three.
    expect(await itemIds('teacher2', GetEvaluationTrainingCall, 'trainingId')).toHaveLength(3)
  })
})

describe(titleOf(GetEvaluationDetailCall), () => {
  it.each([
    ['the class\'s teacher', true],
    ['another teacher of the class', true],
    ['a student of the class', true],
    ['a student of another class', false],
    ['another teacher', false],
  ] as const)('answers %s: %s', async (who, allowed) => {
    const reply = await as(ROLES[who], GetEvaluationDetailCall, { evaluationId: String(await evaluationId('eval-open')) })
    expect(reply.success).toBe(allowed)
    if (!allowed) expect(reply).toMatchObject({ errCode: '40', errMsg: expect.any(String) })
  })

  it('gives every field, the days as "YYYY-MM-DD"', async () => {
    const reply = await as('student15', GetEvaluationDetailCall, { evaluationId: String(await evaluationId('eval-open')) })
    // The day is taken in the service's time zone. With the zone of the machine running the tests,
    // the comparisons below could be a day off around midnight.
    const today = dayIn(new Date(), service.settings.timeZone)
    // The five weights 10, 20, 20, 40 and 10 add up to 100, as creation demands too. The item
    // lists are sent as ids joined by commas, with no blanks or trailing comma.
    expect(reply.evaluateClass).toMatchObject({
      title: '数据采集实训评价', content: '（进行中）', expired: 1, user: { realname: '王芳' },
      classGrade: { classId: await service.idOf('class', 'class11'), title: '大数据技术一班' },
      lessonPercentage: 10, testPercentage: 20, examPercentage: 20, workingskillPercentage: 40, signinPercentage: 10,
      albumList: expect.stringMatching(/^\d+(,\d+)*$/), trainingList: expect.stringMatching(/^\d+(,\d+)*$/),
    })
    for (const day of ['beginTime', 'finalTime', 'endTime']) expect(reply.evaluateClass[day]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Days written as YYYY-MM-DD sort as text in calendar order, so they can be compared without
    // parsing.
    expect(reply.evaluateClass.beginTime < today && reply.evaluateClass.endTime > today).toBe(true)
  })

  // These are two separate answers: course places today against the start and end, and openTime
  // says whether the day for scoring has come. eval-running has begun but is not open yet.
  // eval-over-1 is over and still reads open, so openTime alone does not mean that a score will be
  // accepted.
  it.each([
    ['eval-final', 'notBegin', 'notOpen'],
    ['eval-running', 'underway', 'notOpen'],
    ['eval-opens-today', 'underway', 'open'],
    ['eval-over-1', 'over', 'open'],
  ])('gives %s as %s, %s', async (key, course, openTime) => {
    expect(await as('teacher1', GetEvaluationDetailCall, { evaluationId: String(await evaluationId(key)) })).toMatchObject({ course, openTime })
  })

  it.each(['999999', '1) OR 1=1', '', '0'])('refuses the id "%s"', async id => {
    expect(await as('teacher1', GetEvaluationDetailCall, { evaluationId: id })).toMatchObject({ success: false, errMsg: '该教学评价不存在' })
  })
})

/** The service's day `days` from now, as the date pickers write it. */
const dayFromNow = (days: number) => addDays(dayIn(new Date(), service.settings.timeZone), days)

/**
 * Counts the whole table, whoever made the evaluations, so tests of a refusal also notice a row
 * stored under another teacher.
 */
const evaluationCount = async () => Number((await service.db.selectFrom('evaluations')
  .select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)

/** A form teacher1 may send for class11, starting tomorrow, with one item of each kind. */
async function formOf(more: Fields = {}): Promise<Fields> {
  // Takes the first item offered of each kind, from the same lists a teacher chooses from, so all
  // four are selectable for teacher1.
  const [album] = await itemIds('teacher1', GetEvaluationAlbumCall, 'albumId')
  const [test] = await itemIds('teacher1', GetEvaluationTestCall, 'testId')
  const [exam] = await itemIds('teacher1', GetEvaluationExamCall, 'testId')
  const [training] = await itemIds('teacher1', GetEvaluationTrainingCall, 'trainingId')
  // The weights are five times 20, and each kind has an item because its weight is above 0.
  // finalTime is the day scoring opens and endTime the last day, so the days must run begin,
  // final, end: here 1, 3 and 8. `more` is spread last and replaces any of these.
  return {
    title: '新建教学评价', classId: String(await service.idOf('class', 'class11')),
    beginTime: dayFromNow(1), finalTime: dayFromNow(3), endTime: dayFromNow(8),
    lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20',
    albumList: String(album), testList: String(test), examList: String(exam), trainingList: String(training),
    ...more,
  }
}

/** The newest evaluation teacher1 made, with its score records. */
async function newest() {
  // Takes the highest id without looking at the teacher, so it belongs right after a creation that
  // stored something. After a refused or repeated one it would return an older evaluation.
  const evaluation = await service.db.selectFrom('evaluations').selectAll().orderBy('id', 'desc').executeTakeFirstOrThrow()
  const scores = await service.db.selectFrom('evaluation_scores').selectAll().where('evaluation_id', '=', evaluation.id).execute()
  return { evaluation, scores }
}

/**
 * The role condition leaves out class members who are not students. The ids are sorted as text,
 * like the lists they are compared with.
 */
const studentsOf = async (classKey: string) => (await service.db.selectFrom('class_members').innerJoin('users', 'users.id', 'class_members.user_id')
  .select('users.id').where('class_members.class_id', '=', await service.idOf('class', classKey)).where('users.role', '=', '1').execute())
  .map(row => row.id).sort()

/** Each student of the class has one score record, scores one other student and is scored by one. */
async function expectPairedRecords(scores: { student_id: number, face_student_id: number | null, i_num: number }[], classKey: string) {
  const students = await studentsOf(classKey)
  // Equal sorted lists mean that no student lacks a record and none has two.
  expect(scores.map(score => score.student_id).sort()).toEqual(students)
  // The classmates are the same set as the students, so each is scored exactly once and no
  // assignment is null. Students 1, 2, 3 scoring 2, 3, 1 pass. Scoring 2, 1, 3 passes here too and
  // fails below, because 3 would score themself.
  expect(scores.map(score => score.face_student_id).sort()).toEqual(students)
  expect(scores.every(score => score.face_student_id !== score.student_id && score.i_num === 0)).toBe(true)
}

describe(titleOf(CreateEvaluationCall), () => {
  it('stores the evaluation with a score record per student, each paired with a classmate', async () => {
    // Sends two courses in reverse order, so storing them sorted instead of as chosen would show
    // in album_list.
    const form = await formOf({ albumList: (await itemIds('teacher1', GetEvaluationAlbumCall, 'albumId')).slice(0, 2).reverse().join(',') })
    expect(await as('teacher1', CreateEvaluationCall, form)).toMatchObject({ success: true })
    const { evaluation, scores } = await newest()
    expect(evaluation).toMatchObject({ title: '新建教学评价', begin_day: form.beginTime, album_list: form.albumList, expired: 1 })
    await expectPairedRecords(scores, 'class11')
    const rows = await allRows('teacher1', GetEvaluationCall, { type: 1 })
    expect(rows[0]).toMatchObject({ evaluateId: evaluation.id, content: '（未开启）' })
  })

  it('answers a creation sent again within 60 s with success and stores nothing; later, or changed, it is a new one', async () => {
    const form = await formOf({ title: '重复提交的评价' })
    expect(await as('teacher1', CreateEvaluationCall, form)).toMatchObject({ success: true })
    // This count, taken after the first creation, is the base for the rest: the repeat leaves it
    // as it is, the changed form makes it one more, and the same form after 61 seconds makes it
    // two more.
    const count = await evaluationCount()
    // The repeat is answered with success and not an error, so someone who taps twice sees the
    // same outcome as for one tap.
    expect(await as('teacher1', CreateEvaluationCall, form)).toMatchObject({ success: true })
    expect(await evaluationCount()).toBe(count)
    // Moves 10 points from attendance to courses, 30 + 20 + 20 + 20 + 10, so the form stays valid
    // at 100 and differs only enough to count as a new one.
    expect(await as('teacher1', CreateEvaluationCall, { ...form, signinPercentage: '10', lessonPercentage: '30' })).toMatchObject({ success: true })
    expect(await evaluationCount()).toBe(count + 1)
    service.stepClock(61_000)
    try {
      expect(await as('teacher1', CreateEvaluationCall, form)).toMatchObject({ success: true })
      expect(await evaluationCount()).toBe(count + 2)
    } finally {
      service.stepClock(-61_000)
    }
  })

  // Each row changes formOf's form and names the exact message. -10, 50, 20, 20, 20 still add up
  // to 100, so only the range rule can refuse them, while 19 in place of 20 gives 99 and meets the
  // total rule. In the row with the end before the start, scoring opens on the first day, which is
  // allowed, so the end day alone is wrong.
  it.each<[string, Fields | (() => Promise<Fields>), string]>([
    ['a blank title', { title: '  ' }, '标题不能为空'],
    ['a title of 51 characters', { title: '评'.repeat(51) }, '标题不能超过50个字'],
    ['an end before the start', async () => ({ finalTime: dayFromNow(1), endTime: dayFromNow(0) }), '结束时间不能早于开放学生互评时间'],
    ['scoring opening before the start', async () => ({ finalTime: dayFromNow(0) }), '开放学生互评时间不能早于起始时间'],
    ['weights -10, 50, 20, 20, 20', { lessonPercentage: '-10', testPercentage: '50' }, '课程占比必须是0到100的整数'],
    ['weights totalling 99', { signinPercentage: '19' }, '五项分值当前比率总和不为100% 请重新设置'],
    ['a weighted kind without items', { examList: '' }, '至少选择一个考试 如果考试百分比为0 可忽视考试'],
    ['an id list "1,,2"', { albumList: '1,,2' }, '课程列表不正确'],
    ['an id list "3,"', { testList: '3,' }, '测验列表不正确'],
    ['an id list "1) OR 1=1"', { trainingList: '1) OR 1=1' }, '实训列表不正确'],
    ['an unknown item', { albumList: '999999' }, '课程列表中有不可选的项目'],
    ['another teacher\'s course', async () => ({ albumList: String(await service.idOf('course', 'java')) }), '课程列表中有不可选的项目'],
    ['a quiz given as an exam', async () => ({ examList: String((await itemIds('teacher1', GetEvaluationTestCall, 'testId'))[0]) }), '考试列表中有不可选的项目'],
    ['a class not taught', async () => ({ classId: String(await service.idOf('class', 'class3')) }), '您不是该班级的教师'],
    ['a class that does not exist', { classId: '1) OR 1=1' }, '该班级不存在'],
  ])('refuses %s, storing nothing', async (_, change, errMsg) => {
    const count = await evaluationCount()
    // Changes that need ids or the service's day are functions, because the table is built before
    // the service has started.
    const reply = await as('teacher1', CreateEvaluationCall, await formOf(typeof change === 'function' ? await change() : change))
    expect(reply).toMatchObject({ success: false, errMsg })
    expect(await evaluationCount()).toBe(count)
  })

  it.each([
    ['a student of the class', 'student15', '40'],
    ['another teacher', 'teacher2', '40'],
  ])('refuses %s, storing nothing', async (_, userKey, errCode) => {
    const count = await evaluationCount()
    // formOf fills the form from teacher1's items and class whoever sends it, so the same valid
    // content is refused because of the caller.
    expect(await as(userKey, CreateEvaluationCall, await formOf())).toMatchObject({ success: false, errCode })
    expect(await service.call(CreateEvaluationCall, await formOf())).toMatchObject({ success: false, errCode: '30' })
    expect(await evaluationCount()).toBe(count)
  })
})

describe(titleOf(UpdateEvaluationCall), () => {
  // Sends a complete form, so whatever a test does not name is overwritten with formOf's values, a
  // start tomorrow among them. evaluateId is added last and cannot be replaced through `more`.
  const update = async (userKey: string, key: string | number, more: Fields = {}) =>
    as(userKey, UpdateEvaluationCall, { ...await formOf(more), evaluateId: String(typeof key === 'number' ? key : await evaluationId(key)) })

  it('changes a running evaluation nobody has scored, a class change rebuilding its score records', async () => {
    const id = await evaluationId('eval-running')
    const reply = await update('teacher1', id, { title: '分布式存储（改）', classId: String(await service.idOf('class', 'class1')), beginTime: dayFromNow(-2) })
    expect(reply).toMatchObject({ success: true })
    const detail = await as('teacher1', GetEvaluationDetailCall, { evaluationId: String(id) })
    expect(detail.evaluateClass).toMatchObject({ title: '分布式存储（改）', classGrade: { title: '计算机应用一班' }, beginTime: dayFromNow(-2) })
    // Compares all records of the evaluation with the students of class1, so a row left over from
    // the former class fails just as a student without one does.
    await expectPairedRecords(await service.db.selectFrom('evaluation_scores').selectAll().where('evaluation_id', '=', id).execute(), 'class1')
  })

  it('keeps the scores given when the class stays, and refuses a class change once anyone has scored', async () => {
    const id = await evaluationId('eval-open')
    const scoresBefore = await service.db.selectFrom('evaluation_scores').selectAll().where('evaluation_id', '=', id).orderBy('id').execute()
    // The days are in order, 7 days ago, 2 days ago and 8 days ahead, and the next update succeeds
    // with the same ones. The change of class is therefore the only thing that can be refused
    // here.
    const moved = await update('teacher1', id, { classId: String(await service.idOf('class', 'class1')), beginTime: dayFromNow(-7), finalTime: dayFromNow(-2) })
    expect(moved).toMatchObject({ success: false, errMsg: '已有评分，不能更换班级' })
    expect(await update('teacher1', id, { title: '数据采集实训评价（改）', beginTime: dayFromNow(-7), finalTime: dayFromNow(-2) })).toMatchObject({ success: true })
    const scoresAfter = await service.db.selectFrom('evaluation_scores').selectAll().where('evaluation_id', '=', id).orderBy('id').execute()
    // Entire rows are compared, so scores, pairs and stored totals all have to stay, even though
    // formOf replaces the weights 10, 20, 20, 40, 10 with five times 20.
    expect(scoresAfter).toEqual(scoresBefore)
  })

  it.each([
    ['another teacher of the class, of teacher1\'s', 'teacher5', 'eval-final', '只有创建者可以修改该评价'],
    ['the class\'s teacher, of another teacher\'s', 'teacher1', 'eval-colleague', '只有创建者可以修改该评价'],
    // the first call about it after its end archived it
    ['a finished one', 'teacher1', 'eval-over-1', '该评价已归档，不能修改'],
    ['an archived one', 'teacher1', 'eval-archived-2', '该评价已归档，不能修改'],
    ['an id that names none', 'teacher1', 999_999, '该教学评价不存在'],
  ] as const)('refuses %s, changing nothing', async (_, userKey, key, errMsg) => {
    // Taken before the attempt and covering the whole table, so a refused update that touched
    // another evaluation would show as well.
    const before = await service.db.selectFrom('evaluations').selectAll().orderBy('id').execute()
    const reply = await update(userKey, key)
    expect(reply).toMatchObject({ success: false, errMsg })
    expect(await service.db.selectFrom('evaluations').selectAll().orderBy('id').execute()).toEqual(before)
  })

  it('refuses a bad id, a student, another teacher and a caller without a session', async () => {
    expect(await as('teacher1', UpdateEvaluationCall, { ...await formOf(), evaluateId: '1) OR 1=1' })).toMatchObject({ success: false, errMsg: '该教学评价不存在' })
    expect(await update('student15', 'eval-final')).toMatchObject({ success: false, errCode: '40' })
    // teacher2, who does not teach the class, gets code '40'. teacher5 does teach it and is told
    // instead that only the creator may change it.
    expect(await update('teacher2', 'eval-final')).toMatchObject({ success: false, errCode: '40' })
    expect(await service.call(UpdateEvaluationCall, { ...await formOf(), evaluateId: String(await evaluationId('eval-final')) }))
      .toMatchObject({ success: false, errCode: '30' })
  })
})

describe(`${titleOf(DeleteEvaluationCall)}: by its creator`, () => {
  // The reply is not checked and the id comes from newest, so each title must be new. A form equal
  // to one sent within the last 60 seconds stores nothing, and this would then return the id of an
  // older evaluation.
  const created = async (title: string) => {
    await as('teacher1', CreateEvaluationCall, await formOf({ title }))
    return (await newest()).evaluation.id
  }

  it('deletes one not begun, with its score records', async () => {
    const id = await created('待删除的评价')
    // 16 is one record for each of student15 to student30. Checking it first gives the 0 after the
    // deletion its meaning.
    expect(await scoreCount(id)).toBe(16)
    expect(await as('teacher1', DeleteEvaluationCall, { evaluationId: id })).toMatchObject({ success: true })
    expect(await scoreCount(id)).toBe(0)
    expect(await as('teacher1', GetEvaluationDetailCall, { evaluationId: String(id) })).toMatchObject({ success: false })
  })

  it('refuses once anyone has scored, keeping it whole', async () => {
    const id = await created('已有评分的评价')
    // Written straight to the table, because scoring an evaluation that has not begun is refused
    // by the calls. A single self score among 16 records is enough to block the deletion.
    await service.db.updateTable('evaluation_scores').set({ i_num: 4 }).where('evaluation_id', '=', id).where('student_id', '=', await service.idOf('user', 'student15')).execute()
    expect(await as('teacher1', DeleteEvaluationCall, { evaluationId: id })).toMatchObject({ success: false, errMsg: '已有评分，不能删除' })
    // The record count must still be full, so a refusal may not come after part of the records has
    // already been removed.
    expect(await scoreCount(id)).toBe(16)
  })
})
