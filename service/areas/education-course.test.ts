/*
 * Checks the category tree, the course list filtered by category and keyword, and the comments of
 * a course. The browsing calls are made without a token; only saving a comment sends one, taken
 * once for student2 in beforeAll. The tests share one database, and the totals expected here are
 * exact, so added courses or comments would change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { GetCategoryCall } from '../../contracts/classify'
import { GetAlbumCommentCall, GetCourseByCategoryCall, SaveCommentCall } from '../../contracts/education-course'

let service: TestService
let token: string
beforeAll(async () => {
  service = await testService()
  token = await service.tokenOf('student2')
})
afterAll(() => service.close())

const titles = (reply: { page: { rows: { title: string }[] } }) => reply.page.rows.map(row => row.title)

describe(titleOf(GetCategoryCall), () => {
  it('lists top-level categories with parent 0 and their children', async () => {
    const reply = await service.call(GetCategoryCall, {})
    expect(reply.success).toBe(true)
    const computing = reply.curriculumCategory.find((c: { title: string }) => c.title === '计算机')
    expect(computing.parentId).toBe(0)
    // The reply is a flat list; children are found by comparing their parentId with the categoryId
    // of the top-level entry.
    expect(reply.curriculumCategory.filter((c: { parentId: number }) => c.parentId === computing.categoryId).map((c: { title: string }) => c.title))
      .toEqual(['程序设计', '网页设计', '数据库'])
  })
})

describe(titleOf(GetCourseByCategoryCall), () => {
  it('pages all courses, newest first, with the page count as pageSize', async () => {
    // An empty categoryId means no category filter, and the second request shows that 0 does too:
    // 12 courses less the first 10 leave 2 rows.
    const first = await service.call(GetCourseByCategoryCall, { page: 1, size: 10, categoryId: '', title: '' })
    expect(first.page).toMatchObject({ total: 12, pageSize: 2 })
    expect(first.page.rows).toHaveLength(10)
    expect(first.page.rows[0]).toMatchObject({ title: 'Excel 数据处理', user: { realname: '王芳' } })
    expect(first.page.rows[0].imgUrl).toMatch(/^http:\/\/.+\/vnox\/pictures\/course-\d\.jpg$/)
    const second = await service.call(GetCourseByCategoryCall, { page: 2, size: 10, categoryId: 0, title: '' })
    expect(second.page.rows).toHaveLength(2)
  })

  // The top-level category counts 5 courses because those of its children are included; the
  // database category alone gives 2.
  it('takes in the children of a top-level category, and only its own courses for a child', async () => {
    const top = await service.idOf('category', 'computing')
    const child = await service.idOf('category', 'database')
    const all = await service.call(GetCourseByCategoryCall, { page: 1, size: 10, categoryId: top, title: '' })
    expect(all.page.total).toBe(5)
    expect(titles(await service.call(GetCourseByCategoryCall, { page: 1, size: 10, categoryId: child, title: '' })))
      .toEqual(['SQL 查询进阶：100% 掌握 _ 与 % 通配符', 'MySQL 数据库应用'])
  })

  // In an SQL LIKE pattern % and _ are wildcards, so unescaped they would match every title
  // instead of the one that contains them. 'sql' also finds 'MySQL', so case is ignored. The
  // quoted condition matches no title and gives an empty list.
  it.each([
    ['%', ['SQL 查询进阶：100% 掌握 _ 与 % 通配符']],
    ['_', ['SQL 查询进阶：100% 掌握 _ 与 % 通配符']],
    ['sql', ['SQL 查询进阶：100% 掌握 _ 与 % 通配符', 'MySQL 数据库应用']],
    ["' or 1=1 --", []],
  ])('treats the keyword %j as text', async (keyword, expected) => {
    expect(titles(await service.call(GetCourseByCategoryCall, { page: 1, size: 10, categoryId: '', title: keyword })))
      .toEqual(expected)
  })

  it('refuses a page that is no number', async () => {
    expect(await service.call(GetCourseByCategoryCall, { page: 'x', size: 10 })).toMatchObject({ success: false, errCode: '10' })
  })
})

describe('comments of a course', () => {
  it('stores a comment as typed, blanks and markup included, and lists it first', async () => {
    const albumId = await service.idOf('course', 'excel')
    // The outer blanks show that the text is not trimmed before it is stored, although a text of
    // blanks alone is refused below.
    const content = '  <b>好课</b>  '
    expect(await service.call(SaveCommentCall, { albumId, token, content })).toMatchObject({ success: true })
    const reply = await service.call(GetAlbumCommentCall, { page: 1, size: 10, albumId })
    expect(reply.rows[0]).toMatchObject({ content, user: { realname: '刘洋', type: '1' } })
    // The new comment is the only one on this course, hence 1 on 1 page. The same counts are
    // expected at the top level and under page.
    expect(reply.page).toMatchObject({ total: 1, pageSize: 1 })
    expect(reply).toMatchObject({ total: 1, pageSize: 1 })
  })

  it.each([
    ['blank text', { content: '   ' }, '请输入内容'],
    ['no token', { token: '' }, '请先登录'],
    ['an unknown course', { albumId: 99999 }, '课程不存在'],
  ])('refuses %s', async (_name, change, errMsg) => {
    const albumId = await service.idOf('course', 'excel')
    // change is spread last, so each case replaces one field of a request that is otherwise valid
    // and the refusal can only come from that field.
    expect(await service.call(SaveCommentCall, { albumId, token, content: '好', ...change }))
      .toMatchObject({ success: false, errMsg })
  })
})
