/*
 * Runs the homework calls of teachers and students against one seeded service, then checks both
 * the reply and the sheet rows left in the database. Users, classes and homework are named by seed
 * keys that the helpers turn into ids and tokens, so a case reads as who asks for what. The
 * service is shared by the whole file, so the order of the tests matters: the lists, the class
 * details and the start of a homework are read before later tests hand in or mark the same
 * homework. A test that changes a class's members or the clock puts it back in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  GetByMarkingTaskCall, GetDetailsWorkTaskCall, GetLookWorkTaskCall, GetReadWorkTaskCall, StartWorkTaskCall, SubmitWorkTaskCall,
  WorkTaskListCall, type HomeworkRow,
} from '../../contracts/task'
import { seededYears } from '../db/seed/statistics'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

let service: TestService
// One database serves every test here, so a sheet handed in or marked stays for the tests after
// it. A new test that writes should pick a student and homework whose state no later test expects.
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const DAY = 24 * 60 * 60 * 1000
/**
 * Ids are looked up by seed key at the moment of use, so no test depends on the numbers the
 * database gave out.
 */
const homework = (key: string) => service.idOf('homework', key)
/**
 * The class id goes out as text because the calls take an empty string in the same field to mean
 * no class named.
 */
const classText = async (key: string) => String(await service.idOf('class', key))

/**
 * The caller is known by the token alone. The fields are spread after it, so a case that passed
 * its own token would replace the one looked up.
 */
async function as(userKey: string, call: Parameters<TestService['call']>[0], fields: Fields) {
  return service.call(call, { token: await service.tokenOf(userKey), ...fields })
}

/**
 * Gives undefined when the student has no sheet for the homework, which is what the "stores
 * nothing" tests look for after a refused hand-in.
 */
async function sheet(homeworkKey: string, userKey: string) {
  return service.db.selectFrom('homework_sheets').selectAll()
    .where('homework_id', '=', await homework(homeworkKey))
    .where('user_id', '=', await service.idOf('user', userKey))
    .executeTakeFirst()
}

/**
 * Throws when there is no sheet, so a wrong seed key stops the test here instead of sending an
 * undefined id that the service would refuse for another reason.
 */
async function sheetId(homeworkKey: string, userKey: string): Promise<number> {
  const found = await sheet(homeworkKey, userKey)
  if (!found) throw new Error(`no sheet of ${userKey} for ${homeworkKey}`)
  return found.id
}

/**
 * An empty classKey short-circuits the && and is sent as '', so no class is looked up. The size is
 * fixed at 10, which the page counts below rest on.
 */
const list = async (userKey: string, classKey: string | '', page = 1) =>
  as(userKey, WorkTaskListCall, { classId: classKey && await classText(classKey), page, size: 10 })

// the statistics seed's homework of 2018 to 2020, older than every other
const yearHomework = (...classKeys: string[]) => seededYears.filter(year => classKeys.includes(year.classKey)).flatMap(year => year.homework).length

/**
 * Looks only at the page in the reply. An undefined result means "not among these ten rows", so an
 * absence is proved only together with the total.
 */
const rowOf = (reply: { page: { rows: HomeworkRow[] } }, title: string) => reply.page.rows.find(row => row.title === title)

// web-quiz as student4 answers it: two single, one true-or-false, two multiple, one in words
const fullAnswer = 'A|B|B|A,C,D|A,B,D|内容、内边距、边框和外边距|'

describe(titleOf(WorkTaskListCall), () => {
  it('gives a teacher the class taught, newest first, counted so that marked + not marked = handed in ≤ students', async () => {
    const reply = await list('teacher1', 'class1')
    // In the reply pageSize is the number of pages, not the size asked for: 11 rows at 10 a page
    // give 2.
    expect(reply.page).toMatchObject({ total: 7 + yearHomework('class1'), pageSize: 2 })
    expect(reply.page.rows[0]).toMatchObject({ title: 'CSS 判断练习', approvedCount: 0, completeCount: 0, count: 0, stuCount: 4 })
    // Two of four students have handed in, one sheet marked (approvedCount) and one waiting
    // (completeCount), so 1 + 1 = 2. The class details below show the same two sheets with the
    // statuses '2' and '1'.
    expect(rowOf(reply, '网页基础综合练习')).toMatchObject({ approvedCount: 1, completeCount: 1, count: 2, stuCount: 4 })
    expect(rowOf(reply, '表格与表单练习')).toMatchObject({ approvedCount: 4, completeCount: 0, count: 4, stuCount: 4 })
    expect(rowOf(reply, '个人主页制作')).toMatchObject({ approvedCount: 1, completeCount: 2, count: 3 })
    for (const row of reply.page.rows) {
      // The counts are optional in HomeworkRow because a student's rows come without them, hence
      // the ! on each.
      expect(row.approvedCount! + row.completeCount!).toBe(row.count)
      expect(row.count).toBeLessThanOrEqual(row.stuCount!)
    }
  })

  it('gives a teacher every class taught for an empty classId, homework not yet published included', async () => {
    // With no class named, the homework of class1 and class2 are counted together, so the yearly
    // seed homework of both is added to the 20.
    const reply = await list('teacher1', '')
    expect(reply.page).toMatchObject({ total: 20 + yearHomework('class1', 'class2'), pageSize: 3 })
    expect(rowOf(reply, '直播带货策划')).toBeDefined()
  })

  it.each([
    ['teacher1', 'class11'],
    ['student15', 'class11'],
  ])('pages the eleven homework of the big class for %s', async (user, classKey) => {
    // Eleven is the smallest total that needs a second page at ten a page, so both the page count
    // and the single row left over are checked at the edge.
    expect((await list(user, classKey)).page).toMatchObject({ total: 11, pageSize: 2 })
    expect((await list(user, classKey, 2)).page.rows).toHaveLength(1)
  })

  it('gives a student the published homework of the classes joined, with the student\'s own progress and what a tap opens', async () => {
    const reply = await list('student1', '')
    // Only published homework counts here, so the total is 8 where the teacher of the same two
    // classes has 20, before the yearly homework is added to each.
    expect(reply.page.total).toBe(8 + yearHomework('class1', 'class2'))
    expect(rowOf(reply, '直播带货策划')).toBeUndefined()
    // status1 follows the sheet: '0' not handed in, '1' handed in, '2' marked, with the grade in
    // level1. status says what a tap can do: '0' still open to answer, '1' handed in, '2' closed
    // without a sheet. An unmarked sheet therefore shows '1' and '1', and a marked one '2' and
    // '1'.
    expect(rowOf(reply, '网页基础综合练习')).toMatchObject({ uName: '王芳', answerType: 2, status1: '0', level1: null, status: '0' })
    expect(rowOf(reply, 'HTML 标签小测')).toMatchObject({ status1: '1', level1: null, status: '1' })
    expect(rowOf(reply, '表格与表单练习')).toMatchObject({ status1: '2', level1: 4, status: '1' })
    expect(rowOf(reply, '期中复习：盒模型')).toMatchObject({ status1: '0', status: '2' })
    expect(rowOf(reply, '网站首页设计稿')).toMatchObject({ answerType: 1, status1: '0', status: '0' })
    expect(rowOf(reply, '个人主页制作')).toMatchObject({ answerType: 1, status1: '1', status: '1' })
    // How many classmates there are and how many have handed in is for the teacher, so the field
    // must be absent rather than null.
    expect(reply.page.rows[0]).not.toHaveProperty('stuCount')
  })

  // Both classes exist, so the refusal comes from the caller's standing in them, and its wording
  // follows the caller's role.
  it.each([
    ['a teacher, a class taught by another', 'teacher2', 'class1', '您不是该班级的老师'],
    ['a student, a class not joined', 'student1', 'class3', '您不是该班级的成员'],
  ])('refuses %s', async (_, user, classKey, errMsg) => {
    expect(await list(user, classKey)).toMatchObject({ success: false, errCode: '40', errMsg })
  })

  // A malformed id and an unknown one get the same answer. '1 or 1=1' must be refused whole, not
  // read as the class 1 it starts with.
  it.each(['abc', '0', '1 or 1=1', '999999'])('refuses the class id %j', async classId => {
    expect(await as('teacher1', WorkTaskListCall, { classId })).toMatchObject({ success: false, errMsg: '该班级不存在' })
  })

  it('counts only the students still in the class', async () => {
    const classId = await service.idOf('class', 'class1')
    const userId = await service.idOf('user', 'student3')
    // The deleted row is returned in full so that the finally block can put back the same
    // membership. Without that, later tests would find three students in class1 where they expect
    // four.
    const left = await service.db.deleteFrom('class_members').where('class_id', '=', classId).where('user_id', '=', userId)
      .returningAll().executeTakeFirstOrThrow()
    try {
      // student3's sheet is the marked one, so leaving takes approvedCount from 1 to 0, count from
      // 2 to 1 and stuCount from 4 to 3. The sheet itself is still stored; only the membership is
      // gone.
      expect(rowOf(await list('teacher1', 'class1'), '网页基础综合练习')).toMatchObject({ approvedCount: 0, completeCount: 1, count: 1, stuCount: 3 })
    } finally {
      await service.db.insertInto('class_members').values(left).execute()
    }
  })
})

describe(titleOf(GetDetailsWorkTaskCall), () => {
  const details = async (user: string, homeworkKey: string, classId: string, page = 1) =>
    as(user, GetDetailsWorkTaskCall, { taskId: await homework(homeworkKey), classId, page, size: 10 })

  it('gives the teacher the homework and a row per student of the class, the sheet where there is one', async () => {
    const reply = await details('teacher1', 'web-quiz', '')
    expect(reply.workTask).toEqual({ title: '网页基础综合练习', workTarget: '掌握常用 HTML 标签与 CSS 选择器。', content: '完成下面六道题，问答题请用自己的话回答。', answerType: 2 })
    expect(reply.page.total).toBe(4)
    // A null status is a student without a sheet. student4 is still one of them here, which holds
    // only because the hand-in test runs later.
    expect(reply.page.rows.map((row: { realname: string, dtaStatus: string | null }) => [row.realname, row.dtaStatus]))
      .toEqual([['张伟', null], ['刘洋', '1'], ['陈静', '2'], ['杨帆', null]])
    expect(reply.page.rows[0].anSwerId).toBeNull()
    expect(reply.page.rows[1].anSwerId).toBe(await sheetId('web-quiz', 'student2'))
  })

  it('takes the class the list names and pages a class of sixteen', async () => {
    const first = await details('teacher1', 'class11-11', await classText('class11'))
    expect(first.page).toMatchObject({ total: 16, pageSize: 2 })
    // The second page is asked for without a class, so the homework's own class is used: 16
    // students less the first 10 leave 6.
    expect((await details('teacher1', 'class11-11', '', 2)).page.rows).toHaveLength(6)
  })

  // A named class that is not the homework's own is refused as such, even when the caller does not
  // teach the homework's class either. That is why teacher2 gets a different message with and
  // without class3.
  it.each([
    ['another class named', 'teacher1', 'class2', '该作业不属于这个班级'],
    ['a teacher of another class', 'teacher2', '', '您不是该班级的老师'],
    ['that teacher naming a class taught', 'teacher2', 'class3', '该作业不属于这个班级'],
  ])('refuses %s', async (_, user, classKey, errMsg) => {
    expect(await details(user, 'web-quiz', classKey && await classText(classKey))).toMatchObject({ success: false, errMsg })
  })

  // '999999' is a well-formed id that finds no homework, while 'abc' and '-1' already fail the
  // check of the field. The two failures have different messages.
  it.each([['999999', '该作业不存在'], ['abc', '字段 taskId 的值无效'], ['-1', '字段 taskId 的值无效']])('refuses the homework %j', async (taskId, errMsg) => {
    expect(await as('teacher1', GetDetailsWorkTaskCall, { taskId, classId: '' })).toMatchObject({ success: false, errMsg })
  })
})

describe(titleOf(GetReadWorkTaskCall), () => {
  // This call spells its fields clasId and anSid, unlike the marking call with classId and anSId.
  // The spelling is part of the contract, so it must be kept.
  const read = async (user: string, homeworkKey: string, student: string, anSid: number | string) =>
    as(user, GetReadWorkTaskCall, { taskId: await homework(homeworkKey), clasId: '', userId: await service.idOf('user', student), anSid })

  it('gives the teacher one student\'s sheet: each question with its key and that student\'s answer', async () => {
    const reply = await read('teacher1', 'web-quiz', 'student2', await sheetId('web-quiz', 'student2'))
    expect(reply.userStudent).toEqual({ ahtLevel: null, remarks: null, dtaStatus: '1' })
    // mAnswer is what the student wrote, while the key travels separately as correct on each
    // option. The types also show the order: single, true or false, multiple, then in words.
    expect(reply.modelPage.rows.map((row: { mType: string, mAnswer: string }) => [row.mType, row.mAnswer])).toEqual([
      ['1', 'A'], ['1', 'B'], ['2', 'B'], ['3', 'A,C,D'], ['3', 'A,B'], ['4', '内容、内边距、边框和外边距。'],
    ])
    expect(reply.modelPage.rows[0].modelOptionList[0]).toEqual({ optionMark: 'A', values: '<h1>', correct: 1 })
  })

  // The grade and comment come from the sheet alone, so they are given even though an offline
  // homework has no questions to list.
  it('gives an offline sheet marked on the web site without questions', async () => {
    const reply = await read('teacher1', 'personal-page', 'student2', await sheetId('personal-page', 'student2'))
    expect(reply).toMatchObject({ workTask: { answerType: 1 }, userStudent: { ahtLevel: 3, remarks: '页面结构清晰，配色协调。', dtaStatus: '2' }, modelPage: { rows: [] } })
  })

  // The sheet id has to fit both the homework and the student sent with it. Each of the first two
  // cases breaks one of these while the sheet itself exists. The as const keeps the key pairs as
  // tuples, so they can be taken apart with their types.
  it.each([
    ['another student\'s sheet', 'teacher1', 'web-quiz', 'student2', ['web-quiz', 'student3'], '没有找到该学生的这份作业'],
    ['the student\'s sheet of another homework', 'teacher1', 'web-quiz', 'student2', ['html-tags', 'student2'], '没有找到该学生的这份作业'],
    ['a teacher of another class', 'teacher2', 'web-quiz', 'student2', ['web-quiz', 'student2'], '您不是该班级的老师'],
  ] as const)('refuses %s', async (_, user, homeworkKey, student, [sheetHomework, sheetStudent], errMsg) => {
    expect(await read(user, homeworkKey, student, await sheetId(sheetHomework, sheetStudent))).toMatchObject({ success: false, errMsg })
  })

  it.each(['', 'abc', '0'])('refuses the sheet %j', async anSid => {
    expect(await read('teacher1', 'web-quiz', 'student2', anSid)).toMatchObject({ success: false, errCode: '10' })
  })
})

describe(titleOf(GetByMarkingTaskCall), () => {
  // The student named in uId and the owner of the sheet in anSId are the same unless sheetOf says
  // otherwise, which lets a case send a sheet that does not belong to the student.
  const mark = async (user: string, student: string, fields: Fields, sheetOf = student) => as(user, GetByMarkingTaskCall, {
    taskId: await homework('html-tags'), classId: '', anSId: await sheetId('html-tags', sheetOf), uId: await service.idOf('user', student), ...fields,
  })

  it('marks a sheet, and marks it again in place of the first', async () => {
    expect(await mark('teacher1', 'student2', { results: '3', remarks: '  第二题再看看。 ' })).toMatchObject({ success: true, errMsg: '批改成功' })
    // The comment is stored trimmed, though it was sent with blanks on both sides.
    expect(await sheet('html-tags', 'student2')).toMatchObject({ status: '2', grade: 3, remarks: '第二题再看看。' })
    await mark('teacher1', 'student2', { results: '2', remarks: '订正后再交给我看。' })
    expect(await sheet('html-tags', 'student2')).toMatchObject({ status: '2', grade: 2, remarks: '订正后再交给我看。' })
  })

  // '0' and '5' lie just outside the grades. The comment of blanks and a line break is empty once
  // trimmed, and 501 characters is one over the limit that the last test here meets exactly.
  it.each([
    ['the grade "0"', { results: '0', remarks: '好' }, '字段 results 的值无效'],
    ['the grade "5"', { results: '5', remarks: '好' }, '字段 results 的值无效'],
    ['the grade "优"', { results: '优', remarks: '好' }, '字段 results 的值无效'],
    ['no grade', { results: '', remarks: '好' }, '字段 results 的值无效'],
    ['a blank comment', { results: '4', remarks: ' \n ' }, '请输入评语'],
    ['a comment over 500 characters', { results: '4', remarks: '好'.repeat(501) }, '评语不能超过500个字'],
  ])('refuses %s and stores nothing', async (_, fields, errMsg) => {
    expect(await mark('teacher1', 'student4', fields)).toMatchObject({ success: false, errMsg })
    expect(await sheet('html-tags', 'student4')).toMatchObject({ status: '1', grade: null, remarks: null })
  })

  it.each([
    ['another student\'s sheet', 'teacher1', 'student4', 'student1', '没有找到该学生的这份作业'],
    ['a teacher of another class', 'teacher2', 'student4', 'student4', '您不是该班级的老师'],
  ])('refuses %s', async (_, user, student, sheetOf, errMsg) => {
    expect(await mark(user, student, { results: '4', remarks: '好' }, sheetOf)).toMatchObject({ success: false, errMsg })
    expect(await sheet('html-tags', 'student4')).toMatchObject({ grade: null })
    // Both sheets are checked, the one named by the student and the one named by its id, since a
    // wrong match could have marked either.
    expect(await sheet('html-tags', 'student1')).toMatchObject({ grade: null })
  })

  // Stays last among the marking tests: it gives student1's html-tags sheet a grade, and the test
  // above expects that sheet to have none.
  it('takes a comment of 500 characters', async () => {
    expect(await mark('teacher1', 'student1', { results: '1', remarks: '好'.repeat(500) })).toMatchObject({ success: true })
  })
})

describe(titleOf(StartWorkTaskCall), () => {
  const start = async (user: string, homeworkKey: string) => as(user, StartWorkTaskCall, { taskId: await homework(homeworkKey) })

  it('gives an open homework grouped by kind with the counts, neither key nor answer', async () => {
    const reply = await start('student4', 'web-quiz')
    expect(reply.workTask).toEqual({ title: '网页基础综合练习', answerType: 2 })
    expect(reply.modelPage.rows.map((row: { mType: string }) => row.mType)).toEqual(['1', '1', '2', '3', '3', '4'])
    // One count for each kind in the order '1' to '4', so the six questions split into 2 + 1 + 2 +
    // 1.
    expect(reply.countMType).toEqual([{ mtyCount: 2 }, { mtyCount: 1 }, { mtyCount: 2 }, { mtyCount: 1 }])
    expect(reply.modelPage.rows.every((row: { mAnswer: unknown }) => row.mAnswer === null)).toBe(true)
    // The whole reply is searched as text, so the key cannot slip through in a nested option,
    // where the teacher's reply carries it under that name.
    expect(JSON.stringify(reply)).not.toContain('correct')
  })

  // A kind without questions keeps its place with a 0, so the position in the list still tells the
  // kind. An offline homework gives four zeros rather than an empty list.
  it.each([
    ['starts with true or false', 'css-true-false', ['2', '2', '3', '4'], [0, 2, 1, 1]],
    ['is offline: no questions', 'homepage-design', [], [0, 0, 0, 0]],
  ])('gives a homework that %s', async (_, homeworkKey, kinds, counts) => {
    const reply = await start('student3', homeworkKey)
    expect(reply.modelPage.rows.map((row: { mType: string }) => row.mType)).toEqual(kinds)
    expect(reply.countMType.map((kind: { mtyCount: number }) => kind.mtyCount)).toEqual(counts)
  })

  // To a student, an unpublished homework gets the same words as an id that does not exist, so the
  // refusal does not give away that it is being prepared.
  it.each([
    ['a homework handed in', 'student1', 'html-tags', '您已提交过该作业，不能重复提交'],
    ['a closed homework', 'student1', 'box-model-review', '该作业已截止'],
    ['a homework not yet published', 'student5', 'live-plan', '该作业不存在'],
    ['a homework of a class not joined', 'student7', 'web-quiz', '您不是该班级的成员'],
  ])('refuses %s', async (_, user, homeworkKey, errMsg) => {
    expect(await start(user, homeworkKey)).toMatchObject({ success: false, errMsg })
  })
})

describe(titleOf(SubmitWorkTaskCall, GetLookWorkTaskCall), () => {
  const submit = async (user: string, homeworkKey: string, contents: string) =>
    as(user, SubmitWorkTaskCall, { taskId: await homework(homeworkKey), contents })
  const look = async (user: string, homeworkKey: string, clasId = '', anSid = '') =>
    as(user, GetLookWorkTaskCall, { taskId: await homework(homeworkKey), clasId, anSid })

  // Follows one sheet through its whole life, each step resting on the one before: handed in, seen
  // unmarked, refused a second time, marked by the teacher, seen with its grade.
  it('takes a hand-in once, which the teacher then marks and the student sees', async () => {
    expect(await submit('student4', 'web-quiz', fullAnswer)).toMatchObject({ success: true, errMsg: '提交成功' })
    expect(rowOf(await list('student4', 'class1'), '网页基础综合练习')).toMatchObject({ status1: '1', status: '1' })
    const unmarked = await look('student4', 'web-quiz')
    expect(unmarked.ahTask).toBeNull()
    // The bar after the last answer closes it and does not begin a seventh, so six answers come
    // back in the order of the questions.
    expect(unmarked.modelPage.rows.map((row: { mAnswer: string }) => row.mAnswer)).toEqual(['A', 'B', 'B', 'A,C,D', 'A,B,D', '内容、内边距、边框和外边距'])

    // The second hand-in carries other answers on purpose. That the first question still reads 'A'
    // afterwards proves that nothing was overwritten.
    expect(await submit('student4', 'web-quiz', 'B|A|A|B|C|again|')).toMatchObject({ success: false, errMsg: '您已提交过该作业，不能重复提交' })
    expect((await look('student4', 'web-quiz')).modelPage.rows[0].mAnswer).toBe('A')

    await as('teacher1', GetByMarkingTaskCall, {
      taskId: await homework('web-quiz'), classId: await classText('class1'), anSId: await sheetId('web-quiz', 'student4'),
      uId: await service.idOf('user', 'student4'), results: '3', remarks: '问答题写得完整。',
    })
    expect(rowOf(await list('student4', ''), '网页基础综合练习')).toMatchObject({ status1: '2', level1: 3, status: '1' })
    expect((await look('student4', 'web-quiz')).ahTask).toEqual({ level: 3, remarks: '问答题写得完整。' })
  })

  // Each case breaks one thing in an otherwise fitting answer. The number in the message counts
  // from 1: in 'A||B|…' the empty piece is the second, so question 2 is named.
  it.each([
    ['an answer short', 'A|B|B|A,C,D|words|', '答案与题目对不上'],
    ['an unanswered question', 'A||B|A,C,D|A,B|words|', '第 2 题没有写，请确认！'],
    ['an unknown mark', 'A|B|B|A,C,E|A,B|words|', '第 4 题的答案不是它的选项'],
    ['a mark twice', 'A|B|B|A,C,D|A,A|words|', '第 5 题的选项重复了'],
    ['words over 2000 characters', `A|B|B|A,C,D|A,B|${'字'.repeat(2001)}|`, '第 6 题的回答不能超过2000个字'],
  ])('refuses %s and stores nothing', async (_, contents, errMsg) => {
    expect(await submit('student1', 'web-quiz', contents)).toMatchObject({ success: false, errCode: '10', errMsg: expect.stringContaining(errMsg) })
    // student1 has no sheet for this homework in any test, so even one stored answer row's sheet
    // would show up here.
    expect(await sheet('web-quiz', 'student1')).toBeUndefined()
  })

  it('refuses a hand-in after the deadline and stores nothing', async () => {
    // Eight days take the service past this homework's deadline. The clock belongs to the shared
    // service, so the finally block steps it back by the same amount; otherwise later tests would
    // find open homework closed.
    service.stepClock(8 * DAY)
    try {
      expect(await submit('student1', 'web-quiz', fullAnswer)).toMatchObject({ success: false, errMsg: '该作业已截止，不能再提交' })
      expect(rowOf(await list('student1', 'class1'), '网页基础综合练习')).toMatchObject({ status1: '0', status: '2' })
    } finally {
      service.stepClock(-8 * DAY)
    }
    expect(await sheet('web-quiz', 'student1')).toBeUndefined()
  })

  // The same answers are sent to every homework, whether they fit or not, because these refusals
  // come before the answers are read.
  it.each([
    ['an offline homework', 'student4', 'homepage-design', '该作业类型为线下操作,请登录PC端官网进行该作业的完成.'],
    ['a homework of a class not joined', 'student7', 'web-quiz', '您不是该班级的成员'],
    ['a homework not yet published', 'student5', 'live-plan', '该作业不存在'],
  ])('refuses %s', async (_, user, homeworkKey, errMsg) => {
    expect(await submit(user, homeworkKey, fullAnswer)).toMatchObject({ success: false, errMsg })
    expect(await sheet(homeworkKey, user)).toBeUndefined()
  })

  it('shows the caller\'s own marked sheet whatever anSid names', async () => {
    // Names student2's sheet while asking as student1. The grade and comment that come back are
    // student1's, the same level 4 the list shows.
    const reply = await look('student1', 'forms', await classText('class1'), String(await sheetId('forms', 'student2')))
    expect(reply).toMatchObject({ workTask: { title: '表格与表单练习', answerType: 2 }, ahTask: { level: 4, remarks: '完成得很好，校验规则考虑周全。' } })
    expect(reply.countMType.map((kind: { mtyCount: number }) => kind.mtyCount)).toEqual([1, 0, 1, 1])
    expect(reply.modelPage.rows.map((row: { mAnswer: string }) => row.mAnswer)[1]).toBe('A,B,C')
    // Once a sheet is handed in the student may see the key. Here the options A, B and C are right
    // and D is not, which agrees with the answer 'A,B,C'.
    expect(reply.modelPage.rows[1].modelOptionList.map((option: { correct: number }) => option.correct)).toEqual([1, 1, 1, 0])
  })

  it.each([
    ['a homework not handed in', 'student3', 'html-tags', '', '您还没有提交该作业'],
    ['another class named', 'student1', 'forms', 'class2', '该作业不属于这个班级'],
    ['a homework of a class not joined', 'student7', 'forms', '', '您不是该班级的成员'],
  ])('refuses %s', async (_, user, homeworkKey, classKey, errMsg) => {
    // The && keeps an empty classKey as '', so only the second case names a class.
    expect(await look(user, homeworkKey, classKey && await classText(classKey))).toMatchObject({ success: false, errMsg })
  })
})
