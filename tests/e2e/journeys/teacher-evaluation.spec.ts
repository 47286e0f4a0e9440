/*
 * Follows one evaluation through its life on a teacher's phone: created from the teacher's own
 * list, then changed and deleted from the class list. Its start lies in the future, so it shows as
 * not begun and still offers the edit and remove actions. A student's phone gives the counterpart,
 * a running evaluation that offers neither. Teacher and student take the same way through the
 * class tab and differ only in the list screen they reach.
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

const CLASS = '大数据技术一班'
const TITLE = '期末复习综合评价'
const CHANGED = '期末复习综合评价（二）'

// Days ahead of the phone's today: still ahead of the service's, whatever its time zone.
function daysAhead(days: number): [string, string, string] {
  // Three days on from 30 January gives month 02 and day 02. getMonth counts from 0, hence the +
  // 1, and the padding matches the two-digit entries of the picker.
  const day = new Date(Date.now() + days * 86_400_000)
  return [String(day.getFullYear()), String(day.getMonth() + 1).padStart(2, '0'), String(day.getDate()).padStart(2, '0')]
}

async function pickDay(page: Page, field: string, day: [string, string, string]) {
  await layer(page, 'evaluate-add').getByText(field, { exact: true }).click()
  const sheet = page.locator('.van-popup', { hasText: '选择日期' })
  // The position in the tuple is also the picker column: 0 for the year, 1 for the month, 2 for
  // the day.
  for (const [index, text] of day.entries()) {
    await sheet.locator('.van-picker-column').nth(index).locator('.van-picker-column__item').getByText(text, { exact: true }).click()
  }
  await sheet.getByText('确定').click()
  // The date fields open sheets with the same heading, so this one must be gone before the next
  // pick, or the locator could find the old sheet.
  await expect(sheet).toBeHidden()
}

async function openClassEvaluations(page: Page) {
  await tab(page, '班级', 'class')
  await layer(page, 'class').getByTestId('class-row').filter({ hasText: CLASS }).click()
  await layer(page, 'class-index').getByText('评价', { exact: true }).click()
}

const weight = (page: Page, screen: string, label: string) => layer(page, screen).locator(`[data-weight="${label}"] input`)

test('a teacher creates an evaluation that has not begun, changes it from the class list and deletes it', async ({ browser }) => {
  test.setTimeout(90_000)
  const page = await phoneOf(browser, service.url, 'teacher1', 'teacher123')
  await tab(page, '我的', 'my')
  await layer(page, 'my').getByText('教学评价', { exact: true }).click()
  const own = layer(page, 'evaluate')
  await expect(own.getByTestId('evaluation-row').first()).toBeVisible()
  await own.getByTestId('add').click()

  const adding = layer(page, 'evaluate-add')
  await adding.getByPlaceholder('请输入标题').fill(TITLE)
  await adding.getByText('选择班级', { exact: true }).click()
  const classes = page.locator('.van-popup', { hasText: '选择班级' })
  await classes.locator('.van-picker-column__item', { hasText: CLASS }).click()
  await classes.getByText('确定').click()
  // The days rise in the order of the phases, 3, 4 and 6, so mutual scoring opens after the start
  // and before the end.
  await pickDay(page, '起始时间', daysAhead(3))
  await pickDay(page, '开放学生互评时间', daysAhead(4))
  await pickDay(page, '结束时间', daysAhead(6))
  // The five shares add up to 100: four at 0 here and sign-in at 100 on the next line.
  for (const label of ['课程占比', '测验占比', '考试占比', '实训占比']) await weight(page, 'evaluate-add', label).fill('0')
  await weight(page, 'evaluate-add', '签到占比').fill('100')
  await adding.getByText('添加', { exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功!' })).toBeVisible()
  await expect(adding).toHaveCount(0)

  const created = own.getByTestId('evaluation-row').filter({ hasText: TITLE })
  await expect(created.locator('h3')).toHaveText(`${TITLE}（未开启）`)
  await expect(created.getByTestId('class')).toHaveText(CLASS)
  await expect(created.getByTestId('edit')).toBeVisible()
  await expect(created.getByTestId('remove')).toBeVisible()
  // Leaves the teacher's own list, so that the change and the removal are made from the class
  // list, which is a different screen.
  await own.getByRole('button', { name: '返回' }).click()
  await expect(own).toHaveCount(0)

  await openClassEvaluations(page)
  const classList = layer(page, 'my-evaluate')
  await classList.getByTestId('evaluation-row').filter({ hasText: TITLE }).getByTestId('edit').click()
  const changing = layer(page, 'evaluate-update')
  const title = changing.getByPlaceholder('请输入标题')
  // Seeing the old title shows that the form has been filled from the stored evaluation; text
  // typed earlier could be overwritten by it.
  await expect(title).toHaveValue(TITLE)
  await expect(weight(page, 'evaluate-update', '签到占比')).toHaveValue('100')
  await title.fill(CHANGED)
  await changing.getByText('确认修改', { exact: true }).click()
  await expect(page.locator('.van-toast', { hasText: '提交成功!' })).toBeVisible()
  await expect(changing).toHaveCount(0)

  const changed = classList.getByTestId('evaluation-row').filter({ hasText: CHANGED })
  await expect(changed.locator('h3')).toHaveText(`${CHANGED}（未开启）`)
  await changed.getByTestId('remove').click()
  await page.locator('.van-dialog').getByText('确定').click()
  // Needs another evaluation in the class. A visible row shows that the list is up, so the zero
  // below is not just an empty screen.
  await expect(classList.getByTestId('evaluation-row').first()).toBeVisible()
  // TITLE is the beginning of CHANGED, so this one filter rules out the renamed row as well as one
  // under the old name.
  await expect(classList.getByTestId('evaluation-row').filter({ hasText: TITLE })).toHaveCount(0)
})

test('a student of the class sees a running evaluation without actions', async ({ browser }) => {
  test.setTimeout(60_000)
  const page = await phoneOf(browser, service.url, 'student15', 'student123')
  await openClassEvaluations(page)
  const list = layer(page, 'student-my-evaluate')
  const running = list.getByTestId('evaluation-row').filter({ hasText: '（进行中）' }).first()
  await expect(running.getByTestId('state')).toHaveText('（进行中）')
  await expect(running.getByTestId('class')).toHaveText(CLASS)
  // Counted once a row is known to be there, since an empty list would have no buttons either.
  await expect(list.getByTestId('edit')).toHaveCount(0)
  await expect(list.getByTestId('remove')).toHaveCount(0)
})
