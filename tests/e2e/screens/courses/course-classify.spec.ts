/*
 * Checks the course category screen, which turns a flat list of categories into a column of top
 * categories and a column of children under the current one. Each test scripts the service's reply
 * before it opens the screen, because opening it sends the request. A tap is judged by the entry
 * that becomes highlighted and by the screens recorded as opened, a record that grows through the
 * test.
 */
import { test, expect } from '../../support/fixtures'
import { opened, openScreen } from './course-support'
import { layer } from '../../support/screens'
import { GetCategoryCall } from '../../../../contracts/classify'

/**
 * Entries with parentId 0 make the top column in list order. 111 hangs under 11, a child itself,
 * so it must appear in neither column.
 */
const tree = [
  { categoryId: 1, parentId: 0, title: '计算机' },
  { categoryId: 11, parentId: 1, title: '程序设计' },
  { categoryId: 2, parentId: 0, title: '通识教育' },
  // ids as text, as the service's loose typing may send them
  { categoryId: '12', parentId: '1', title: '数据库' },
  { categoryId: 111, parentId: 11, title: '第三层' },
]

test.describe('signed in', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  test('lists top categories, the first current with "全部" and its children; a child opens its course list, "全部" the whole category\'s', async ({ page, service }) => {
    service.replyMalformed(GetCategoryCall, { success: true, curriculumCategory: tree })
    await openScreen(page, 'course-classify', {})
    const screen = layer(page, 'course-classify')
    await expect(screen.locator('.classify__top')).toHaveText(['计算机', '通识教育'])
    await expect(screen.locator('.classify__top--on')).toHaveText('计算机')
    await expect(screen.locator('.classify__child')).toHaveText(['全部', '程序设计', '数据库'])
    await expect(screen.locator('.classify__child--on')).toHaveText('全部')
    expect(service.calls(GetCategoryCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1' } })

    await screen.getByText('数据库').click()
    // The tree gave this id as the text '12', yet the course list gets the number 12.
    expect(await opened(page)).toEqual([{ id: 'qz-course', params: { cid: 12 } }])
    await expect(screen.locator('.classify__child--on')).toHaveText('数据库')
    await screen.getByText('全部').click()
    await expect(screen.locator('.classify__child--on')).toHaveText('全部')
    // "全部" passes the current top category's own id, 1. The first entry is still the earlier tap
    // on 数据库.
    expect(await opened(page)).toEqual([{ id: 'qz-course', params: { cid: 12 } }, { id: 'qz-course', params: { cid: 1 } }])
  })

  test('a top category without children shows "全部" alone, which opens its courses', async ({ page, service }) => {
    service.replyMalformed(GetCategoryCall, { success: true, curriculumCategory: tree })
    await openScreen(page, 'course-classify', {})
    const screen = layer(page, 'course-classify')
    await screen.getByText('通识教育').click()
    await expect(screen.locator('.classify__top--on')).toHaveText('通识教育')
    await expect(screen.locator('.classify__child')).toHaveText(['全部'])
    await screen.getByText('全部').click()
    expect(await opened(page)).toEqual([{ id: 'qz-course', params: { cid: 2 } }])
  })

  test('a refusal says the system is busy and leaves the columns empty', async ({ page, service }) => {
    service.reply(GetCategoryCall, { success: false, errMsg: 'x' })
    await openScreen(page, 'course-classify', {})
    await expect(page.getByText('系统繁忙,请稍后在试')).toBeVisible()
    // Checked after the message is visible, so the empty columns are the outcome of the refusal
    // and not a screen still waiting.
    await expect(layer(page, 'course-classify').locator('.classify__top, .classify__child')).toHaveCount(0)
  })
})

test('without a token it still asks for the categories and opens the login', async ({ page, service }) => {
  service.replyMalformed(GetCategoryCall, { success: true, curriculumCategory: tree })
  await openScreen(page, 'course-classify', {})
  await expect.poll(() => opened(page)).toEqual([{ id: 'login', params: {} }])
  // The exact match shows that the token field is sent empty, not left out.
  expect(service.calls(GetCategoryCall)[0].fields).toEqual({ token: '' })
})
