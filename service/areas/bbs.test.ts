/*
 * Covers the message board from end to end: who sees which post, what a new post or reply must
 * satisfy, and how views and replies are counted. The tests act as seeded users whose tokens are
 * fetched once, and small helpers fill in valid fields so that a test states only what it changes.
 * Posts and replies written by one test stay in the shared database, so tests that expect exact
 * lists must run before those that add to them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { POST_ORDER, REPLY_ORDER } from '../../contracts/bbs-limits'
import { AddBbsCall, AddRepliesCall, GetBbsClassListCall, GetBbsDetailCall, GetBbsDetailHeadCall, GetBbsListCall, GetUserDataCall } from '../../contracts/bbs'

let service: TestService
const tokens: Record<string, string> = {}
/**
 * The `!` only quiets the type checker. A key missing from the list in `beforeAll` gives undefined
 * here, so a test that needs another user must add its key there.
 */
const token = (key: string) => tokens[key]!

beforeAll(async () => {
  service = await testService()
  for (const key of ['teacher1', 'teacher2', 'student1', 'student2', 'student3', 'student5', 'student7', 'student9']) {
    tokens[key] = await service.tokenOf(key)
  }
})
afterAll(() => service.close())

/**
 * `fields` is spread last, so a test can override the page, the size or the order as well as add a
 * list type.
 */
const list = (who: string, fields: Record<string, string | number>) =>
  service.call(GetBbsListCall, { page: 1, size: 10, token: token(who), orderClause: POST_ORDER, ...fields })
const classList = (who: string) =>
  service.call(GetBbsClassListCall, { page: 1, size: 10, token: token(who), assign: '2', orderClause: POST_ORDER })
const titles = (reply: { rows: { title: string }[] }) => reply.rows.map(row => row.title)
/**
 * The defaults make a valid school post: assign '1' goes with the literal value 'no assign'. A
 * refusal in a test below therefore comes from the field it overrides.
 */
const post = (who: string, fields: Record<string, string | number>) =>
  service.call(AddBbsCall, { token: token(who), title: '标题', content: '内容', assign: '1', valueName: 'no assign', ...fields })

describe(titleOf(GetBbsListCall, GetBbsClassListCall), () => {
  it('lists a student\'s own posts newest first, with counts and the page count', async () => {
    const reply = await list('student1', { type: '1' })
    // `pageSize` in the reply is the number of pages, not the rows per page: 2 posts at size 10
    // make 1 page.
    expect(reply).toMatchObject({ success: true, total: 2, pageSize: 1 })
    expect(titles(reply)).toEqual(['本周作业什么时候截止？', '关于期中考试的范围'])
    expect(reply.rows[0]).toMatchObject({ assign: '2', repliesNum: 2, browse: 18, user: { type: '1', realname: '张伟' } })
    // The address must be absolute, with a scheme and host in front of the `/vnox` path.
    expect(reply.rows[0].user.imgUrl).toMatch(/^http:\/\/.+\/vnox\/pictures\/student-1\.png$/)
  })

  it('gives a teacher the posts addressed to them, and nobody else\'s', async () => {
    expect(titles(await list('teacher1', { type: '2', assign: '3' }))).toEqual(['请假申请', '关于期中考试的范围'])
    expect(titles(await list('teacher2', { type: '2', assign: '3' }))).toEqual(['作品的配乐版权问题'])
  })

  it('shows class posts only to the members of the class', async () => {
    // The four students cover distinct cases: student1 sees both posts that student3 sees plus one
    // more, student7 sees a separate one, and student9 gets an empty list and no error.
    expect(titles(await classList('student3'))).toEqual(['下周三实训课改到机房302', '本周作业什么时候截止？'])
    expect(titles(await classList('student1'))).toEqual(['下周三实训课改到机房302', '本周作业什么时候截止？', '电商实训小组分组'])
    expect(titles(await classList('student7'))).toEqual(['作品展报名开始了'])
    expect(titles(await classList('student9'))).toEqual([])
  })

  it('shows school posts to the school', async () => {
    expect(titles(await list('student9', { type: '3', assign: '1' }))).toEqual(['有没有人一起复习数据库？', '欢迎使用交流中心'])
  })

  it('pages: size 1 gives one row a page and the number of pages', async () => {
    // Two matching posts at size 1 make 2 pages, and page 2 holds the older of the two that the
    // teacher test above lists.
    const second = await list('teacher1', { type: '2', assign: '3', page: 2, size: 1 })
    expect(second).toMatchObject({ total: 2, pageSize: 2 })
    expect(titles(second)).toEqual(['关于期中考试的范围'])
  })

  // The clause is accepted only as a known value, not parsed. Even the order that is valid for
  // replies is refused for posts, so each list has its own.
  it.each([
    ['an SQL fragment', 'b.create_time desc; drop table bbs_posts'],
    ['another column', 'b.title asc'],
    ['the replies\' order', REPLY_ORDER],
  ])('refuses %s as orderClause, naming the value it knows', async (_, orderClause) => {
    const reply = await list('student1', { type: '1', orderClause })
    expect(reply).toMatchObject({ success: false, errCode: '10' })
    expect(reply.errMsg).toContain(POST_ORDER)
    // The same list is asked again with the proper order to show that the table survived the `drop
    // table` fragment.
    expect((await list('student1', { type: '1' })).success).toBe(true)
  })

  it('refuses an unknown list type and a missing token', async () => {
    // The two refusals carry different codes: '10' for a bad field and '30' for a missing token.
    expect(await list('student1', { type: '9' })).toMatchObject({ success: false, errCode: '10' })
    expect(await service.call(GetBbsListCall, { type: '1' })).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(GetUserDataCall), () => {
  it('offers a student the teachers of their classes and their classes in one element', async () => {
    // For a student `classGrade` is an array holding the classes, all within a single `classList`
    // element. The teacher test below expects the other shape, one element per class with
    // `classGrade` as a plain object.
    const reply = await service.call(GetUserDataCall, { token: token('student2') })
    expect(reply).toMatchObject({
      success: true,
      type: '1',
      rows: [{ realname: '王芳' }, { realname: '李强' }],
      classList: [{ classGrade: [{ title: '计算机应用一班' }, { title: '数字媒体一班' }] }],
    })
  })

  it('offers a teacher one element per class taught, and no teachers', async () => {
    const reply = await service.call(GetUserDataCall, { token: token('teacher1') })
    expect(reply).toMatchObject({ type: '2', rows: [] })
    // Only the first two elements are compared, so further classes taught by this teacher would
    // not break the test.
    expect(reply.classList.slice(0, 2)).toMatchObject([{ classGrade: { title: '计算机应用一班' } }, { classGrade: { title: '电子商务一班' } }])
  })
})

describe(titleOf(AddBbsCall), () => {
  it('stores a class post that the class sees and another class does not', async () => {
    const class1 = await service.idOf('class', 'class1')
    // The padded title checks trimming, and the script tag checks that content is stored exactly
    // as typed, with no escaping or stripping on the way in.
    const reply = await post('student3', { title: '  明天带计算器  ', content: '<script>alert(1)</script>', assign: '2', valueName: String(class1) })
    expect(reply).toMatchObject({ success: true })
    const stored = await service.db.selectFrom('bbs_posts').selectAll().where('id', '=', reply.id).executeTakeFirstOrThrow()
    expect(stored).toMatchObject({ title: '明天带计算器', content: '<script>alert(1)</script>', assign: '2', class_id: class1, teacher_id: null })
    // Both classes are checked because a post shown to everyone would pass the first expectation
    // alone.
    expect(titles(await classList('student2'))).toContain('明天带计算器')
    expect(titles(await classList('student7'))).not.toContain('明天带计算器')
  })

  it('stores a post to one teacher that only the author and that teacher see', async () => {
    const teacher = await service.idOf('user', 'teacher1')
    // `valueName` carries the id of the addressee: a teacher's for assign '3', a class's for
    // assign '2' as in the test above.
    const reply = await post('student3', { title: '私信老师', assign: '3', valueName: String(teacher) })
    expect(reply.success).toBe(true)
    expect(titles(await list('teacher1', { type: '2', assign: '3' }))).toContain('私信老师')
    // Opening the post by its id must be refused too, since leaving it out of a list does not stop
    // someone who knows the id.
    const head = (who: string) => service.call(GetBbsDetailHeadCall, { token: token(who), id: reply.id })
    expect((await head('student3')).success).toBe(true)
    expect(await head('student2')).toMatchObject({ success: false, errCode: '40' })
    expect(await head('teacher2')).toMatchObject({ success: false, errCode: '40' })
  })

  // The lengths sit one past the limits, 51 against 50 and 2001 against 2000, so an off-by-one in
  // either check shows up. The last row keeps the default assign '1' and changes only the value,
  // which a school post may not do.
  it.each([
    ['a blank title', { title: '   ' }, '标题不能为空'],
    ['a blank content', { content: '\n ' }, '内容不能为空'],
    ['a title of 51 characters', { title: '题'.repeat(51) }, '标题不能超过50个字'],
    ['a content of 2001 characters', { content: 'x'.repeat(2001) }, '内容不能超过2000个字'],
    ['an emoji', { content: '好的😀' }, '请不要在内容里输入含有微软emoji表情的字符'],
    ['a school post with a crafted value', { valueName: '1' }, '学校可见的交流不能指定人员或班级'],
  ])('refuses %s and stores nothing', async (_, fields, errMsg) => {
    // The count is compared with itself before and after, not with a fixed number, because earlier
    // tests have already added posts.
    const before = await service.db.selectFrom('bbs_posts').select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    expect(await post('student1', fields)).toMatchObject({ success: false, errMsg })
    const after = await service.db.selectFrom('bbs_posts').select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow()
    expect(after.n).toBe(before.n)
  })

  it('refuses a class the author is not in, a teacher outside their classes or school, and a teacher addressing a teacher', async () => {
    const class3 = await service.idOf('class', 'class3')
    const teacher2 = await service.idOf('user', 'teacher2')
    // The seed users do not serve here, so the test makes a teacher in a second school. The
    // password hash is a dummy because this user never signs in.
    const other = await service.db.insertInto('schools').values({ name: '外校' }).returning('id').executeTakeFirstOrThrow()
    const outsider = await service.db.insertInto('users').values({
      school_id: other.id, role: '2', username: 'outsider', realname: '外校老师', phone: null, email: null, head_img: null,
      password_hash: 'x', wx_id: null, wx_name: null, qq_id: null, qq_name: null, created_at: '2024-01-01 08:00:00',
    }).returning('id').executeTakeFirstOrThrow()
    expect(await post('student1', { assign: '2', valueName: String(class3) })).toMatchObject({ success: false, errMsg: '只能发到你所在的班级' })
    // teacher2 and the teacher from the other school must produce the same message, as both fail
    // the one rule that the teacher belongs to the student's classes.
    expect(await post('student1', { assign: '3', valueName: String(teacher2) })).toMatchObject({ success: false, errMsg: '只能发给你所在班级的老师' })
    expect(await post('student1', { assign: '3', valueName: String(outsider.id) })).toMatchObject({ success: false, errMsg: '只能发给你所在班级的老师' })
    // Only the failure is pinned, not its message, so it does not matter which check rejects the
    // malformed id.
    expect(await post('student1', { assign: '3', valueName: '1 or 1=1' })).toMatchObject({ success: false })
    expect(await post('teacher1', { assign: '3', valueName: String(teacher2) })).toMatchObject({ success: false, errMsg: '老师可见只能由学生选择' })
  })
})

describe(titleOf(GetBbsDetailHeadCall, GetBbsDetailCall, AddRepliesCall), () => {
  it('counts a view each time the post is opened', async () => {
    const id = await service.idOf('post', 'post4')
    const open = () => service.call(GetBbsDetailHeadCall, { token: token('student2'), id })
    // This opening counts as a view itself, so the next one must report exactly one more, whatever
    // number the seed starts with.
    const first = await open()
    expect(first.bbs).toMatchObject({ title: '下周三实训课改到机房302', user: { realname: '王芳', type: '2' }, content: '下周三下午的实训课改到机房302，请带好U盘。' })
    expect((await open()).bbs.browse).toBe(first.bbs.browse + 1)
  })

  it('lists replies newest first and adds a reply that counts', async () => {
    const id = await service.idOf('post', 'post3')
    const replies = () => service.call(GetBbsDetailCall, { page: 1, size: 10, token: token('student3'), id, orderClause: REPLY_ORDER })
    // The seed gives this post two replies, newest first. The list test at the top expects the
    // same 2 in `repliesNum`, so it has to run before the reply below is added.
    expect((await replies()).rows.map((row: { user: { realname: string } }) => row.user.realname)).toEqual(['王芳', '刘洋'])
    const added = await service.call(AddRepliesCall, { token: token('student3'), bbsId: id, content: '  明白了  ' })
    expect(added.success).toBe(true)
    // The new reply comes first, and its content has lost the surrounding spaces.
    expect((await replies()).rows[0]).toMatchObject({ content: '明白了', user: { realname: '陈静' } })
    expect(titles(await classList('student3'))).toContain('本周作业什么时候截止？')
    // The class list is fetched again because the count is checked where readers of the list see
    // it: 2 seeded replies and the new one make 3.
    const row = (await classList('student3')).rows.find((one: { title: string }) => one.title === '本周作业什么时候截止？')
    expect(row.repliesNum).toBe(3)
  })

  it('refuses replies to a post the user cannot see, blank or emoji replies, and an unknown order', async () => {
    // One post student1 may not see and one they may: the hidden one tests visibility, and the
    // visible one ensures that the content refusals are not really visibility refusals.
    const hidden = await service.idOf('post', 'post9')
    const visible = await service.idOf('post', 'post1')
    const reply = (who: string, bbsId: number, content: string) => service.call(AddRepliesCall, { token: token(who), bbsId, content })
    expect(await reply('student1', hidden, '看看')).toMatchObject({ success: false, errCode: '40' })
    expect(await reply('student1', visible, '  ')).toMatchObject({ success: false, errMsg: '回复内容不能为空' })
    expect(await reply('student1', visible, '👍')).toMatchObject({ success: false, errMsg: '请不要在内容里输入含有微软emoji表情的字符' })
    // Here the post is visible and the order is wrong, giving '10'; in the next call the order is
    // left out and the post is hidden, giving '40'. Each call has one thing wrong, so the code
    // shows which check answered.
    expect(await service.call(GetBbsDetailCall, { token: token('student1'), id: visible, orderClause: 'id' })).toMatchObject({ success: false, errCode: '10' })
    expect(await service.call(GetBbsDetailCall, { token: token('student1'), id: hidden })).toMatchObject({ success: false, errCode: '40' })
  })
})
