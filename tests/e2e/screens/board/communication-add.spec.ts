/*
 * Tests the form for a new board post: who may see it, which checks run before sending and what is
 * sent. openForm scripts the replies, starts the app under a controlled clock and opens the form
 * from the board, after which write and pick fill it in. The visibility chosen decides whether a
 * second picker appears and what valueName holds: a teacher's id, a class's id or a fixed text.
 * Time matters too, since the form closes with a delay and stays blocked for a while after
 * sending.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { inCore } from '../../support/core-handle'
import { showTab, startApp, student, teacher } from '../account/my-support'
import { listReply, pick } from './board-support'
import { layer } from '../../support/screens'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { AddBbsCall, GetBbsClassListCall, GetBbsListCall, GetUserDataCall } from '../../../../contracts/bbs'

const EMOJI = '请不要在内容里输入含有微软emoji表情的字符'
const form = (page: Page) => layer(page, 'communication-add')
const submit = (page: Page) => form(page).getByRole('button', { name: '提交' })

type UserData = ScriptedReply<typeof GetUserDataCall>

/**
 * Here one classList element holds an array of classes, unlike the teacher's data, so both shapes
 * have to end up as one flat list. The rows are the teachers a student can choose, and their
 * userId is what gets sent.
 */
const studentData: UserData = {
  success: true, type: '1',
  rows: [{ userId: 31, realname: '王芳' }, { userId: 32, realname: '李强' }],
  classList: [{ classGrade: [{ classId: 7, title: '软件一班' }, { classId: 8, title: '软件二班' }] }],
}
/**
 * Each element holds a single class object instead of an array, and rows is empty because a
 * teacher is not offered other teachers.
 */
const teacherData: UserData = { success: true, type: '2', rows: [], classList: [{ classGrade: { classId: 7, title: '软件一班' } }, { classGrade: { classId: 9, title: '网络一班' } }] }

async function openForm(page: Page, service: StubService, data: UserData) {
  service.reply(GetBbsListCall, listReply([]))
  service.reply(GetBbsClassListCall, listReply([]))
  service.reply(GetUserDataCall, data)
  // The clock has to be installed before the app starts, so that the app's timers are created on
  // it and runFor can move them.
  await page.clock.install()
  await startApp(page, service)
  await showTab(page, 'communication')
  await layer(page, 'communication').getByRole('button', { name: '发布交流' }).click()
  await expect(form(page).locator('h1')).toHaveText('增加交流')
  // Opening the form must ask for the user data exactly once. The pickers depend on that data, so
  // the tests go on from here.
  await expect.poll(() => service.calls(GetUserDataCall).length).toBe(1)
}

async function write(page: Page, title: string, content: string) {
  await form(page).getByPlaceholder('请输入标题').fill(title)
  await form(page).getByPlaceholder('请输入内容').fill(content)
}

/** Lets the 5,000 ms busy mark of the check-mark pass. */
const afterBusy = (page: Page) => page.clock.runFor(5000)

test.describe('student', () => {
  test.use({ storage: student })

  test('offers three visibilities; switching from a teacher to the class needs a class before it sends', async ({ page, service }) => {
    service.reply(AddBbsCall, { success: true })
    await openForm(page, service, studentData)
    await form(page).getByRole('button', { name: '可见权限' }).click()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['老师可见', '班级可见', '学校可见'])
    await page.getByRole('button', { name: '取消' }).click()
    // The teacher picker belongs to '老师可见' and must not show before that is chosen.
    await expect(form(page).getByRole('button', { name: '选择可见教师' })).toHaveCount(0)

    await write(page, '请教问题', '第五章怎么复习？')
    await pick(page, '可见权限', '老师可见')
    await pick(page, '选择可见教师', '李强')
    await expect(form(page).getByRole('button', { name: '选择可见教师' })).toContainText('李强')
    await pick(page, '可见权限', '班级可见')
    await expect(form(page).getByRole('button', { name: '选择可见教师' })).toHaveCount(0)
    // The teacher chosen before must not pass for a class: the class picker starts empty, and the
    // submit below is refused until one is picked.
    await expect(form(page).getByRole('button', { name: '选择可见班级' })).toContainText('请选择')
    await submit(page).click()
    await expect(page.getByText('可见人员或班级未选择')).toBeVisible()
    expect(service.calls(AddBbsCall)).toHaveLength(0)

    // the refused check left the mark alone: the corrected tap sends at once
    await pick(page, '选择可见班级', '软件二班')
    // Counted just before sending, so that the requests caused by the successful post can be told
    // from those of the start: with 2 before, the last line waits for 4.
    const listCalls = service.calls(GetBbsListCall).length
    await submit(page).click()
    await expect(page.getByText('提交成功!')).toBeVisible()
    // '8' is the classId of 软件二班, and assign '2' stands for the class visibility. No trace of the
    // teacher 李强 (32) may be left.
    expect(service.calls(AddBbsCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', title: '请教问题', content: '第五章怎么复习？', assign: '2', valueName: '8' } })
    // The form closes a moment after the success message, and this moves the clock past that
    // delay.
    await page.clock.runFor(400)
    await expect(form(page)).toHaveCount(0)
    await expect.poll(() => service.calls(GetBbsListCall).length).toBe(listCalls + 2)
  })

  test('a post to one teacher sends the teacher; the school needs no choice and sends "no assign"', async ({ page, service }) => {
    // A refusal keeps the form and its text, which lets the second half of the test send again
    // without writing anew.
    service.reply(AddBbsCall, { success: false, errMsg: '只能发给你所在班级的老师' })
    await openForm(page, service, studentData)
    await write(page, '标题', '内容')
    await pick(page, '可见权限', '老师可见')
    await pick(page, '选择可见教师', '王芳')
    await submit(page).click()
    await expect(page.getByText('只能发给你所在班级的老师')).toBeVisible()
    expect(service.calls(AddBbsCall)[0]!.fields).toMatchObject({ assign: '3', valueName: '31' })
    await expect(form(page).getByPlaceholder('请输入标题')).toHaveValue('标题')

    await submit(page).click()
    // The first request has been answered, yet this tap sends nothing, because the busy mark runs
    // on time and not on the reply.
    expect(service.calls(AddBbsCall)).toHaveLength(1)
    await afterBusy(page)
    await pick(page, '可见权限', '学校可见')
    await submit(page).click()
    await expect.poll(() => service.calls(AddBbsCall).length).toBe(2)
    // The teacher picked earlier (31) must not leak into a post for the whole school, which
    // carries the fixed text.
    expect(service.calls(AddBbsCall)[1]!.fields).toMatchObject({ assign: '1', valueName: 'no assign' })
  })

  test.describe('checks before sending, in order', () => {
    // Title, content, visibility and expected message; null leaves the visibility unset. Every row
    // breaks one rule: three blanks count as no title, an emoji is refused in either field, and 51
    // characters are one over the limit of 50.
    const cases: [string, string, string | null, string][] = [
      ['', '内容', '学校可见', '标题不能为空'],
      ['   ', '内容', '学校可见', '标题不能为空'],
      ['标题', '', '学校可见', '内容不能为空'],
      ['标题', '内容', null, '请设置可见权限'],
      ['好😀', '内容', '学校可见', EMOJI],
      ['标题', '好的👍', '学校可见', EMOJI],
      ['长'.repeat(51), '内容', '学校可见', '标题不能超过50个字'],
    ]
    for (const [title, content, visibility, message] of cases) {
      test(`${JSON.stringify(title)} / ${JSON.stringify(content)} / ${visibility}: "${message}"`, async ({ page, service }) => {
        await openForm(page, service, studentData)
        await write(page, title, content)
        if (visibility) await pick(page, '可见权限', visibility)
        await submit(page).click()
        await expect(page.getByText(message)).toBeVisible()
        // The message is already showing, so the checks have run; none of these cases may reach
        // the service.
        expect(service.calls(AddBbsCall)).toHaveLength(0)
      })
    }
  })
})

test.describe('teacher', () => {
  test.use({ storage: teacher })

  test('offers two visibilities and one class from each element', async ({ page, service }) => {
    service.reply(AddBbsCall, { success: true })
    await openForm(page, service, teacherData)
    await form(page).getByRole('button', { name: '可见权限' }).click()
    await expect(page.locator('.van-picker-column__item')).toHaveText(['班级可见', '学校可见'])
    await page.getByRole('button', { name: '取消' }).click()
    await write(page, '通知', '明天交作业')
    await pick(page, '可见权限', '班级可见')
    await form(page).getByRole('button', { name: '选择可见班级' }).click()
    // The visibility picker opened earlier can still be in the page, hidden, and its items would
    // be counted without the filter.
    await expect(page.locator('.van-picker-column__item').filter({ visible: true })).toHaveText(['软件一班', '网络一班'])
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).click()
    await pick(page, '选择可见班级', '网络一班')
    // two taps at once send one post
    await submit(page).click({ clickCount: 2 })
    await expect(page.getByText('提交成功!')).toBeVisible()
    // The second click comes while the first has the form marked busy. '9' below is the classId of
    // 网络一班, read from the second element.
    expect(service.calls(AddBbsCall)).toHaveLength(1)
    expect(service.calls(AddBbsCall)[0]!.fields).toMatchObject({ assign: '2', valueName: '9' })
  })
})

test.describe('before the user data arrives', () => {
  test.use({ storage: student })

  test('the pickers do not open', async ({ page, service }) => {
    // openForm would script an answer for the user data, so this test prepares its own replies and
    // opens the form directly.
    service.hang(GetUserDataCall)
    service.reply(GetBbsListCall, listReply([]))
    service.reply(GetBbsClassListCall, listReply([]))
    await startApp(page, service)
    await inCore(page, core => core.screenManager.openThat('communication-add'))
    await form(page).getByRole('button', { name: '可见权限' }).click()
    // Without data there is nothing to choose from, so the tap must not bring up an empty picker.
    await expect(page.locator('.van-picker')).toHaveCount(0)
  })
})
