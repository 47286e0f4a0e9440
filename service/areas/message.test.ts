/*
 * Follows messages from being written to being read, on one shared service with seeded users.
 * Reminders and platform messages are listed by separate calls but feed one unread number, which
 * the tests learn by signing in or from the msgStatus of a marking call. The tests change read
 * states and add rows as they go, so most compare with a count taken just before instead of a
 * fixed one. The last two groups let a teacher's action write a reminder and look for it in the
 * student's list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  AddRemindCall, AllReadedCall, GetMessageCall, IsMsgStatusCall, ListCall, MsgListCall,
} from '../../contracts/message'
import { ThroughCall } from '../../contracts/ordinary'
import { GetByMarkingTaskCall } from '../../contracts/task'
import { testService, titleOf, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

/**
 * Every call signs in afresh and reads the number from the reply, so it is the service's current
 * count and not one remembered by the test.
 */
const loginCount = async (username: string, password: string) =>
  (await service.call(ThroughCall, { username, password, type: '1' })).msgStatus as number

/** The caller's unread count as the personal page learns it: by signing in. */
const unreadOf = (user: string) =>
  loginCount(user, user.startsWith('teacher') ? service.settings.seed.teacherPassword : service.settings.seed.studentPassword)

/**
 * Sends no size, as the service sets its own for reminders.
 */
const remindersOf = async (token: string, page = 1) => (await service.call(ListCall, { token, page })).page
const platformOf = async (token: string, page = 1) => (await service.call(MsgListCall, { token, page, size: 10 })).page

async function reminderIdOf(user: string): Promise<number> {
  // Takes the lowest id so that the same row is chosen each time, and throws when the user has
  // none, so a missing seed row fails here and not later as a strange refusal.
  const row = await service.db.selectFrom('reminders').select('id')
    .where('user_id', '=', await service.idOf('user', user)).orderBy('id').executeTakeFirstOrThrow()
  return row.id
}

async function teacherOnlyNoticeId(): Promise<number> {
  // The id is that of the message itself, which is what GetMessageCall expects.
  const row = await service.db.selectFrom('platform_messages').select('id').where('title', '=', '教学评价开始填写').executeTakeFirstOrThrow()
  return row.id
}

describe(titleOf(ListCall, MsgListCall), () => {
  it('pages the caller\'s own reminders newest first at ten a page, without a size being sent', async () => {
    const token = await service.tokenOf('student1')
    // The user has 13 reminders, so the pages hold 10 and 3, and together they are the whole list.
    const [first, second] = [await remindersOf(token), await remindersOf(token, 2)]
    expect(first.rows).toHaveLength(10)
    expect(first).toMatchObject({ total: 13, pageSize: 2 })
    expect(second.rows).toHaveLength(3)
    const times = [...first.rows, ...second.rows].map(row => row.addTime)
    // The times are text with the year first, so sorting them as text sorts them by time. Joining
    // both pages before comparing also checks the order across the page break. The copy is needed
    // because sort changes its array in place.
    expect(times).toEqual([...times].sort().reverse())
    // Status 1 is unread and 0 is read. Both must appear, as a reminder stays in the list after it
    // has been read.
    expect(first.rows.some((row: { status: number }) => row.status === 1)).toBe(true)
    expect(first.rows.some((row: { status: number }) => row.status === 0)).toBe(true)
  })

  it('gives a user without reminders an empty first page', async () => {
    // With no rows the number of pages is 0, not 1, and the call still succeeds.
    expect(await remindersOf(await service.tokenOf('student9'))).toEqual({ rows: [], total: 0, pageSize: 0 })
  })

  it('pages platform messages by the size sent; a notice without a start has no time, one for teachers reaches no student', async () => {
    const student = await platformOf(await service.tokenOf('student1'))
    expect(student).toMatchObject({ total: 12, pageSize: 2 })
    // 13 messages do not fit on a page of ten, so two pages are joined. The student's total is 12,
    // and the one more is the notice for teachers.
    const teacherRows = [...(await platformOf(await service.tokenOf('teacher1'))).rows, ...(await platformOf(await service.tokenOf('teacher1'), 2)).rows]
    expect(teacherRows).toHaveLength(13)
    expect(teacherRows.map(row => row.title)).toContain('教学评价开始填写')
    const noStart = teacherRows.find(row => row.title === '欢迎使用学习平台')
    expect(noStart).not.toHaveProperty('startTime')
    // A notice without a start sorts after all dated ones. toBe compares identity, which holds
    // because find returned the very object in this array.
    expect(teacherRows.at(-1)).toBe(noStart)
  })

  it.each([
    ['page 0', ListCall, { page: 0 }],
    ['a page that is not a number', ListCall, { page: 'x' }],
    ['a fractional page', MsgListCall, { page: 1.5, size: 10 }],
    ['size 0', MsgListCall, { page: 1, size: 0 }],
  ])('refuses %s', async (_case, call, fields) => {
    const reply = await service.call(call, { token: await service.tokenOf('student1'), ...fields })
    expect(reply).toMatchObject({ success: false, errCode: '10' })
    // The text has to name the field at fault, not just refuse.
    expect(reply.errMsg).toMatch(/page|size/)
  })
})

describe(titleOf(IsMsgStatusCall, GetMessageCall, AllReadedCall), () => {
  it('marks one reminder read, counts it once, and marks again harmlessly', async () => {
    const token = await service.tokenOf('student1')
    const before = await unreadOf('student1')
    expect(before).toBeGreaterThan(0)
    const unread = (await remindersOf(token)).rows.find((row: { status: number }) => row.status === 1)
    expect(await service.call(IsMsgStatusCall, { token, id: unread.id })).toMatchObject({ success: true, msgStatus: before - 1 })
    // Marking a reminder that is already read gives the same number again. If each call simply
    // took one off, this one would answer before - 2.
    expect(await service.call(IsMsgStatusCall, { token, id: unread.id })).toMatchObject({ success: true, msgStatus: before - 1 })
    expect((await remindersOf(token)).rows.find((row: { id: number }) => row.id === unread.id).status).toBe(0)
    expect(await unreadOf('student1')).toBe(before - 1)
  })

  it('serves a platform message to its recipient only, and the read stays read', async () => {
    const token = await service.tokenOf('student2')
    const before = await unreadOf('student2')
    // Picks an unread message that has a start, because the reply's startTime is compared with the
    // row's below.
    const row = (await platformOf(token)).rows.find((message: { status: number, startTime?: string }) => message.status === 1 && message.startTime)
    // The message is opened by its modelId, while its row in the list is found again by messageId
    // further down. The two ids are not interchangeable.
    const reply = await service.call(GetMessageCall, { token, id: row.modelId })
    expect(reply).toMatchObject({ success: true, model: { startTime: row.startTime } })
    expect(reply.model.content).toContain('<')
    // Opened a second time on purpose: the unread count may fall by one only, however often the
    // message is read.
    await service.call(GetMessageCall, { token, id: row.modelId })
    expect(await unreadOf('student2')).toBe(before - 1)
    expect((await platformOf(token)).rows.find((message: { messageId: number }) => message.messageId === row.messageId).status).toBe(0)
  })

  it('marks all of one kind: reminders by type 1, platform messages by type 2, the caller\'s alone', async () => {
    const token = await service.tokenOf('teacher1')
    // Taken before anything is marked, to show at the end that another teacher's count has not
    // moved.
    const others = await unreadOf('teacher2')
    // Counted straight from the table, because once all reminders are read the unread platform
    // messages are all that is left in msgStatus.
    const unreadPlatform = (await service.db.selectFrom('message_deliveries').select('id')
      .where('user_id', '=', await service.idOf('user', 'teacher1')).where('status', '=', 1).execute()).length
    expect(await service.call(AllReadedCall, { token, type: 1 })).toMatchObject({ success: true, msgStatus: unreadPlatform })
    expect((await remindersOf(token)).rows.every((row: { status: number }) => row.status === 0)).toBe(true)
    // With the reminders already read, marking the other kind brings the count to 0. The repeat
    // finds nothing left to mark and still succeeds.
    expect(await service.call(AllReadedCall, { token, type: 2 })).toMatchObject({ success: true, msgStatus: 0 })
    expect(await service.call(AllReadedCall, { token, type: 2 })).toMatchObject({ success: true, msgStatus: 0 })
    expect(await unreadOf('teacher1')).toBe(0)
    expect(await unreadOf('teacher2')).toBe(others)
  })

  // The fields are functions because this table is built while the tests are being collected,
  // before beforeAll has started the service. The ids can only be looked up once a test runs.
  it.each([
    ['another user\'s reminder', IsMsgStatusCall, async () => ({ id: await reminderIdOf('teacher1') })],
    ['an unknown reminder', IsMsgStatusCall, async () => ({ id: 999999 })],
    ['a message sent to others', GetMessageCall, async () => ({ id: await teacherOnlyNoticeId() })],
    ['an unknown message', GetMessageCall, async () => ({ id: 999999 })],
  ])('refuses %s and changes nothing', async (_case, call, fields) => {
    const before = await service.db.selectFrom('reminders').select(['id', 'status']).union(
      service.db.selectFrom('message_deliveries').select(['id', 'status'])).execute()
    const reply = await service.call(call, { token: await service.tokenOf('student1'), ...await fields() })
    // An id that does not exist and one that belongs to someone else get the same words, so the
    // reply does not tell the caller which it was.
    expect(reply).toMatchObject({ success: false, errMsg: '该消息不存在' })
    expect(await service.db.selectFrom('reminders').select(['id', 'status']).union(
      service.db.selectFrom('message_deliveries').select(['id', 'status'])).execute()).toEqual(before)
  })

  // These are refused for their form with code 10, unlike a well-formed id that matches nothing,
  // which is answered as a missing message.
  it.each([
    ['a reminder id that is not a number', IsMsgStatusCall, { id: 'abc' }],
    ['reminder id 0', IsMsgStatusCall, { id: 0 }],
    ['a fractional reminder id', IsMsgStatusCall, { id: '1.5' }],
    ['a message id holding SQL', GetMessageCall, { id: '1 or 1=1' }],
    ['type 3', AllReadedCall, { type: 3 }],
    ['type 0', AllReadedCall, { type: 0 }],
    ['a type that is not a number', AllReadedCall, { type: 'all' }],
  ])('refuses %s', async (_case, call, fields) => {
    const reply = await service.call(call, { token: await service.tokenOf('student3'), ...fields })
    expect(reply).toMatchObject({ success: false, errCode: '10' })
    expect(reply.errMsg).toMatch(/id|type/)
  })
})

describe(titleOf(AddRemindCall), () => {
  const remind = async (teacher: string, student: string, usetType = '2') =>
    service.call(AddRemindCall, { token: await service.tokenOf(teacher), userId: await service.idOf('user', student), usetType })

  it('reminds a student of a class taught, once while it is unread', async () => {
    const token = await service.tokenOf('student3')
    // Rows are counted on the first page, which holds ten at most. Two reminders are added below,
    // so this student must start with no more than eight.
    const before = { rows: (await remindersOf(token)).rows.length, unread: await unreadOf('student3') }
    expect(await remind('teacher1', 'student3')).toMatchObject({ success: true })
    const [newest] = (await remindersOf(token)).rows
    expect(newest).toMatchObject({ title: '王芳老师提醒您按时完成测验', status: 1 })
    expect(await unreadOf('student3')).toBe(before.unread + 1)

    // The repeat is answered as a success but writes nothing while the first reminder is unread:
    // rows stay at before + 1, and so does the unread count.
    expect(await remind('teacher1', 'student3')).toMatchObject({ success: true })
    expect((await remindersOf(token)).rows).toHaveLength(before.rows + 1)
    expect(await unreadOf('student3')).toBe(before.unread + 1)

    // Reading the reminder brings the count back to where it began and clears the way for a new
    // one. After that there are two more rows than at the start but only one more unread.
    expect(await service.call(IsMsgStatusCall, { token, id: newest.id })).toMatchObject({ msgStatus: before.unread })
    expect(await remind('teacher1', 'student3')).toMatchObject({ success: true })
    expect((await remindersOf(token)).rows).toHaveLength(before.rows + 2)
    expect(await unreadOf('student3')).toBe(before.unread + 1)
  })

  // The student sends the same usetType as the teachers do and is still refused, so the caller's
  // role comes from the session and not from that field.
  it.each([
    ['a student, whatever usetType says', 'student1', 'student2', '2', '40'],
    ['a teacher, for a student outside the classes taught', 'teacher2', 'student1', '2', '40'],
    ['a teacher, for another teacher', 'teacher1', 'teacher2', '2', '40'],
  ])('refuses %s', async (_case, caller, student, usetType, errCode) => {
    const studentId = await service.idOf('user', student)
    // Counts in the table itself, so the check covers all of the student's reminders and not just
    // a first page.
    const count = async () => (await service.db.selectFrom('reminders').select('id').where('user_id', '=', studentId).execute()).length
    const before = await count()
    expect(await remind(caller, student, usetType)).toMatchObject({ success: false, errCode })
    expect(await count()).toBe(before)
  })
})

describe(titleOf(GetByMarkingTaskCall), () => {
  it('writes a reminder naming the homework to the student whose sheet was marked', async () => {
    const homeworkId = await service.idOf('homework', 'html-tags')
    const studentId = await service.idOf('user', 'student4')
    // Marking needs the sheet this student handed in for this homework. The lookup throws when
    // there is none, so the test depends on the seed holding one.
    const sheet = await service.db.selectFrom('homework_sheets').select('id')
      .where('homework_id', '=', homeworkId).where('user_id', '=', studentId).executeTakeFirstOrThrow()
    const homework = await service.db.selectFrom('homework').select('title').where('id', '=', homeworkId).executeTakeFirstOrThrow()
    // Taken before the marking, so the one new reminder shows as before + 1 whatever the seed left
    // unread.
    const before = await loginCount('student4', service.settings.seed.studentPassword)
    const reply = await service.call(GetByMarkingTaskCall, {
      token: await service.tokenOf('teacher1'), taskId: homeworkId, classId: String(await service.idOf('class', 'class1')),
      anSId: sheet.id, results: '2', remarks: '结构清楚', uId: studentId,
    })
    expect(reply).toMatchObject({ success: true })
    // The title is built from the homework's stored title, and the new reminder must stand first
    // in the list.
    expect((await remindersOf(await service.tokenOf('student4'))).rows[0]).toMatchObject({ title: `您的作业《${homework.title}》已批改`, status: 1 })
    expect(await loginCount('student4', service.settings.seed.studentPassword)).toBe(before + 1)
  })
})
