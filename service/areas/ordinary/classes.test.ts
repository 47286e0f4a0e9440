/*
 * Runs the class calls against one test service: the paged lists, a class home, finding a class by
 * join code, and joining. The fixture users and classes are named by keys such as 'student3' and
 * 'class1', which the helpers turn into tokens, ids and join codes. The database is shared by the
 * whole file and not reset between tests, so a membership made by one test is seen by those after
 * it. Tests that expect a user without classes, or a fixed member count, therefore have to stay
 * above the joining tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../../test-service'
import { FindClassCall, FortCall, GetClassListCall, GetStuClassListCall, JoinByClassCall } from '../../../contracts/classes'
import { PassiveCall } from '../../../contracts/follow'
import { ThroughCall } from '../../../contracts/ordinary'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const token = (key: string) => service.tokenOf(key)
const classId = (key: string) => service.idOf('class', key)
/**
 * Reads the code straight from the table, because a reply gives it to a teacher of the class but
 * not to a student. A class key without a row throws here instead of passing undefined on to a
 * call.
 */
const codeOf = async (key: string) => (await service.db.selectFrom('classes').select('join_code')
  .where('id', '=', await classId(key)).executeTakeFirstOrThrow()).join_code

/** Ids a stored class id could not come from: blanks, letters, hostile text, too long. */
const badIds = [' 1', '1 ', 'abc', '1 or 1=1', "1'; drop table classes;--", '-1', '0', '1.5', '9'.repeat(200), '']

describe(titleOf(GetClassListCall), () => {
  // `pageSize` in a reply is the number of pages, not of rows: 12 classes at 10 a page make 2, and
  // one partly filled page makes 1.
  it('pages the classes a teacher teaches: 12, so the second page holds 2', async () => {
    const first = await service.call(GetClassListCall, { token: await token('teacher1'), page: 1, size: 10 })
    expect(first).toMatchObject({ success: true, page: { total: 12, pageSize: 2 } })
    expect(first.page.rows).toHaveLength(10)
    expect(first.page.rows[0]).toMatchObject({
      classId: await classId('class1'), title: '计算机应用一班', categoryName: '计算机应用', schoolName: '东湖职业技术学校', count: 4,
    })
    // The stored picture comes back as an absolute address under the service's prefix; the pattern
    // leaves the host open because it depends on where the test service runs.
    expect(first.page.rows[0].imgUrl).toMatch(/^http:\/\/[^/]+\/vnox\/pictures\/class-1\.jpg$/)
    expect(first.page.rows[0].createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The empty `classId` and the `type` are extra fields that must neither be refused nor narrow
    // the list.
    const second = await service.call(GetClassListCall, { token: await token('teacher1'), page: 2, size: 10, classId: '', type: '2' })
    expect(second.page.rows).toHaveLength(2)
    // Ten and two rows could still add up to 12 with a class repeated across the pages; 12
    // distinct ids rule that out, so the order has to be stable between requests.
    const ids = [...first.page.rows, ...second.page.rows].map((row: { classId: number }) => row.classId)
    expect(new Set(ids).size).toBe(12)
    // A class without a picture gives null rather than an address that leads nowhere.
    expect(second.page.rows.some((row: { imgUrl: unknown }) => row.imgUrl === null)).toBe(true)
  })

  it('shows a teacher only the classes taught', async () => {
    const reply = await service.call(GetClassListCall, { token: await token('teacher2'), page: 1, size: 10 })
    expect(reply.page.rows.map((row: { title: string }) => row.title)).toEqual(['数字媒体一班'])
  })

  // Both lists share one handler, so the role rule of each call is what tells them apart. The
  // title takes the first two values of a row, the call's title and the user.
  it.each([
    [titleOf(GetClassListCall), 'student1', GetClassListCall, '只有教师可以查看任教的班级'],
    [titleOf(GetStuClassListCall), 'teacher1', GetStuClassListCall, '只有学生可以查看加入的班级'],
  ])('%s refuses %s', async (_, user, call, errMsg) => {
    expect(await service.call(call, { token: await token(user), page: 1, size: 10 })).toMatchObject({ success: false, errCode: '40', errMsg })
  })

  it('refuses a missing token with "30"', async () => {
    expect(await service.call(GetClassListCall, { page: 1, size: 10 })).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(GetStuClassListCall), () => {
  it('lists the classes a student joined, first joined first', async () => {
    const reply = await service.call(GetStuClassListCall, { token: await token('student1'), page: 1, size: 10 })
    expect(reply).toMatchObject({ success: true, page: { total: 2, pageSize: 1 } })
    expect(reply.page.rows.map((row: { classId: number }) => row.classId)).toEqual([await classId('class1'), await classId('class2')])
  })

  it('takes the extra fields a class chooser may send', async () => {
    const reply = await service.call(GetStuClassListCall, { token: await token('student1'), page: 1, size: 10, classId: '', type: '1' })
    expect(reply).toMatchObject({ success: true, page: { total: 2 } })
  })

  // student9 joins class2 further down, so this test holds only while it runs before that one. No
  // rows means 0 pages, not 1.
  it('gives a student in no class an empty page', async () => {
    expect(await service.call(GetStuClassListCall, { token: await token('student9'), page: 1, size: 10 }))
      .toMatchObject({ success: true, page: { rows: [], total: 0, pageSize: 0 } })
  })
})

describe(titleOf(FortCall), () => {
  it('gives a member the class with its introduction and the latest entries', async () => {
    const reply = await service.call(FortCall, { token: await token('student3'), classId: String(await classId('class1')) })
    expect(reply).toMatchObject({ success: true, classGrade: { title: '计算机应用一班', introduction: '计算机应用专业2024级一班', count: 4 } })
    // Entries run newest first: the latest joining stands at the head and the founding of the
    // class at the end.
    expect(reply.list[0]).toMatchObject({ realname: '杨帆', title1: '加入了班级' })
    expect(reply.list.at(-1)).toMatchObject({ realname: '王芳', title1: '开设了班级' })
  })

  // For the student the key is left out of the reply altogether, which reads as undefined here.
  it.each([['teacher1', true], ['student3', false]])('gives the join code to %s: %s', async (user, given) => {
    const reply = await service.call(FortCall, { token: await token(user), classId: String(await classId('class1')) })
    expect(reply.joinCode).toBe(given ? await codeOf('class1') : undefined)
  })

  // teacher2 has the teacher's role but does not belong to class1, so this shows that membership
  // is needed and the role alone is not enough.
  it('refuses someone outside the class', async () => {
    expect(await service.call(FortCall, { token: await token('teacher2'), classId: String(await classId('class1')) }))
      .toMatchObject({ success: false, errCode: '40' })
  })

  // `%j` prints the id as JSON, which keeps blanks and the empty string visible in the test title.
  it.each(badIds)('refuses the class id %j with a clear message', async bad => {
    const reply = await service.call(FortCall, { token: await token('teacher1'), classId: bad })
    expect(reply.success).toBe(false)
    expect(reply.errMsg).toBe('该班级不存在')
  })
})

describe(titleOf(FindClassCall), () => {
  it('finds the class of a join code for any signed-in user', async () => {
    // The `classId` field carries the join code here, while the reply's `classId` is the numeric
    // id. The count of 3 is taken before student3 and student5 join class3 below.
    const reply = await service.call(FindClassCall, { token: await token('student9'), classId: await codeOf('class3'), isApp: true })
    expect(reply).toMatchObject({ success: true, data: { classId: await classId('class3'), title: '数字媒体一班', count: 3 } })
  })

  it('refuses the class ids a guesser would try, one after another', async () => {
    // These ids belong to existing classes, so the refusal shows that the lookup goes by join code
    // and does not fall back to the id.
    for (const key of ['class1', 'class2', 'class3']) {
      const reply = await service.call(FindClassCall, { token: await token('student9'), classId: String(await classId(key)), isApp: true })
      expect(reply).toMatchObject({ success: false, errMsg: '该班级不存在' })
    }
  })

  it('refuses a code one letter off, and the code in capitals', async () => {
    const code = await codeOf('class3')
    // The last character is swapped for 'a', or for 'b' if it already is 'a', so the result
    // differs from the real code in every case. The capitals variant needs a code with at least
    // one small letter, or it would equal the real one.
    for (const near of [`${code.slice(0, -1)}${code.endsWith('a') ? 'b' : 'a'}`, code.toUpperCase()]) {
      expect(await service.call(FindClassCall, { token: await token('student9'), classId: near, isApp: true }))
        .toMatchObject({ success: false, errMsg: '该班级不存在' })
    }
  })

  // '99999' is added as a well-formed number; it gets the same message as the malformed ids, so a
  // reply does not tell the two apart.
  it.each([...badIds, '99999'])('refuses the class id %j', async bad => {
    const reply = await service.call(FindClassCall, { token: await token('student9'), classId: bad, isApp: true })
    expect(reply).toMatchObject({ success: false })
    expect(reply.errMsg).toBe('该班级不存在')
  })
})

describe(titleOf(JoinByClassCall), () => {
  // `fields` is spread last, so a test can replace the token or `isApp` as well as add the class
  // and the name.
  const join = async (user: string, fields: Record<string, string>) =>
    service.call(JoinByClassCall, { token: await token(user), isApp: true, ...fields })

  it('makes a student a member, recorded with the application, once only', async () => {
    const target = await classId('class3')
    // The blanks around the name are deliberate: the application must hold it trimmed.
    const joined = await join('student3', { classId: await codeOf('class3'), uName: ' 陈静 ' })
    expect(joined).toMatchObject({ success: true, errMsg: '加入班级成功' })
    const application = await service.db.selectFrom('class_applications').selectAll()
      .where('class_id', '=', target).where('user_id', '=', await service.idOf('user', 'student3')).executeTakeFirstOrThrow()
    expect(application.name).toBe('陈静')
    const list = await service.call(GetStuClassListCall, { token: await token('student3'), page: 1, size: 10 })
    expect(list.page.rows.map((row: { classId: number }) => row.classId)).toContain(target)

    // The repeated joining is checked twice, by its refusal and by the table, where student3 must
    // still have exactly one row for class3.
    expect(await join('student3', { classId: await codeOf('class3'), uName: '陈静' })).toMatchObject({ success: false, errMsg: '您已加入该班级' })
    const rows = await service.db.selectFrom('class_members').selectAll().where('class_id', '=', target).execute()
    expect(rows.filter(row => row.user_id === application.user_id)).toHaveLength(1)
  })

  // student9 had no class until this joining, so class2 is the one that both the login and the
  // summary must report. The summary is asked with the token of that fresh login.
  it('gives a student of no class the new class at the next login and in the summary', async () => {
    const target = await classId('class2')
    expect(await join('student9', { classId: await codeOf('class2'), uName: '孙浩' })).toMatchObject({ success: true })
    const login = await service.call(ThroughCall, { username: 'student9', password: 'student123', type: 1, isApp: true })
    expect(login).toMatchObject({ success: true, classId: target, categoryName: '电子商务' })
    expect(await service.call(PassiveCall, { token: login.token })).toMatchObject({ success: true, classId: target })
  })

  // A text of blanks counts as empty once trimmed. The long one has 12 characters, one over the
  // limit.
  it.each([
    ['', '请输入申请信息'],
    ['   ', '请输入申请信息'],
    ['一二三四五六七八九十壹贰', '申请信息不得超过11位字符'],
  ])('refuses the application text %j', async (uName, errMsg) => {
    expect(await join('student4', { classId: await codeOf('class3'), uName })).toMatchObject({ success: false, errMsg })
  })

  // The other side of the limit: these 11 characters take far more than 11 bytes in UTF-8, so the
  // length must be counted in characters.
  it('takes an application text of exactly 11 characters', async () => {
    expect(await join('student5', { classId: await codeOf('class3'), uName: '一二三四五六七八九十壹' })).toMatchObject({ success: true })
  })

  // Joining follows the same rule as finding: the id of an existing class is no substitute for its
  // join code.
  it('refuses the bare id of a class and records nothing', async () => {
    const target = await classId('class4')
    expect(await join('student6', { classId: String(target), uName: '黄丽' })).toMatchObject({ success: false, errMsg: '该班级不存在' })
    const joined = await service.db.selectFrom('class_members').selectAll()
      .where('class_id', '=', target).where('user_id', '=', await service.idOf('user', 'student6')).execute()
    expect(joined).toEqual([])
  })

  it.each([...badIds, '99999'])('refuses the class id %j and records nothing', async bad => {
    // Counts the whole table, not just student6's rows, so a membership written under a wrong user
    // or class would show too.
    const before = await service.db.selectFrom('class_members').select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    const reply = await join('student6', { classId: bad, uName: '黄丽' })
    expect(reply.success).toBe(false)
    expect(reply.errMsg).toBe('该班级不存在')
    const after = await service.db.selectFrom('class_members').select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    expect(after.n).toBe(before.n)
  })

  // The join code is a real one, which leaves the role as the reason for the refusal.
  it('refuses a teacher', async () => {
    expect(await join('teacher2', { classId: await codeOf('class1'), uName: '李强' }))
      .toMatchObject({ success: false, errCode: '40', errMsg: '只有学生可以申请加入班级' })
  })
})
