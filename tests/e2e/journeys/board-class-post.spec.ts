/*
 * Follows one class post from its author to a classmate who reads and answers it, and to a student
 * of another class who must not see it. Three phones are signed in to one reference service, one
 * after the other, so the later ones load their lists after the post exists.
 */
import { test, expect } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { startReferenceService, type ReferenceService } from '../support/reference-service'
import { phoneOf, tab } from './board-session'
import { layer } from '../support/screens'

let service: ReferenceService

test.beforeAll(async () => {
  service = await startReferenceService()
})
test.afterAll(() => service?.stop())

async function choose(page: Page, field: string, option: string) {
  await layer(page, 'communication-add').getByRole('button', { name: field }).click()
  // Other popups may stay in the page while hidden, so the one wanted is both visible and holds a
  // picker.
  const popup = page.locator('.van-popup').filter({ has: page.locator('.van-picker') }).filter({ visible: true })
  await popup.locator('.van-picker-column__item', { hasText: option }).click()
  await popup.getByRole('button', { name: '确定' }).click()
  // Waits for the popup to go, or the next choice could catch this one while it is still closing.
  await expect(popup).toBeHidden()
}

const classTab = async (page: Page) => {
  await tab(page, '交流', 'communication')
  await layer(page, 'communication').getByRole('tab', { name: '班级' }).click()
  return layer(page, 'communication').getByTestId('panel-2')
}

test('a student posts to the class: a classmate sees it and opens it, a student of another class does not', async ({ browser }) => {
  const title = '周五的实训记得带U盘'
  const author = await phoneOf(browser, service.url, 'student3', 'student123')
  await tab(author, '交流', 'communication')
  await layer(author, 'communication').getByRole('button', { name: '发布交流' }).click()
  const form = layer(author, 'communication-add')
  await form.getByPlaceholder('请输入标题').fill(title)
  // The tags are typed on purpose: the details must show them as plain text, and the check there
  // would fail if they were rendered as bold.
  await form.getByPlaceholder('请输入内容').fill('<b>别忘了</b>，机房302。')
  await choose(author, '可见权限', '班级可见')
  await choose(author, '选择可见班级', '计算机应用一班')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(author.getByText('提交成功!')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(layer(author, 'communication').getByTestId('panel-1')).toContainText(title)

  const classmate = await phoneOf(browser, service.url, 'student1', 'student123')
  const seen = await classTab(classmate)
  await seen.getByText(title).click()
  const details = layer(classmate, 'communication-details')
  await expect(details.getByTestId('post-content')).toHaveText('<b>别忘了</b>，机房302。')
  await expect(details.locator('.details__meta')).toContainText('陈静')
  await details.getByPlaceholder('回复').fill('收到')
  await details.locator('.details__send').click()
  await expect(classmate.getByText('提交成功!')).toBeVisible()
  await expect(details.locator('.details__reply')).toContainText('收到')

  const outsider = await phoneOf(browser, service.url, 'student7', 'student123')
  const other = await classTab(outsider)
  // A first row proves the list has loaded; without it the absence of the title would also hold
  // for a panel still empty.
  await expect(other.locator('.post-row').first()).toBeVisible()
  await expect(other).not.toContainText(title)
})
