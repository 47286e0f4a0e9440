/*
 * Tests the class choice list and the four sign-in calls against one shared service, its seeded
 * data and a clock that the tests can step. Expected totals are computed from the seed lists, not
 * written down. The list tests rely on running first, because the later blocks add sign-ins to
 * class2 and would raise the total that student1 sees. Tests of the time window insert their own
 * sign-in and then move the clock to its edges.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ClassChoiceListCall } from '../../contracts/classes'
import { SignAddCall, SignedCall, SignInsertCall, SignListCall, type SignRow } from '../../contracts/sign'
import type { AnyCall } from '../../contracts/call'
import { dateTimeText } from '../db/clock'
import { seedSigns } from '../db/seed/signs'
import { seededYears } from '../db/seed/statistics'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

// with the statistics seed's sign-ins of 2019 and 2020, older than every other and never moved
const yearSigns = seededYears.flatMap(year => year.signs.map(sign => ({ ...sign, classKey: year.classKey })))
/**
 * This is what the listings should hold before any test adds a sign-in, so the expected totals are
 * taken from it.
 */
const allSigns = [...seedSigns, ...yearSigns]
const student1YearSigns = yearSigns.filter(sign => sign.signedBy.includes('student1'))

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

// the service clock as the tests have stepped it
let clockOffset = 0
const serviceNow = () => Date.now() + clockOffset
/**
 * Moves the service to an absolute moment. stepClock takes a relative step, so the same step is
 * added to clockOffset; a step made elsewhere would leave serviceNow wrong. With the offset at 0,
 * a target five seconds ahead steps 5000, and a target one second beyond that then steps about
 * 1000. The clock goes on running after the step, so calls meant for the last second before an
 * edge have to finish within that second.
 */
function setClock(at: number) {
  const step = at - serviceNow()
  service.stepClock(step)
  clockOffset += step
}

const classText = async (key: string) => String(await service.idOf('class', key))
const signText = async (key: string) => String(await service.idOf('sign', key))
/**
 * The given fields are spread last, so a token among them would replace the one of userKey.
 */
const as = async (userKey: string, call: AnyCall, fields: Fields) => service.call(call, { token: await service.tokenOf(userKey), ...fields })
/**
 * An empty classKey short-circuits to an empty classId, which asks for every class of the caller.
 * The extra fields come last and may override the class, the page or the size.
 */
const listOf = async (userKey: string, classKey: string, more: Fields = {}) =>
  as(userKey, SignListCall, { classId: classKey && await classText(classKey), page: 1, size: 6, isApp: 'true', ...more })
/**
 * The type argument only informs the compiler; Number() does the conversion if the driver returns
 * the count in another form.
 */
const signCount = async () => Number((await service.db.selectFrom('signs').select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()).n)

describe(titleOf(ClassChoiceListCall), () => {
  it.each([
    ['teacher1', ['计算机应用一班', '电子商务一班']],
    ['student1', ['计算机应用一班', '电子商务一班']],
    ['student2', ['计算机应用一班']],
  ])('lists the classes %s teaches or joined', async (user, titles) => {
    const reply = await as(user, ClassChoiceListCall, {})
    // arrayContaining ignores order and allows further classes, so the test names only those that
    // must be there.
    expect(reply.list.map((entry: { title: string }) => entry.title)).toEqual(expect.arrayContaining(titles))
    expect(reply.list.every((entry: { classId: unknown }) => typeof entry.classId === 'number')).toBe(true)
  })

  it('refuses without a session', async () => {
    expect(await service.call(ClassChoiceListCall, {})).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(SignListCall), () => {
  it.each([
    ['the class\'s teacher', 'teacher1', true],
    ['a student of the class', 'student2', true],
    ['a student of another class', 'student5', false],
    ['another teacher', 'teacher2', false],
  ])('answers %s of class1: %s', async (_who, user, allowed) => {
    const reply = await listOf(user, 'class1')
    expect(reply.success).toBe(allowed)
    // A refusal of this call carries the same text twice, as msg and as errMsg.
    if (!allowed) expect(reply.msg).toBe(reply.errMsg)
  })

  it('refuses without a session, with `msg`', async () => {
    // An empty class is a valid request for a signed-in caller, so the refusal here comes from the
    // missing token.
    expect(await service.call(SignListCall, { classId: '' })).toMatchObject({ success: false, errCode: '30', msg: expect.any(String) })
  })

  it('gives a teacher the newest first, who signed as ids, and the number of pages', async () => {
    // A size of 100 puts all sign-ins of the class on one page, which the page count of 1
    // confirms.
    const reply = await listOf('teacher1', 'class1', { size: 100 })
    const rows: SignRow[] = reply.page.rows
    const class1 = allSigns.filter(sign => sign.classKey === 'class1')
    expect(reply.page).toMatchObject({ total: class1.length, pageSize: 1 })
    // The times are texts with the year first and leading zeros, so sorting them as text sorts
    // them by time. sort and reverse work on the array fresh from map and leave rows in its order.
    expect(rows.map(row => row.startTime)).toEqual(rows.map(row => row.startTime).sort().reverse())
    const midterm = rows.find(row => row.title === '口令签到·期中回顾')!
    const ids = await Promise.all(['student1', 'student2', 'student3', 'student4'].map(key => service.idOf('user', key)))
    expect(midterm).toMatchObject({ total: 4, signType: 2, teacher: '王芳', problem: '本学期的第一门课叫什么？' })
    // The ids arrive as one text joined by commas. Both sides use the default sort, which compares
    // numbers as text and puts 10 before 9, but it does so on both sides, so the comparison holds.
    expect(midterm.students!.split(',').map(Number).sort()).toEqual(ids.sort())
    // Nobody signed gives an empty text, not null, while a sign-in without a question has null as
    // its problem.
    expect(rows.find(row => row.title === '课堂签到·第一周')).toMatchObject({ students: '', problem: null })
    // The default size of listOf is 6, and a partly filled last page counts as a page: 13 sign-ins
    // would make ceil(13 / 6) = 3.
    expect((await listOf('teacher1', 'class1')).page).toMatchObject({ pageSize: Math.ceil(class1.length / 6) })
  })

  it('gives a student their own state and count, and no password or who signed', async () => {
    const reply = await listOf('student1', 'class1', { size: 100 })
    const rows: SignRow[] = reply.page.rows
    // The 3 stands for the three seeded sign-ins named in the next check; those from the yearly
    // statistics are added by count.
    expect(reply.nums).toBe(3 + student1YearSigns.length)
    expect(rows.filter(row => row.status === 1).map(row => row.title).sort())
      .toEqual(['口令签到·期中回顾', '课堂签到·第二周', '课堂签到·随堂练习', ...student1YearSigns.map(sign => sign.title)].sort())
    // Searching the whole reply as text also finds a leak in a nested or unexpected field.
    const text = JSON.stringify(reply)
    expect(text).not.toMatch(/"password"|"students"/)
    // The quotes limit the match to a complete JSON string, so the same digits inside a longer
    // text do not count.
    for (const sign of seedSigns) expect(text).not.toContain(`"${sign.password}"`)
  })

  it('lists every class of the caller for an empty class', async () => {
    const reply = await listOf('student1', '', { size: 100 })
    // The classes of student1 together hold every seeded sign-in. A sign-in added to class2 before
    // this point would make the total differ.
    expect(reply.page.total).toBe(allSigns.length)
    expect(reply.nums).toBe(3 + student1YearSigns.length)
  })

  it('filters by the day of the start, with leading zeros or without', async () => {
    // The day is read from the listing, so the test does not depend on the date the seed gives
    // this sign-in.
    const week1 = (await listOf('teacher1', 'class1', { size: 100 })).page.rows.find((row: SignRow) => row.title === '课堂签到·第一周')
    const day: string = week1.startTime.slice(0, 10)
    // Number() drops the leading zeros, so 2024-03-05 is also sent as 2024-3-5, and both forms
    // must find the same day.
    const [year, month, date] = day.split('-').map(Number)
    for (const text of [day, `${year}-${month}-${date}`]) {
      const rows: SignRow[] = (await listOf('teacher1', 'class1', { startTime: text, size: 100 })).page.rows
      expect(rows.map(row => row.title)).toContain('课堂签到·第一周')
      expect(rows.every(row => row.startTime.startsWith(day))).toBe(true)
    }
  })

  it.each([
    ['a class that is no number', { classId: 'abc' }],
    ['no such class', { classId: '999999' }],
    ['an impossible day', { startTime: '2019-13-45' }],
    ['a huge page', { size: 100000 }],
  ])('refuses %s', async (_case, fields) => {
    const reply = await listOf('teacher1', 'class1', fields as Fields)
    expect(reply).toMatchObject({ success: false, msg: expect.any(String) })
  })
})

describe(titleOf(SignInsertCall), () => {
  // A valid sign-in of kind 1. Each case below changes as little as it can, so the expected
  // message can only come from that change.
  const password = { title: '新的签到', signType: 1, password: '123456', startTime: '2030-03-05 09:07:00', endTime: '2030-03-05 09:10:00' }
  const question = { ...password, signType: 2, password: '答案', problem: '这是一个问题' }
  const insert = async (user: string, fields: Fields, classKey = 'class2') => as(user, SignInsertCall, { classId: await classText(classKey), ...fields })

  // The values sit right at the limits: the end is one second before the start, and the title has
  // 51 characters where 50 are allowed. Lengths count after trimming, since the question has 5
  // characters between its spaces but 7 with them, and the short answer has 1 but 3 with them.
  it.each([
    ['a kind that is neither', { ...password, signType: 3 }, '签到类型不正确'],
    ['five digits', { ...password, password: '12345' }, '密码必须是6位数！'],
    ['letters for digits', { ...password, password: '12345a' }, '密码必须是6位数！'],
    ['an impossible start', { ...password, startTime: '2019-13-45 25:61:00' }, '签到时间格式不正确'],
    ['an end before the start', { ...password, endTime: '2030-03-05 09:06:59' }, '结束时间不能小于起始时间'],
    ['a blank title', { ...password, title: '   ' }, '请填写签到标题'],
    ['a title of 51 characters', { ...password, title: '签'.repeat(51) }, '签到标题不能超过50个字'],
    ['a question of 5 characters', { ...question, problem: ' 一个问题啊 ' }, '问题长度不能小于6位数'],
    ['an answer of 1 character', { ...question, password: ' 答 ' }, '答案长度应在2-6位数之间'],
    ['an answer of 7 characters', { ...question, password: '一二三四五六七' }, '答案长度应在2-6位数之间'],
  ])('refuses %s, storing nothing', async (_case, fields, errMsg) => {
    // The count is compared with the one just before, so rows added by other tests do not matter.
    const before = await signCount()
    expect(await insert('teacher1', fields)).toMatchObject({ success: false, errMsg })
    expect(await signCount()).toBe(before)
  })

  it.each([
    ['a student', 'student1', 'class2'],
    ['another teacher', 'teacher2', 'class2'],
    ['a teacher of no such class', 'teacher1', 'class404'],
  ])('refuses %s', async (_who, user, classKey) => {
    // class404 is no seeded key, so it is turned into an unused id here instead of being looked
    // up.
    const classId = classKey === 'class404' ? '999999' : await classText(classKey)
    expect(await as(user, SignInsertCall, { ...password, classId })).toMatchObject({ success: false })
  })

  it('stores a question sign-in with the question as typed and the answer trimmed, and an empty window', async () => {
    // Fifty characters is the longest title allowed, and it also serves to find the stored row
    // again.
    const title = '签'.repeat(50)
    // Start and end are equal, which is accepted; only an end before the start is refused. The
    // spaces around the question must survive, while those around the answer must go.
    const fields = { ...question, title, problem: ' 网页用什么写？ ', password: ' 超文本 ', startTime: '2030-03-05 09:07:00', endTime: '2030-03-05 09:07:00' }
    expect(await insert('teacher1', fields)).toMatchObject({ success: true })
    const stored = await service.db.selectFrom('signs').selectAll().where('title', '=', title).executeTakeFirstOrThrow()
    expect(stored).toMatchObject({ sign_type: 2, problem: ' 网页用什么写？ ', password: '超文本', class_id: Number(await classText('class2')) })
  })
})

describe(titleOf(SignedCall), () => {
  const names = (reply: { list: { realname: string }[] }) => reply.list.map(entry => entry.realname)
  const realnameOf = async (key: string) => (await service.db.selectFrom('users').select('realname')
    .where('id', '=', await service.idOf('user', key)).executeTakeFirstOrThrow()).realname

  it('names who signed and the current students who did not', async () => {
    const signId = await signText('week2')
    const signed = await as('teacher1', SignedCall, { signId, type: 1 })
    const missing = await as('teacher1', SignedCall, { signId, type: 2 })
    // Type 1 asks for those who signed and type 2 for those who did not. Names are sorted on both
    // sides because their order is not being tested.
    expect(names(signed).sort()).toEqual((await Promise.all(['student1', 'student2'].map(realnameOf))).sort())
    expect(names(missing).sort()).toEqual((await Promise.all(['student3', 'student4'].map(realnameOf))).sort())
  })

  it.each([
    ['a student of the class', 'student1', 'week2', 1],
    ['another teacher', 'teacher2', 'week2', 1],
    ['a sign-in id that is no number', 'teacher1', 'abc', 1],
    ['no such sign-in', 'teacher1', '999999', 1],
    ['a type that is neither', 'teacher1', 'week2', 3],
  ])('refuses %s', async (_case, user, sign, type) => {
    // Digits and abc go out as they are, to test the handling of bad ids; a seed key such as week2
    // is first turned into its id.
    const signId = /^\d+$|^abc$/.test(sign) ? sign : await signText(sign)
    expect(await as(user, SignedCall, { signId, type })).toMatchObject({ success: false })
  })
})

describe(titleOf(SignAddCall), () => {
  const MINUTE = 60_000
  // an open window an hour from the service's now, on whole seconds
  let start: number
  let end: number
  // Inserts a sign-in for class2 straight into the database and sets start and end for the calling
  // test. The start is rounded up to a full second so that the stored text names exactly the
  // moment setClock aims at: 12:00:00.250 gives 13:00:01, with the end at 13:10:01. Placing it an
  // hour after the service's now also puts each window beyond the previous one, so the clock only
  // has to move forward.
  async function openSign(signType: 1 | 2, password: string): Promise<string> {
    start = Math.ceil((serviceNow() + 60 * MINUTE) / 1000) * 1000
    end = start + 10 * MINUTE
    const { id } = await service.db.insertInto('signs').values({
      class_id: Number(await classText('class2')), teacher_id: await service.idOf('user', 'teacher1'), title: '边界', sign_type: signType,
      password, problem: signType === 2 ? '这是一个问题' : null,
      start_time: dateTimeText(new Date(start)), end_time: dateTimeText(new Date(end)), created_at: dateTimeText(new Date(start)),
    }).returning('id').executeTakeFirstOrThrow()
    return String(id)
  }
  const signIn = (user: string, id: string, password: string) => as(user, SignAddCall, { id, password })
  const recordsOf = async (id: string) => service.db.selectFrom('sign_records').select('user_id').where('sign_id', '=', Number(id)).execute()

  // The window includes its start and excludes its end: one second before the start fails, the
  // start itself works, one second before the end works, the end fails.
  it('takes the window\'s start and refuses its end; a repeat stores nothing', async () => {
    const id = await openSign(1, '024680')
    setClock(start - 1000)
    expect(await signIn('student1', id, '024680')).toMatchObject({ success: false, errMsg: '签到失败' })
    setClock(start)
    expect(await signIn('student1', id, '024680')).toMatchObject({ success: true })
    expect(await signIn('student1', id, '024680')).toMatchObject({ success: true })
    setClock(end - 1000)
    expect(await signIn('student5', id, '024680')).toMatchObject({ success: true })
    setClock(end)
    expect(await signIn('student6', id, '024680')).toMatchObject({ success: false, errMsg: '签到失败' })
    // Three sign-ins succeeded, but two were by student1, so two records remain; student6, refused
    // at the end, left none.
    expect((await recordsOf(id)).length).toBe(2)
  })

  // The answer with a trailing space counts as wrong: what a student sends is compared untrimmed,
  // although the teacher's answer is trimmed when it is stored through SignInsertCall.
  it.each([
    [1, '135246', '135247', '密码错误'],
    [2, '超文本', '超文本 ', '答案错误'],
  ] as const)('refuses a wrong one of kind %s with errCode "41"', async (kind, right, wrong, errMsg) => {
    const id = await openSign(kind, right)
    setClock(start)
    expect(await signIn('student5', id, wrong)).toMatchObject({ success: false, errCode: '41', errMsg })
    expect(await recordsOf(id)).toEqual([])
    // After one wrong try the right answer is still accepted, so a single mistake does not block
    // the student.
    expect(await signIn('student5', id, right)).toMatchObject({ success: true })
  })

  it.each([
    ['a student of another class', 'student2', 'own'],
    ['the class\'s teacher', 'teacher1', 'own'],
    ['a sign-in id that is no number', 'student5', 'abc'],
    ['no such sign-in', 'student5', '999999'],
  ])('refuses %s, storing nothing', async (_case, user, which) => {
    const id = await openSign(1, '111111')
    setClock(start)
    // The password is right in every case, so the refusal has to come from the caller or the id.
    // The word own selects the sign-in just opened.
    expect(await signIn(user, which === 'own' ? id : which, '111111')).toMatchObject({ success: false })
    expect(await recordsOf(id)).toEqual([])
  })

  it('locks a student out of a sign-in for a minute after five wrong tries', async () => {
    const id = await openSign(1, '909090')
    setClock(start)
    // All five wrong tries are still judged and answered with 41; the lock shows from the sixth
    // try on, with code 21.
    for (let i = 0; i < 5; i++) expect(await signIn('student6', id, '000000')).toMatchObject({ errCode: '41' })
    // locked: the right password is not judged, nor is a wrong one counted
    expect(await signIn('student6', id, '909090')).toMatchObject({ success: false, errCode: '21', errMsg: '签到失败' })
    setClock(start + 30_000)
    expect(await signIn('student6', id, '000000')).toMatchObject({ errCode: '21' })
    // Another student signs in while student6 is locked out, so the lock does not close the
    // sign-in for the class.
    expect(await signIn('student5', id, '909090')).toMatchObject({ success: true })
    setClock(start + 59_000)
    expect(await signIn('student6', id, '909090')).toMatchObject({ errCode: '21' })
    // The minute runs from the wrong tries at the start. If the refused tries at 30 or 59 seconds
    // had restarted it, this one would still be locked out.
    setClock(start + 60_000)
    expect(await signIn('student6', id, '909090')).toMatchObject({ success: true })
    // One record belongs to student5 and one to student6; the refused tries stored nothing.
    expect((await recordsOf(id)).length).toBe(2)
  })

  it('caps one session\'s tries per minute', async () => {
    const token = await service.tokenOf('student1')
    const replies = []
    // The calls are awaited one by one, so at(-1) is the 31st and last try. They all share one
    // token and name a sign-in that does not exist, so tries at unknown ids count towards the cap
    // too.
    for (let i = 0; i < 31; i++) replies.push(await service.call(SignAddCall, { token, id: '999999', password: '000000' }))
    expect(replies.at(-2)).toMatchObject({ errMsg: '签到失败' })
    expect(replies.at(-1)).toMatchObject({ success: false, errCode: '21' })
  })
})
