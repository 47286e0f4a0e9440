/*
 * Checks how a teacher creates a sign-in: the add screen, which fixes title and class, and the two
 * screens it leads to, one for a password of digits and one for a question with an answer.
 * `openCreating` stacks the list, the add screen and a creating screen, because a successful
 * creation closes the upper two and reloads the list below. The day is fixed, so titles and times
 * can be compared as whole strings. Input that fails a check must never reach the service, which
 * is why those tests end by comparing the recorded calls.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { ClassChoiceListCall } from '../../../../contracts/classes'
import { SignInsertCall, SignListCall } from '../../../../contracts/sign'
import { openApp } from '../../support/fixtures'
import { classChoices, openScreen, signPages, toasts } from './teacher-replies'

test.use({ storage: { token: 'T2', userType: '2', classId: '5' } })

/**
 * Months count from 0, so 2 is March. The title takes month and day without padding: 'A班' on this
 * day gives 'A班201935'.
 */
const NOW = new Date(2019, 2, 5, 9, 7, 30)

test.describe('signin-add', () => {
  test('fills the title from the class and the day, refills it for another class, and opens a kind', async ({ page, service }) => {
    await page.clock.setFixedTime(NOW)
    service.reply(ClassChoiceListCall, classChoices)
    await openScreen(page, 'signin-add')
    const screen = layer(page, 'signin-add')
    await expect(screen.locator('.screen-header__title')).toHaveText('新增签到')
    await expect(screen.getByTestId('class')).toHaveText('选择班级:A班')
    await expect(screen.getByPlaceholder('请输入签到标题')).toHaveValue('A班201935')

    await screen.getByTestId('class').click()
    const sheet = page.locator('.van-popup', { hasText: '选择班级' })
    await sheet.locator('.van-picker-column__item', { hasText: 'B班' }).click()
    await sheet.getByText('确定').click()
    // Choosing another class replaces the filled title, and the class id handed on changes to 8
    // with it.
    await expect(screen.getByPlaceholder('请输入签到标题')).toHaveValue('B班201935')

    await screen.getByTestId('password').click()
    // The first kind was opened with the filled title; this one, typed afterwards, must go to the
    // second.
    await screen.getByPlaceholder('请输入签到标题').fill('第一节课')
    await screen.getByTestId('answer').click()
    expect(await openedScreens(page)).toEqual([
      { id: 'signin-add-password', params: { title: 'B班201935', classId: '8' } },
      { id: 'signin-add-answer', params: { title: '第一节课', classId: '8' } },
    ])
  })

  test('an empty or blank title is refused by both kinds', async ({ page, service }) => {
    service.reply(ClassChoiceListCall, classChoices)
    await openScreen(page, 'signin-add')
    const screen = layer(page, 'signin-add')
    // The title is filled once the classes are in. Without this wait it could arrive after the
    // test has emptied the box.
    await expect(screen.getByPlaceholder('请输入签到标题')).not.toHaveValue('')
    for (const [text, kind] of [['', 'password'], ['   ', 'answer']]) {
      await screen.getByPlaceholder('请输入签到标题').fill(text)
      await screen.getByTestId(kind).click()
      await expect(toasts(page, '请填写签到标题')).toBeVisible()
      // Both rounds expect the same toast, so the first must be gone or it would pass for the
      // second.
      await inCore(page, core => core.feedback.clearFeedback())
    }
    expect(await openedScreens(page)).toEqual([])
  })
})

// The list, the add screen and a creating screen open as the teacher opens them.
async function openCreating(page: Page, id: 'signin-add-password' | 'signin-add-answer'): Promise<Page> {
  await openApp(page)
  await inCore(page, core => core.screenManager.openThat('signin-teacher', {}))
  // Each screen is waited for before the next is opened over it, so the list has loaded once
  // before a creation reloads it.
  await expect(layer(page, 'signin-teacher').getByTestId('sign-row').first()).toBeVisible()
  await inCore(page, core => core.screenManager.openThat('signin-add', {}))
  await expect(layer(page, 'signin-add').getByTestId('class')).toContainText('A班')
  await inCore(page, (core, screen) => core.screenManager.openThat(screen, { title: '<i>第一节</i>', classId: '8' }), id)
  await expect(layer(page, id).getByTestId('create')).toBeVisible()
  return page
}

const pickDay = async (page: Page, id: string, which: 'start' | 'end', day: string) => {
  await layer(page, id).getByTestId(which).click()
  const sheet = page.locator('.van-popup', { hasText: '选择时间' })
  // The third column holds the days. The pattern is anchored so that the whole item must match,
  // not a part of it.
  await sheet.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: new RegExp(`^${day}$`) }).click()
  // The sheet has two steps; the second is confirmed as it stands, so the time of day is kept.
  await sheet.getByText('下一步').click()
  await sheet.getByText('确定').click()
}

const typeDigits = async (page: Page, digits: string) => {
  // The boxes are labelled from 1 while the index starts at 0.
  for (const [index, digit] of [...digits].entries()) await layer(page, 'signin-add-password').getByLabel(`第${index + 1}位`).fill(digit)
}

test.describe('signin-add-password', () => {
  test.beforeEach(async ({ page, service }) => {
    await page.clock.setFixedTime(NOW)
    service.reply(ClassChoiceListCall, classChoices)
    service.reply(SignListCall, signPages(1, 1))
  })

  test('starts now and ends three minutes later, checks the boxes and the order', async ({ page, service }) => {
    await openCreating(page, 'signin-add-password')
    const screen = layer(page, 'signin-add-password')
    await expect(screen.locator('.screen-header__title')).toHaveText('新增')
    // The clock stands at 09:07:30; the seconds are dropped, and three minutes more give 09:10.
    await expect(screen.getByTestId('start')).toHaveText('起始时间：2019-03-05 09:07')
    await expect(screen.getByTestId('end')).toHaveText('结束时间：2019-03-05 09:10')

    // One digit short, which leaves the sixth box empty.
    await typeDigits(page, '12345')
    await screen.getByTestId('create').click()
    await expect(toasts(page, '密码必须是6位数！')).toBeVisible()
    await inCore(page, core => core.feedback.clearFeedback())

    // Moves the end a day back, before the start, while its time stays 09:10.
    await pickDay(page, 'signin-add-password', 'end', '04')
    await expect(screen.getByTestId('end')).toHaveText('结束时间：2019-03-04 09:10')
    await typeDigits(page, '123456')
    await screen.getByTestId('create').click()
    await expect(toasts(page, '结束时间不能小于起始时间')).toBeVisible()
    expect(service.calls(SignInsertCall)).toEqual([])
  })

  test('a double tap creates one sign-in, which the reloaded list shows for its class', async ({ page, service }) => {
    service.reply(SignInsertCall, { success: true })
    await openCreating(page, 'signin-add-password')
    await typeDigits(page, '902137')
    const create = layer(page, 'signin-add-password').getByTestId('create')
    // The second click lands while the first creation is under way or done; it must not create
    // another.
    await create.dblclick()
    await expect(toasts(page, '添加成功！')).toBeVisible()
    expect(service.calls(SignInsertCall)).toHaveLength(1)
    expect(service.calls(SignInsertCall)[0]).toMatchObject({
      method: 'POST',
      fields: { token: 'T2', startTime: '2019-03-05 09:07:00', endTime: '2019-03-05 09:10:00', password: '902137', signType: '1', title: '<i>第一节</i>', classId: '8' },
    })
    // The question belongs to the other kind and must be absent here, not sent empty.
    expect(service.calls(SignInsertCall)[0].fields).not.toHaveProperty('problem')
    await expect(layer(page, 'signin-add-password')).toHaveCount(0)
    await expect(layer(page, 'signin-add')).toHaveCount(0)
    // Earlier loads of the list are recorded too, so the last call is polled until it asks for the
    // new sign-in's class.
    await expect.poll(() => service.calls(SignListCall).at(-1)?.fields.classId).toBe('8')
    await expect(layer(page, 'signin-teacher').getByTestId('class')).toHaveText('B班')
  })

  test('a refused creation says so and leaves the screen as it was', async ({ page, service }) => {
    service.reply(SignInsertCall, { success: false, errMsg: '您不是该班级的教师' })
    await openCreating(page, 'signin-add-password')
    await typeDigits(page, '902137')
    await layer(page, 'signin-add-password').getByTestId('create').click()
    // The service's own reason is not shown here; the general message takes its place.
    await expect(toasts(page, '账户异常 请重新登录')).toBeVisible()
    // The last digit still being there shows that a refusal doesn't empty the boxes.
    await expect(layer(page, 'signin-add-password').getByLabel('第6位')).toHaveValue('7')
    await expect(layer(page, 'signin-add')).toHaveCount(1)
  })
})

test.describe('signin-add-answer', () => {
  test.beforeEach(async ({ page, service }) => {
    await page.clock.setFixedTime(NOW)
    service.reply(ClassChoiceListCall, classChoices)
    service.reply(SignListCall, signPages(1, 1))
    service.reply(SignInsertCall, { success: true })
  })

  test('checks the order first, then the lengths of the trimmed texts', async ({ page, service }) => {
    await openCreating(page, 'signin-add-answer')
    const screen = layer(page, 'signin-add-answer')
    await expect(screen.getByTestId('end')).toHaveText('结束时间：2019-03-05 09:10')
    const question = screen.getByPlaceholder('请输入口令问题')
    const answer = screen.getByPlaceholder('请输入口令答案')
    // The first question has nine characters as typed but five when trimmed, below the six needed.
    // ' 1 ' has three but counts as one, and seven is one over the limit.
    const tries: [string, string, string][] = [
      ['  五个字题目  ', '12', '问题长度不能小于6位数'],
      ['你的学号是多少', ' 1 ', '答案长度应在2-6位数之间'],
      ['你的学号是多少', '1234567', '答案长度应在2-6位数之间'],
    ]
    for (const [q, a, text] of tries) {
      await question.fill(q)
      await answer.fill(a)
      await screen.getByTestId('create').click()
      await expect(toasts(page, text)).toBeVisible()
      await inCore(page, core => core.feedback.clearFeedback())
    }
    await pickDay(page, 'signin-add-answer', 'end', '04')
    // With an empty question both checks would fail; the message about the times shows that the
    // order is checked first.
    await question.fill('')
    await screen.getByTestId('create').click()
    await expect(toasts(page, '结束时间不能小于起始时间')).toBeVisible()
    expect(service.calls(SignInsertCall)).toEqual([])
  })

  test('sends the question as typed and the answer trimmed, once', async ({ page, service }) => {
    await openCreating(page, 'signin-add-answer')
    const screen = layer(page, 'signin-add-answer')
    await screen.getByPlaceholder('请输入口令问题').fill(' <b>今天</b>学了什么 ')
    await screen.getByPlaceholder('请输入口令答案').fill('循环 ')
    await screen.getByTestId('create').dblclick()
    await expect(toasts(page, '添加成功！')).toBeVisible()
    expect(service.calls(SignInsertCall)).toHaveLength(1)
    // The two texts are treated differently: the question keeps its outer blanks, the answer '循环 '
    // loses its trailing one.
    expect(service.calls(SignInsertCall)[0].fields).toMatchObject({ signType: '2', problem: ' <b>今天</b>学了什么 ', password: '循环', classId: '8' })
    await expect(layer(page, 'signin-add-answer')).toHaveCount(0)
    await expect(layer(page, 'signin-add')).toHaveCount(0)
  })
})
