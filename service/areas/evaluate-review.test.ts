/*
 * Exercises the calls that read, score and archive evaluations, against one service that beforeAll
 * starts and the whole file shares. Tests call it as seeded users through `as`, look up
 * evaluations and students by seed key, and compare replies with the stored evaluation_scores
 * rows. Scores, archived states and changed training results stay in place after a test, so order
 * matters and a new test needs a record that no earlier one has scored. Clock steps and the added
 * class member are undone in finally blocks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import {
  AddEachEvaluateCall, AddMeEvaluateCall, AddTeacherEvaluateCall, CreateEvaluationCall, GetEvaluationAlbumByIdListCall, GetEvaluationAlbumCall,
  GetEvaluationClassCall, GetEvaluationDetailCall, GetEvaluationExamByIdListCall, GetEvaluationExamCall, GetEvaluationTestByIdListCall,
  GetEvaluationTestCall, GetEvaluationTrainingByIdListCall, GetEvaluationTrainingCall, GetHistoryRecordCall, GetSchoolmateDataCall,
  GetStudentEvaluateCall, GetStudentListCall, type ScoreRow,
} from '../../contracts/evaluate'
import { addDays, dayIn } from '../evaluation/states'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

/**
 * Set only once beforeAll has run, so nothing in a describe body or an it.each table may read it
 * directly. Tables that need ids hold functions instead, which the test calls later.
 */
let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const DAY = 24 * 60 * 60 * 1000

/**
 * The fields are spread after the token, so a test that passes its own token replaces the one of
 * userKey.
 */
const as = async (userKey: string, call: AnyCall, fields: Fields = {}) => service.call(call, { token: await service.tokenOf(userKey), ...fields })
const evaluationId = async (key: string) => String(await service.idOf('evaluation', key))
const userId = (key: string) => service.idOf('user', key)

/** The stored score record of a student in an evaluation. */
async function recordOf(evaluationKeyOrId: string | number, studentKey: string) {
  // A number is taken as the evaluation's id and a string as a seed key. An id held as text would
  // be looked up as a key, which is why the readers table converts with Number(id) first.
  const id = typeof evaluationKeyOrId === 'number' ? evaluationKeyOrId : await service.idOf('evaluation', evaluationKeyOrId)
  return service.db.selectFrom('evaluation_scores').selectAll().where('evaluation_id', '=', id)
    .where('student_id', '=', await userId(studentKey)).executeTakeFirstOrThrow()
}

/** The student a student scores, by seed key. */
async function classmateKeyOf(evaluationKey: string, studentKey: string): Promise<string> {
  // The row holds only the classmate's user id, so the seed key is found by trying student15 to
  // student30, the sixteen members of the class, until one has that id. A classmate outside that
  // range ends in the error below.
  const face = (await recordOf(evaluationKey, studentKey)).face_student_id
  for (let number = 15; number <= 30; number++) if (await userId(`student${number}`) === face) return `student${number}`
  throw new Error('no classmate')
}

/**
 * The keys double as words in the test titles. `as const` keeps them literal, so Who is exactly
 * these five and a mistyped role in a table does not compile.
 */
const ROLES = {
  'the class\'s teacher': 'teacher1',
  'another teacher of the class': 'teacher5',
  'a student of the class': 'student15',
  'a student of another class': 'student1',
  'another teacher': 'teacher2',
} as const
type Who = keyof typeof ROLES

/** Who may read what, per call: the fields of a call about an evaluation, and the callers it answers. */
const readers: [string, AnyCall, (id: string) => Promise<Fields>, Who[]][] = [
  ['the student list', GetStudentListCall, async id => ({ evaluateId: id, page: 1, size: 10 }), ['the class\'s teacher', 'another teacher of the class']],
  ['the own record', GetStudentEvaluateCall, async id => ({ evaluateId: id, page: 1, size: 10 }), ['a student of the class']],
  ['the classmate', GetSchoolmateDataCall, async id => ({ evaluateId: id, faceStudentId: String((await recordOf(Number(id), 'student15')).face_student_id) }), ['a student of the class']],
]

describe('who may read an evaluation\'s scores', () => {
  const whos = Object.keys(ROLES) as Who[]
  // Crosses the three readers with the five roles into 15 cases. On the way `allowed` changes from
  // the list of permitted roles to a boolean for the one role asked, for example true for teacher5
  // on the student list and false for teacher5 on the own record.
  it.each(readers.flatMap(([name, call, fields, allowed]) => whos.map(who => [name, who, call, fields, allowed.includes(who)] as const)))(
    '%s, asked by %s', async (_, who, call, fields, allowed) => {
      // The fields are built here because the classmate row needs the id stored for student15,
      // which exists only in the running service.
      const reply = await as(ROLES[who], call, await fields(await evaluationId('eval-open')))
      expect(reply.success).toBe(allowed)
      if (!allowed) expect(reply).toMatchObject({ errCode: '40', errMsg: expect.any(String) })
    })

  // Goes through service.call instead of `as`, so no token is sent. The code then is '30', which
  // sets a caller without a session apart from a signed-in one who may not read, who gets '40'.
  it.each(readers)('%s refuses a caller without a session', async (_, call, fields) => {
    expect(await service.call(call, await fields(await evaluationId('eval-open')))).toMatchObject({ success: false, errCode: '30' })
  })

  // Kept apart from the readers table because those cases ask about eval-open, and a live
  // evaluation has no history to give. With an archived one, the outcome depends on the caller
  // alone.
  it.each<[Who, boolean]>([
    ['the class\'s teacher', true], ['another teacher of the class', true], ['a student of the class', true],
    ['a student of another class', false], ['another teacher', false],
  ])('the history record, asked by %s', async (who, allowed) => {
    const reply = await as(ROLES[who], GetHistoryRecordCall, { evaluateId: await evaluationId('eval-archived-1'), page: 1, size: 10 })
    expect(reply.success).toBe(allowed)
  })

  // An unknown number, text that is no number, and zero must all end in the same "does not exist"
  // message, so bad input neither surfaces as a different error nor widens the query.
  it.each(['999999', '1) OR 1=1', '0'])('refuses the evaluation id "%s"', async id => {
    expect(await as('teacher1', GetStudentListCall, { evaluateId: id })).toMatchObject({ success: false, errMsg: '该教学评价不存在' })
  })
})

describe(titleOf(GetStudentListCall), () => {
  it('answers every record of the class of 16 in one reply, though the screen asks for 10, whom each scores left out', async () => {
    const reply = await as('teacher1', GetStudentListCall, { evaluateId: await evaluationId('eval-open'), page: 1, size: 10 })
    // pageSize in the reply is the number of pages, not the rows per page: all 16 rows come at
    // once, so it is 1 even though the request asked for a size of 10.
    expect(reply).toMatchObject({ success: true, pageSize: 1, total: 16 })
    expect(reply.rows).toHaveLength(16)
    // `in` looks for the key itself, so a faceStudentId sent as null would fail this too. The
    // field has to be left out of the row altogether.
    expect(reply.rows.every((row: ScoreRow) => !('faceStudentId' in row))).toBe(true)
  })

  it('gives totals that differ, 85.5 and 85 among them, each the service\'s own sum of the stored parts', async () => {
    const detail = (await as('teacher1', GetEvaluationDetailCall, { evaluationId: await evaluationId('eval-open') })).evaluateClass
    const rows: ScoreRow[] = (await as('teacher1', GetStudentListCall, { evaluateId: await evaluationId('eval-open') })).rows
    const totals = rows.map(row => row.allPoints)
    expect(totals).toEqual(expect.arrayContaining([85.5, 85]))
    // More than 10 different totals among 16 students shows that each is worked out from that
    // student's own results rather than filled with a shared value.
    expect(new Set(totals).size).toBeGreaterThan(10)
    for (const row of rows) {
      // Result and weight names differ: albumPercentage goes with lessonPercentage, and
      // trainingPercentage with workingskillPercentage. With weights 10, 20, 20, 10 and 40 in this
      // order and results 80, 70, 90, 100 and 60, the sum is 800 + 1400 + 1800 + 1000 + 2400 =
      // 7400, which gives 74.
      const weighted = (row.albumPercentage * detail.lessonPercentage + row.testPercentage * detail.testPercentage + row.examPercentage * detail.examPercentage
        + row.signPercentage * detail.signinPercentage + row.trainingPercentage * detail.workingskillPercentage) / 100
      // The weighted result counts for 60 points, and the scores add up to 5, 5 and 30 more, so
      // the maximum is 100. A result of 74 with scores 4, 5 and 25 gives 44.4 + 34 = 78.4.
      // Precision 1 accepts a difference under 0.05, enough for totals rounded to one decimal.
      expect(row.allPoints).toBeCloseTo(weighted * 0.6 + row.iNum + row.groupNum + row.teacherNum, 1)
    }
  })

  it('follows what students do while it runs: a training item passed raises the result and the total', async () => {
    const id = await evaluationId('eval-open')
    const before = (await recordOf('eval-open', 'student24'))
    const item = await service.db.selectFrom('training_results').select(['id', 'score']).where('user_id', '=', await userId('student24'))
      .where('score', '<', 60).executeTakeFirst()
    // Without an item below 60 the update could not raise anything, so a changed seed stops the
    // test here with a clear message instead of failing at the comparison.
    if (!item) throw new Error('student24 has failed no training item')
    // Writes to the table directly, past every call, so a higher result in the next reply can only
    // come from working it out again when the list is read. The new score is not put back, and
    // student24 keeps the raised result for the tests that follow.
    await service.db.updateTable('training_results').set({ score: 90 }).where('id', '=', item.id).execute()
    // selfId is the id of the score record, not of the student, so it is matched with before.id.
    const row: ScoreRow = (await as('teacher1', GetStudentListCall, { evaluateId: id })).rows.find((record: ScoreRow) => record.selfId === before.id)
    expect(row.trainingPercentage).toBeGreaterThan(before.training_percentage)
    expect(row.allPoints).toBeGreaterThan(before.all_points)
  })
})

describe(titleOf(GetHistoryRecordCall), () => {
  const history = async (userKey: string, key = 'eval-archived-1') => as(userKey, GetHistoryRecordCall, { evaluateId: await evaluationId(key), page: 1, size: 10 })

  it('gives a teacher of the class every record as it stood, and the caller\'s id', async () => {
    const reply = await history('teacher5')
    expect(reply.usercode).toBe(await userId('teacher5'))
    // studentJson is JSON held as text, with the student list under rows, so it must be parsed
    // before the records can be counted.
    expect(JSON.parse(reply.historyRecord.studentJson).rows).toHaveLength(16)
  })

  it('gives a student only their own record', async () => {
    const reply = await history('student20')
    const rows = JSON.parse(reply.historyRecord.studentJson).rows
    // The student gets the same shape as a teacher, cut down to one row. Comparing the entire
    // array makes any second row fail.
    expect(rows).toEqual([expect.objectContaining({ studentId: await userId('student20'), selfId: (await recordOf('eval-archived-1', 'student20')).id })])
    expect(String(rows[0].studentId)).toBe(String(reply.usercode))
  })

  // The caller is a teacher of the class who may read eval-open elsewhere, so the refusal comes
  // from its state and not from access.
  it('refuses a live evaluation', async () => {
    expect(await history('teacher1', 'eval-open')).toMatchObject({ success: false, errMsg: '该教学评价尚未归档' })
  })
})

describe(titleOf(GetStudentEvaluateCall, GetSchoolmateDataCall), () => {
  it('gives the student their own record with the classmate to score, and that classmate', async () => {
    const own = (await as('student15', GetStudentEvaluateCall, { evaluateId: await evaluationId('eval-open'), page: 1, size: 10 })).selfEvaluation
    // Relies on the seed pairing student15 with student16, and on no earlier test having scored
    // student15, since an iNum of 0 stands for a self score not yet given.
    expect(own).toMatchObject({ studentId: await userId('student15'), iNum: 0, faceStudentId: await userId('student16') })
    const classmate = await as('student15', GetSchoolmateDataCall, { evaluateId: await evaluationId('eval-open'), faceStudentId: String(own.faceStudentId) })
    // toEqual rejects extra fields where toMatchObject would let them pass. The scorer may see the
    // classmate's record id, student id, name and classmate score, but no results, total or other
    // scores.
    expect(classmate.selfEvaluation).toEqual({
      selfId: (await recordOf('eval-open', 'student16')).id, studentId: await userId('student16'), user: { realname: expect.any(String) }, groupNum: 0,
    })
  })

  it.each([
    ['another classmate', async () => String(await userId('student20'))],
    ['the student themself', async () => String(await userId('student15'))],
    ['a student of another class', async () => String(await userId('student1'))],
    ['no id', async () => '1) OR 1=1'],
  ])('refuses a crafted classmate: %s', async (_, faceStudentId) => {
    const reply = await as('student15', GetSchoolmateDataCall, { evaluateId: await evaluationId('eval-open'), faceStudentId: await faceStudentId() })
    // All four cases get the same words, so the reply does not tell a real student id from one
    // that names nobody.
    expect(reply).toMatchObject({ success: false, errMsg: '只能查看分配给你的同学' })
  })

  it('gives a student who joined late a record now, scored by a classmate whose score was not yet given, keeping every given one', async () => {
    const classId = await service.idOf('class', 'class11')
    const evaluation = await service.idOf('evaluation', 'eval-open')
    // This snapshot serves twice: to check which assignments had to stay, and to write all of them
    // back in the finally block.
    const ringBefore = await service.db.selectFrom('evaluation_scores').select(['student_id', 'face_student_id', 'group_num']).where('evaluation_id', '=', evaluation).execute()
    await service.db.insertInto('class_members').values({ class_id: classId, user_id: await userId('student9'), joined_at: '2030-01-01 08:00:00' }).execute()
    try {
      // Reading is what creates the record. student9 joined with the insert above, so this call
      // has to add the row and link it into the ring of who scores whom.
      const own = (await as('student9', GetStudentEvaluateCall, { evaluateId: String(evaluation) })).selfEvaluation
      expect(own).toMatchObject({ studentId: await userId('student9'), iNum: 0, groupNum: 0, teacherNum: 0, faceStudentId: expect.any(Number) })
      // A second read must find the record made by the first, not add another one.
      const again = (await as('student9', GetStudentEvaluateCall, { evaluateId: String(evaluation) })).selfEvaluation
      expect(again.selfId).toBe(own.selfId)
      const ring = await service.db.selectFrom('evaluation_scores').select(['student_id', 'face_student_id', 'group_num']).where('evaluation_id', '=', evaluation).execute()
      const faceOf = new Map(ring.map(record => [record.student_id, record.face_student_id]))
      // group_num sits on the record of the student who was scored, not on the scorer's, so this
      // map is asked with a face_student_id.
      const scoredBefore = new Map(ringBefore.map(record => [record.student_id, record.group_num]))
      // every assignment whose score was given is as it was
      for (const record of ringBefore) {
        // If A scores B and B already has a 4, A must still point to B, or the 4 would belong to
        // someone who never gave it. If B still has 0, the newcomer N may be put between them, so
        // that A scores N and N scores B.
        if (record.face_student_id !== null && scoredBefore.get(record.face_student_id)! > 0) expect(faceOf.get(record.student_id)).toBe(record.face_student_id)
      }
      expect(ring.filter(record => record.face_student_id === own.studentId)).toHaveLength(1)
      // As many different classmates as records means nobody is scored twice: 17 records need 17
      // different values. Two records without a classmate would share null and fail as well.
      expect(new Set(ring.map(record => record.face_student_id)).size).toBe(ring.length)
    } finally {
      // Later tests expect the class of student15 to student30. Left in the ring, student9 would
      // be a classmate that classmateKeyOf cannot find.
      await service.db.deleteFrom('class_members').where('class_id', '=', classId).where('user_id', '=', await userId('student9')).execute()
      await service.db.deleteFrom('evaluation_scores').where('evaluation_id', '=', evaluation).where('student_id', '=', await userId('student9')).execute()
      for (const record of ringBefore) {
        // Deleting the newcomer's row is not enough, because the student who was moved to score
        // them would still point to student9. Each earlier assignment is therefore written back.
        await service.db.updateTable('evaluation_scores').set({ face_student_id: record.face_student_id })
          .where('evaluation_id', '=', evaluation).where('student_id', '=', record.student_id).execute()
      }
    }
  })
})

describe('scores', () => {
  const score = async (call: AnyCall, userKey: string, selfId: number | string, value: string) => {
    // Each call has its own field for the score, picked by comparing the call object. Anything
    // that is neither the teacher nor the self call counts as a classmate score.
    const field = call === AddTeacherEvaluateCall ? 'teacherNum' : call === AddMeEvaluateCall ? 'iNum' : 'groupNum'
    return as(userKey, call, { selfId: String(selfId), [field]: value })
  }

  // A null refusal means the score is stored. Accepted rows each use a different student, because
  // a score can be given only once, while refused rows can share one. Number(' 5') and
  // Number('+5') are both 5 and parseInt('5a') is 5, so the check has to look at the text itself,
  // which also rules out the full-width digit.
  it.each<[string, AnyCall, string, string, string, string | null]>([
    ['a teacher\'s 1', AddTeacherEvaluateCall, 'teacher1', 'student22', '1', null],
    ['a teacher\'s 30', AddTeacherEvaluateCall, 'teacher1', 'student24', '30', null],
    ...['0', '31', 'a', '5a', '5.5', '', '５', ' 5', '+5'].map((value): [string, AnyCall, string, string, string, string] =>
      [`a teacher's "${value}"`, AddTeacherEvaluateCall, 'teacher1', 'student26', value, '请输入1-30的纯数字']),
    ['a self score of 1', AddMeEvaluateCall, 'student27', 'student27', '1', null],
    ['a self score of 5', AddMeEvaluateCall, 'student28', 'student28', '5', null],
    ...['0', '6', '2.5', '５', ' 5', '+5'].map((value): [string, AnyCall, string, string, string, string] =>
      [`a self score of "${value}"`, AddMeEvaluateCall, 'student20', 'student20', value, '请输入1-5的纯数字']),
  ])('%s', async (_, call, userKey, studentKey, value, refusal) => {
    const record = await recordOf('eval-open', studentKey)
    const reply = await score(call, userKey, record.id, value)
    const after = await recordOf('eval-open', studentKey)
    if (refusal === null) {
      expect(reply).toMatchObject({ success: true })
      // Two columns are enough because the table holds only teacher and self scores. A classmate
      // row added to it would be compared with i_num by mistake.
      expect(call === AddTeacherEvaluateCall ? after.teacher_num : after.i_num).toBe(Number(value))
      // The stored total has to move together with the score, not just the total worked out for a
      // reply.
      expect(after.all_points).toBeGreaterThan(record.all_points)
    } else {
      expect(reply).toMatchObject({ success: false, errMsg: refusal })
      // Compares the whole row, so a refused value may not touch the total either.
      expect(after).toEqual(record)
    }
  })

  it('takes the classmate score from the assigned classmate, in range', async () => {
    // The pairing is looked up instead of assumed, so the test holds whichever classmate student21
    // was given.
    const face = await classmateKeyOf('eval-open', 'student21')
    const record = await recordOf('eval-open', face)
    // The refused 6 comes first on purpose of order: it must not use up the one score allowed, or
    // the 4 after it would be turned down.
    expect(await score(AddEachEvaluateCall, 'student21', record.id, '6')).toMatchObject({ success: false, errMsg: '请输入1-5的纯数字' })
    expect(await score(AddEachEvaluateCall, 'student21', record.id, '4')).toMatchObject({ success: true })
    expect((await recordOf('eval-open', face)).group_num).toBe(4)
  })

  it.each<[string, AnyCall, string, () => Promise<number | string>, string]>([
    ['a teacher of the class who did not create it', AddTeacherEvaluateCall, 'teacher5', async () => (await recordOf('eval-open', 'student28')).id, '只有创建该评价的教师可以评分'],
    ['the creator, on another teacher\'s evaluation', AddTeacherEvaluateCall, 'teacher1', async () => (await recordOf('eval-colleague', 'student28')).id, '只有创建该评价的教师可以评分'],
    ['a self score on another student\'s record', AddMeEvaluateCall, 'student28', async () => (await recordOf('eval-open', 'student29')).id, '只能为自己自评'],
    ['a classmate score on a classmate not assigned', AddEachEvaluateCall, 'student15', async () => (await recordOf('eval-open', 'student20')).id, '只能为分配给你的同学评分'],
    ['a classmate score on oneself', AddEachEvaluateCall, 'student15', async () => (await recordOf('eval-open', 'student15')).id, '只能为分配给你的同学评分'],
    ['a classmate score on the assigned classmate\'s record of another evaluation', AddEachEvaluateCall, 'student15',
      async () => (await recordOf('eval-opens-today', await classmateKeyOf('eval-open', 'student15') === 'student16' ? 'student17' : 'student16')).id, '只能为分配给你的同学评分'],
    ['an unknown record', AddMeEvaluateCall, 'student15', async () => 999_999, '该评分记录不存在'],
    ['a record id that is no id', AddMeEvaluateCall, 'student15', async () => '1) OR 1=1', '该评分记录不存在'],
  ])('refuses %s, storing nothing', async (_, call, userKey, selfId, errMsg) => {
    // Takes the whole table and not one record, so a score stored on the wrong row is noticed too.
    // Ordering by id keeps the comparison independent of the order in which the database returns
    // rows.
    const before = await service.db.selectFrom('evaluation_scores').selectAll().orderBy('id').execute()
    // 3 lies in the range of both 1-5 and 1-30, so no case can be refused for its value. Only the
    // caller or the record is left as a reason.
    expect(await score(call, userKey, await selfId(), '3')).toMatchObject({ success: false, errMsg })
    expect(await service.db.selectFrom('evaluation_scores').selectAll().orderBy('id').execute()).toEqual(before)
  })

  it.each([
    ['a student', AddTeacherEvaluateCall, 'student15', '40'],
    ['a teacher, a self score', AddMeEvaluateCall, 'teacher1', '40'],
    ['a teacher, a classmate score', AddEachEvaluateCall, 'teacher1', '40'],
  ] as const)('refuses %s by role', async (_, call, userKey, errCode) => {
    expect(await score(call, userKey, (await recordOf('eval-open', 'student29')).id, '3')).toMatchObject({ success: false, errCode })
  })

  // vitest fills $path from the call object. The fields of all three calls are sent together, so
  // one request fits each of them.
  it.each([AddTeacherEvaluateCall, AddMeEvaluateCall, AddEachEvaluateCall])('$path refuses a caller without a session', async call => {
    expect(await service.call(call, { selfId: '1', teacherNum: '3', iNum: '3', groupNum: '3' })).toMatchObject({ success: false, errCode: '30' })
  })

  it('takes each score once: of two taps at once one is stored, the other refused, and a later one too', async () => {
    const record = await recordOf('eval-open', 'student29')
    // Both requests start before either is awaited, so they overlap. A service that read the old
    // score and wrote the new one in separate, unguarded steps could accept both.
    const replies = await Promise.all(['20', '25'].map(value => score(AddTeacherEvaluateCall, 'teacher1', record.id, value)))
    // The default sort compares as text, which puts false before true, so this means exactly one
    // success, whichever came first.
    expect(replies.map(reply => reply.success).sort()).toEqual([false, true])
    const stored = (await recordOf('eval-open', 'student29')).teacher_num
    // Either request may win. The stored value has to be the one whose sender was told of success.
    expect(stored).toBe(replies[0].success ? 20 : 25)
    expect(await score(AddTeacherEvaluateCall, 'teacher1', record.id, '10')).toMatchObject({ success: false, errMsg: '已经评过分了，不能重复评分' })
    // "Once" holds for each kind of score by itself: a teacher score already on the record does
    // not block the self score.
    expect(await score(AddMeEvaluateCall, 'student29', record.id, '3')).toMatchObject({ success: true })
    expect(await score(AddMeEvaluateCall, 'student29', record.id, '3')).toMatchObject({ success: false, errMsg: '已经评过分了，不能重复评分' })
    expect((await recordOf('eval-open', 'student29')).teacher_num).toBe(stored)
  })
})

describe('the scoring window, by the service\'s clock', () => {
  const dayFromNow = (days: number) => addDays(dayIn(new Date(), service.settings.timeZone), days)

  it('opens on the opening day, stays open on the end day, and the day after archives the evaluation', async () => {
    // One item of each kind is needed because each of the five weights is 20, and a weighted kind
    // without items is refused at creation.
    const [album] = (await as('teacher1', GetEvaluationAlbumCall)).rows
    const [test] = (await as('teacher1', GetEvaluationTestCall)).rows
    const [exam] = (await as('teacher1', GetEvaluationExamCall)).rows
    const [training] = (await as('teacher1', GetEvaluationTrainingCall)).rows
    expect(await as('teacher1', CreateEvaluationCall, {
      title: '评分时间测试', classId: String(await service.idOf('class', 'class11')),
      beginTime: dayFromNow(1), finalTime: dayFromNow(3), endTime: dayFromNow(5),
      lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20',
      albumList: String(album.albumId), testList: String(test.testId), examList: String(exam.testId), trainingList: String(training.trainingId),
    })).toMatchObject({ success: true })
    // The id is read back by title, so the title has to stay unique among the evaluations.
    const { id } = await service.db.selectFrom('evaluations').select('id').where('title', '=', '评分时间测试').executeTakeFirstOrThrow()
    // Each step is the days from now, the student to score and the expected refusal, null for
    // accepted. The evaluation begins on day 1, opens for scoring on day 3 and ends on day 5, so 3
    // and 5 test the edges that count and 2 and 6 the days just outside. Each step takes another
    // student, as a score cannot be given twice.
    const steps: [number, string, string | null][] = [
      [0, 'student15', '该评价尚未开始，不能评分'],
      [1, 'student16', '尚未开放评分'],
      [2, 'student17', '尚未开放评分'],
      [3, 'student18', null],
      [5, 'student19', null],
      [6, 'student20', '该评价已结束，不能再评分'],
    ]
    let stepped = 0
    try {
      for (const [days, studentKey, refusal] of steps) {
        // The clock moves by the difference to the last step, so going from day 3 to day 5 adds
        // two days. `stepped` keeps the sum for the finally block, which can undo it even when a
        // step fails midway.
        service.stepClock((days - stepped) * DAY)
        stepped = days
        const reply = await as('teacher1', AddTeacherEvaluateCall, { selfId: String((await recordOf(id, studentKey)).id), teacherNum: '20' })
        // `days` is part of the compared object only so that a failure shows which step it came
        // from.
        expect({ days, reply }).toMatchObject({ days, reply: refusal === null ? { success: true } : { success: false, errMsg: refusal } })
        expect((await recordOf(id, studentKey)).teacher_num).toBe(refusal === null ? 20 : 0)
      }
      // The scoring attempt on day 6 is refused and still archives the evaluation, so the stored
      // state is now 2.
      expect(await service.db.selectFrom('evaluations').select('expired').where('id', '=', id).executeTakeFirstOrThrow()).toEqual({ expired: 2 })
    } finally {
      service.stepClock(-stepped * DAY)
    }
  })
})

describe('archiving', () => {
  const historyCount = async (id: number) => (await service.db.selectFrom('evaluation_history').select('evaluation_id').where('evaluation_id', '=', id).execute()).length

  it('archives a finished evaluation once, though two calls about it come at once, and its totals stop moving', async () => {
    const id = await service.idOf('evaluation', 'eval-over-1')
    // The race below means something only while the evaluation is past its end and still stored as
    // 1. A test placed earlier that calls about eval-over-1 would archive it and fail here.
    expect((await service.db.selectFrom('evaluations').select('expired').where('id', '=', id).executeTakeFirstOrThrow()).expired).toBe(1)
    // The third request lists the class's evaluations, eval-over-1 among them, so it may archive
    // it as well. Its reply is not needed; it only adds to the overlap.
    const [detail, list] = await Promise.all([
      as('teacher1', GetEvaluationDetailCall, { evaluationId: String(id) }),
      as('teacher1', GetStudentListCall, { evaluateId: String(id) }),
      as('student15', GetEvaluationClassCall, { page: 1, size: 10 }),
    ])
    expect(detail.evaluateClass).toMatchObject({ expired: 2, content: '（已完结）' })
    expect(list).toMatchObject({ success: true })
    expect(await historyCount(id)).toBe(1)

    const history = (await as('teacher1', GetHistoryRecordCall, { evaluateId: String(id) })).historyRecord.studentJson
    // On a live evaluation such a change raises the result and the total. Here the history text
    // must stay the same character for character, and the student list must keep the totals found
    // in it.
    await service.db.updateTable('training_results').set({ score: 100 }).where('user_id', '=', await userId('student15')).execute()
    expect((await as('teacher1', GetHistoryRecordCall, { evaluateId: String(id) })).historyRecord.studentJson).toBe(history)
    expect((await as('teacher1', GetStudentListCall, { evaluateId: String(id) })).rows.map((row: ScoreRow) => row.allPoints))
      .toEqual(JSON.parse(history).rows.map((row: ScoreRow) => row.allPoints))
  })

  it('archives the ones a list shows past their end', async () => {
    const id = await service.idOf('evaluation', 'eval-over-2')
    // A size of 100 brings the whole list in one page; with 10 the evaluation could fall on the
    // second.
    const rows = (await as('student15', GetEvaluationClassCall, { page: 1, size: 100 })).rows
    expect(rows.find((row: { evaluateId: number }) => row.evaluateId === id)).toMatchObject({ expired: 2 })
    // The class list called in the test before this one may have archived it already. Exactly one
    // history row is right in either case.
    expect(await historyCount(id)).toBe(1)
  })
})

/**
 * Each entry holds the word for the title, the call, its request field, the id field of the reply
 * rows and the column of evaluations. Quizzes and exams both answer with testId. traiiningList is
 * the field name as sent, so changing the spelling here alone would send another field.
 */
const resourceCalls = [
  ['courses', GetEvaluationAlbumByIdListCall, 'albumList', 'albumId', 'album_list'],
  ['training items', GetEvaluationTrainingByIdListCall, 'traiiningList', 'trainingId', 'training_list'],
  ['quizzes', GetEvaluationTestByIdListCall, 'testList', 'testId', 'test_list'],
  ['exams', GetEvaluationExamByIdListCall, 'examList', 'testId', 'exam_list'],
] as const

describe(titleOf(...resourceCalls.map(([, call]) => call)), () => {
  // The type takes the fifth element of each entry, so only the four list columns can be asked
  // for.
  const listOf = async (column: (typeof resourceCalls)[number][4]) => (await service.db.selectFrom('evaluations').select(column)
    .where('id', '=', await service.idOf('evaluation', 'eval-open')).executeTakeFirstOrThrow())[column]

  it.each(resourceCalls)('lists the %s an evaluation counts, in its order, to its class, a page at a time', async (_, call, field, idField, column) => {
    const list = await listOf(column)
    const ids = list.split(',').map(Number)
    for (const userKey of ['student15', 'teacher5']) {
      const reply = await as(userKey, call, { [field]: list, page: 1, size: 10 })
      // The rows must follow the order of the stored list, so a query that returns them sorted by
      // id fails as soon as the two orders differ.
      expect(reply.rows.map((row: Record<string, number>) => row[idField])).toEqual(ids)
      expect(reply.pageSize).toBe(1)
    }
    const second = await as('student15', call, { [field]: list, page: 2, size: 1 })
    // With ids 7, 3 and 9 and one row a page, page 2 is [3] and pageSize is 3. For a list of one
    // id, slice gives an empty array, which is also what the second page should hold.
    expect(second.rows.map((row: Record<string, number>) => row[idField])).toEqual(ids.slice(1, 2))
    expect(second.pageSize).toBe(ids.length)
    // A student of another class gets an empty list here, not a refusal, unlike the calls about an
    // evaluation itself.
    expect((await as('student1', call, { [field]: list, page: 1, size: 10 })).rows).toEqual([])
    expect(await service.call(call, { [field]: list })).toMatchObject({ success: false, errCode: '30' })
  })

  it.each(resourceCalls)('gives no %s for an empty list', async (_, call, field) => {
    expect(await as('student15', call, { [field]: '', page: 1, size: 10 })).toMatchObject({ success: true, rows: [], pageSize: 0 })
  })

  // Makes 12 cases from four kinds and three lists. Number('') is 0, so '1,,2' and '3,' would pass
  // as lists containing id 0 if the parts were only converted and not checked.
  it.each(resourceCalls.flatMap(([name, call, field]) => ['1) OR 1=1', '1,,2', '3,'].map(list => [name, list, call, field] as const)))(
    'refuses the %s list "%s"', async (_, list, call, field) => {
      expect(await as('student15', call, { [field]: list })).toMatchObject({ success: false, errMsg: '资源列表不正确' })
    })

  it('leaves out what no evaluation of the caller\'s classes counts', async () => {
    // The course not counted comes first and a counted one second, so the expected result is just
    // the second id. An id the caller may not see is dropped without an error.
    const list = `${await service.idOf('course', 'java')},${(await listOf('album_list')).split(',')[0]}`
    const reply = await as('student15', GetEvaluationAlbumByIdListCall, { albumList: list })
    expect(reply.rows.map((row: { albumId: number }) => row.albumId)).toEqual([Number(list.split(',')[1])])
  })

  it('gives the row fields the resource tabs show', async () => {
    const training = (await as('student15', GetEvaluationTrainingByIdListCall, { traiiningList: await listOf('training_list') })).rows
    expect(training[0]).toMatchObject({ title: expect.any(String), ishot: expect.stringMatching(/^[01]$/), clearance: expect.any(Number), user: { realname: '王芳' } })
    const quizzes = (await as('student15', GetEvaluationTestByIdListCall, { testList: await listOf('test_list') })).rows
    // One and the same quiz must have both counts above zero, so a reply that fills them with
    // constant zeros does not pass.
    expect(quizzes.some((row: { browseNum: number, passNum: number }) => row.browseNum > 0 && row.passNum > 0)).toBe(true)
  })
})
