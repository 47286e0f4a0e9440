/*
 * Checks the screen where a student answers a homework, hands it in and has unfinished answers
 * kept as a draft in `localStorage`. One reply supplies the six questions, `answerAll` fills them,
 * and `CONTENTS` is the text the service must then receive. The draft is keyed by account and
 * homework, survives refusals, reloads and going back, and is removed once a hand-in succeeds.
 * Tests about the return to the list come in through `openFromList`; the others open the screen
 * directly.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import type { Page } from '@playwright/test'
import { StartWorkTaskCall, SubmitWorkTaskCall, WorkTaskListCall } from '../../../../contracts/task'
import { LOST_TOAST } from '../../support/lost-calls'
import { kindCounts, openScreen, questions, startReply, studentRows } from './student-replies'

const ID = 'student-homework-details'
const screen = (page: Page) => layer(page, ID)
const question = (page: Page, index: number) => screen(page).getByTestId('question').nth(index)
const handIn = (page: Page) => screen(page).getByTestId('hand-in')
/**
 * Null status and level stand for a sheet not yet marked; the marked case spreads its own values
 * over these.
 */
const params = { taskId: 101, classId: 7, status1: null, level1: null }
/**
 * Made of the account's username and the homework's id, so it has to agree with `username` in the
 * storage below and `taskId` in `params`.
 */
const DRAFT = 'homeworkDraft:student1:101'
/**
 * Gives null when there is no draft. The key is passed as an argument because the function runs in
 * the page, where constants of the test do not exist.
 */
const draftOf = (page: Page) => page.evaluate(key => localStorage.getItem(key), DRAFT)

/** Answers every question: A, B; 对; D then B ticked; A; a text with two bars. */
async function answerAll(page: Page) {
  await question(page, 0).getByText('A、选项A').click()
  await question(page, 1).getByText('B、选项B').click()
  await question(page, 2).getByText('对、正确').click()
  // D is ticked before B on purpose: the text handed in has to list them as B,D whatever the order
  // of the taps.
  await question(page, 3).getByText('D、选项D').click()
  await question(page, 3).getByText('B、选项B').click()
  await question(page, 4).getByText('A、选项A').click()
  await question(page, 5).locator('textarea').fill('内容|边框|外边距')
}
/**
 * Each answer is closed by a bar, the last one too, and ticks are joined by commas. Bars typed by
 * the student are taken out, as they would split one answer into several: 内容|边框|外边距 becomes
 * 内容边框外边距.
 */
const CONTENTS = 'A|B|对|B,D|A|内容边框外边距|'

/** The student's list with one open homework, and its answering screen opened from it. */
async function openFromList(page: Page, service: StubService) {
  service.reply(WorkTaskListCall, { success: true, page: { rows: studentRows(1), total: 1, pageSize: 1 } })
  // The last argument lets the answering screen really open from the list's row.
  await openScreen(page, 'student-homework', { classId: 7 }, [ID])
  await layer(page, 'student-homework').getByTestId('homework-row').click()
  // Question 6 is the last one, so once it shows the whole sheet is there to be answered.
  await expect(question(page, 5)).toBeVisible()
}

// The username matters here beyond signing in: it is the middle part of the draft's key.
test.use({ storage: { token: 'T1', userType: '1', username: 'student1' } })

test.describe('answering', () => {
  test('shows the questions under their kind headings, with the homework\'s title as header', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    await openScreen(page, ID, params)
    await expect(screen(page).locator('.screen-header__title')).toHaveText('网页基础练习')
    expect(service.calls(StartWorkTaskCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', taskId: '101' } })
    // The numbers run on through all kinds instead of starting again under each heading, and the
    // tags in question 1 stay plain text.
    await expect(screen(page).getByTestId('question-line')).toHaveText([
      '1、<b>HTML</b> 的全称是？', '2、CSS 用来做什么？', '3、div 是块级元素。', '4、哪些是表单元素？', '5、哪些是行内元素？', '6、说明盒模型。',
    ])
    // Four headings for six questions: a kind gets its heading once, above its first question.
    await expect(screen(page).getByTestId('kind-heading')).toHaveText(['单选题', '判断题', '多选题', '问答题'])
    // The `+` picks the question directly after a heading, and the part before 、 is its number:
    // the kinds start at 1, 3, 4 and 6. `allTextContents` does not wait, so it has to follow the
    // checks above, which do.
    const headed = await screen(page).locator('[data-test="kind-heading"] + [data-test="question"] [data-test="question-line"]').allTextContents()
    expect(headed.map(line => line.split('、')[0])).toEqual(['1', '3', '4', '6'])
    await expect(question(page, 0).locator('.van-radio')).toHaveText(['A、选项A', 'B、选项B', 'C、选项C'])
    await expect(question(page, 3).locator('.van-checkbox')).toHaveCount(4)
    await expect(question(page, 5).locator('textarea')).toBeVisible()
    await expect(screen(page).getByTestId('grade-line')).toHaveCount(0)
    await expect(handIn(page)).toHaveText('提交')
  })

  test.describe('heading cases', () => {
    // `counts` lists the kinds in the order single, true-or-false, several, words. The first case
    // has none of the first kind, so its heading must not appear and 判断题 moves up to question 1.
    // In the second, two questions of one kind share a single heading.
    const cases = [
      { name: 'no single: true-or-false heads question 1', kinds: ['2', '3'], counts: [0, 1, 1, 0], headed: [['判断题', '1'], ['多选题', '2']] },
      { name: 'words only', kinds: ['4', '4'], counts: [0, 0, 0, 2], headed: [['问答题', '1']] },
    ]
    for (const { name, kinds, counts, headed } of cases) {
      test(name, async ({ page, service }) => {
        // Borrows the usual questions and changes their kind; a question answered in words gets no
        // options.
        const rows = kinds.map((mType, i) => ({ ...questions[i], mType, modelOptionList: mType === '4' ? [] : questions[i].modelOptionList }))
        service.reply(StartWorkTaskCall, { ...startReply, modelPage: { rows }, countMType: kindCounts(...counts) })
        await openScreen(page, ID, params)
        await expect(screen(page).getByTestId('question')).toHaveCount(kinds.length)
        await expect(screen(page).getByTestId('kind-heading')).toHaveText(headed.map(([heading]) => heading))
        const lines = await screen(page).locator('[data-test="kind-heading"] + [data-test="question"] [data-test="question-line"]').allTextContents()
        expect(lines.map(line => line.split('、')[0])).toEqual(headed.map(([, number]) => number))
      })
    }
  })

  test('an attached answer goes in parentheses; a marked sheet shows its grade line', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, { ...startReply, modelPage: { rows: [{ ...questions[0], mAnswer: 'A' }] }, countMType: kindCounts(1, 0, 0, 0) })
    // Status "2" and level 3 come from the screen that opens this one, not from the service's
    // reply, and give the words for marked and 良.
    await openScreen(page, ID, { ...params, status1: '2', level1: 3 })
    await expect(question(page, 0).getByTestId('question-line')).toHaveText('1、<b>HTML</b> 的全称是？ (A)')
    await expect(screen(page).getByTestId('grade-line')).toHaveText('已批改，成绩：良')
  })

  test('offline homework: the red note and no hand-in', async ({ page, service }) => {
    // `answerType` 1 is what makes the homework an offline one; the empty questions and zero
    // counts merely go with it.
    service.reply(StartWorkTaskCall, { ...startReply, workTask: { title: '实验报告', answerType: 1 }, modelPage: { rows: [] }, countMType: kindCounts(0, 0, 0, 0) })
    await openScreen(page, ID, params)
    await expect(screen(page)).toContainText('提示')
    const note = screen(page).getByTestId('note-text')
    await expect(note).toHaveText('该作业类型为线下操作,请登录PC端官网进行该作业的完成.')
    await expect(note).toHaveCSS('color', 'rgb(229, 72, 77)')
    await expect(handIn(page)).toHaveCount(0)
  })

  // The last case reports success but lacks the homework, and has to be treated like a refusal.
  // The fallback text steps in where the service gives none.
  const broken = [
    ['a refusal', { success: false, errMsg: '作业已截止', errCode: '40' }, '作业已截止'],
    ['a refusal without its text', { success: false }, '获取作业失败'],
    ['a reply without the homework', { success: true }, '获取作业失败'],
  ] as const
  for (const [name, reply, text] of broken) {
    test(`${name} says "${text}" and offers no hand-in`, async ({ page, service }) => {
      service.replyMalformed(StartWorkTaskCall, reply)
      await openScreen(page, ID, params)
      await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
      // The toast fades, so the reason also has to stay on the screen itself.
      await expect(screen(page).getByTestId('failure')).toHaveText(text)
      await expect(handIn(page)).toHaveCount(0)
      await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
    })
  }

  test('odd questions print nothing odd and still hand in', async ({ page, service }) => {
    // The first question has an unknown kind but an option, so it is answered by choosing; the
    // second has neither kind nor options and gets a text box.
    const rows = [
      { modelId: 1, mType: '9', problem: null, mAnswer: null, modelOptionList: [{ optionMark: 'A', values: null }] },
      { modelId: 2, mType: null, problem: '写点什么', mAnswer: null, modelOptionList: null },
    ]
    service.replyMalformed(StartWorkTaskCall, { success: true, workTask: { title: null, answerType: '2' }, modelPage: { rows }, countMType: null })
    service.reply(SubmitWorkTaskCall, { success: true, errMsg: '提交成功' })
    await openScreen(page, ID, params)
    await expect(screen(page).getByTestId('question')).toHaveCount(2)
    await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
    await expect(screen(page).locator('.screen-header__title')).toHaveText('作业')
    // The option's own text is null, which leaves just its mark and the separator to tap.
    await question(page, 0).getByText('A、').click()
    await question(page, 1).locator('textarea').fill('好')
    await handIn(page).click()
    // Both answers arrive in the usual form, one bar after each. The `?.` covers the polls made
    // before the call has gone out.
    await expect.poll(() => service.calls(SubmitWorkTaskCall)[0]?.fields.contents).toBe('A|好|')
  })
})

test.describe('handing in', () => {
  // One unanswered question is named at a time, the first in order, so the test works its way from
  // question 1 to 4 to 6.
  test('names the first unanswered question and sends nothing', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    await openScreen(page, ID, params)
    await handIn(page).click()
    await expect(page.getByText('第 1 题没有写，请确认！')).toBeVisible()
    await answerAll(page)
    // Tapping the two ticked options again clears them, and a question whose ticks are all gone
    // counts as unanswered.
    await question(page, 3).getByText('D、选项D').click()
    await question(page, 3).getByText('B、选项B').click()
    await handIn(page).click()
    await expect(page.getByText('第 4 题没有写，请确认！')).toBeVisible()
    await question(page, 3).getByText('C、选项C').click()
    // Bars are dropped on handing in, so blanks and bars leave nothing of this answer and it has
    // to be refused like an empty one.
    await question(page, 5).locator('textarea').fill(' | |')
    await handIn(page).click()
    await expect(page.getByText('第 6 题没有写，请确认！')).toBeVisible()
    expect(service.calls(SubmitWorkTaskCall)).toHaveLength(0)
  })

  test('success: the exact answer text once for a double tap, the service\'s text, the draft gone, back to a reloaded list', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    service.reply(SubmitWorkTaskCall, { success: true, errMsg: '作业提交成功' })
    await openFromList(page, service)
    await answerAll(page)
    // The draft has to exist before the hand-in, or finding none afterwards would prove nothing.
    await expect.poll(() => draftOf(page)).not.toBeNull()
    await handIn(page).dblclick()
    await expect(page.getByText('作业提交成功')).toBeVisible()
    await expect(screen(page)).toHaveCount(0)
    // Looked at after the screen has closed, so a second call from the double tap would show up
    // here.
    expect(service.calls(SubmitWorkTaskCall)).toHaveLength(1)
    expect(service.calls(SubmitWorkTaskCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', taskId: '101', contents: CONTENTS } })
    expect(await draftOf(page)).toBeNull()
    // One call from opening the list and one from coming back, both for page 1: the list starts
    // over instead of loading on.
    await expect.poll(() => service.calls(WorkTaskListCall).map(call => call.fields.page)).toEqual(['1', '1'])
  })

  // Each entry brings its own script, because the two refusals differ in whether the service gives
  // a text to show.
  const kept = [
    ['a refusal', (service: StubService) => service.reply(SubmitWorkTaskCall, { success: false, errMsg: '作业已截止', errCode: '40' }), '作业已截止'],
    ['a refusal without its text', (service: StubService) => service.reply(SubmitWorkTaskCall, { success: false }), '提交失败，答案已保留'],
  ] as const
  for (const [name, script, text] of kept) {
    test(`${name} says "${text}" and keeps the screen, the answers and the draft`, async ({ page, service }) => {
      service.reply(StartWorkTaskCall, startReply)
      script(service)
      await openScreen(page, ID, params)
      await answerAll(page)
      await handIn(page).click()
      await expect(page.getByText(text)).toBeVisible()
      await expect(screen(page)).toBeVisible()
      // The bars are still in the box: they are removed from the text that is sent, not from what
      // the student wrote.
      await expect(question(page, 5).locator('textarea')).toHaveValue('内容|边框|外边距')
      // The boxes stand in the order of the options, so B comes before D here although D was
      // ticked first.
      await expect(question(page, 3).locator('.van-checkbox[aria-checked="true"]')).toHaveText(['B、选项B', 'D、选项D'])
      expect(await draftOf(page)).not.toBeNull()
    })
  }

  test('an HTTP error gets the core\'s toast, keeps the answers and lets the student try again at once', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    // An HTML page with status 502 carries no reply to read, so neither a service text nor the
    // screen's own fallback applies.
    service.replyRaw(SubmitWorkTaskCall, 502, '<html>Bad Gateway</html>')
    await openScreen(page, ID, params)
    await answerAll(page)
    await handIn(page).click()
    await expect(page.getByText(LOST_TOAST)).toBeVisible()
    await expect(question(page, 0).locator('.van-radio[aria-checked="true"]')).toHaveText('A、选项A')
    // Scripted anew for the second try; nothing is filled in again, so the two equal texts below
    // show that the answers were kept.
    service.reply(SubmitWorkTaskCall, { success: true, errMsg: '作业提交成功' })
    await handIn(page).click()
    await expect(page.getByText('作业提交成功')).toBeVisible()
    expect(service.calls(SubmitWorkTaskCall).map(call => call.fields.contents)).toEqual([CONTENTS, CONTENTS])
  })

  test('a hand-in that hangs shows the spinner and keeps the draft through a reload', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    // The reply is still out when the page reloads, so this shows that the draft is not dropped on
    // sending but on a confirmed success.
    service.hang(SubmitWorkTaskCall)
    await openScreen(page, ID, params)
    await answerAll(page)
    await handIn(page).click()
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await page.reload()
    await openApp(page, page.url())
    // The reload closes the open screen, so it is opened again with the same `params`; the
    // homework's id has to match for the draft to be found.
    await inCore(page, (core, p) => core.screenManager.openThat('student-homework-details', p), params)
    await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
    await expect(question(page, 5).locator('textarea')).toHaveValue('内容|边框|外边距')
  })
})

test.describe('the draft', () => {
  test('comes back after a reload midway, with the toast, and only where it still fits', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    await openScreen(page, ID, params)
    await question(page, 0).getByText('C、选项C').click()
    await question(page, 3).getByText('D、选项D').click()
    await question(page, 3).getByText('A、选项A').click()
    await question(page, 5).locator('textarea').fill('写了一半')
    // The draft is keyed by the question's id, not its number: 11, 14 and 16 are questions 1, 4
    // and 6. Questions without an answer are left out, and ticks keep the order of the taps. The
    // `{}` stands in while nothing has been written yet.
    await expect.poll(async () => JSON.parse(await draftOf(page) ?? '{}')).toEqual({ 11: 'C', 14: ['D', 'A'], 16: '写了一半' })

    // the teacher has since changed question 1's options
    const changed = [{ ...questions[0], modelOptionList: [{ optionMark: 'A', values: '新A' }, { optionMark: 'B', values: '新B' }] }, ...questions.slice(1)]
    // Question 1 now offers A and B, so the saved C no longer fits.
    service.reply(StartWorkTaskCall, { ...startReply, modelPage: { rows: changed } })
    await page.reload()
    await openApp(page, page.url())
    await inCore(page, (core, p) => core.screenManager.openThat('student-homework-details', p), params)
    await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
    // The answer that no longer fits is dropped alone; the ticks and the text of the other
    // questions still come back.
    await expect(question(page, 0).locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
    await expect(question(page, 3).locator('.van-checkbox[aria-checked="true"]')).toHaveText(['A、选项A', 'D、选项D'])
    await expect(question(page, 5).locator('textarea')).toHaveValue('写了一半')
  })

  test('is written at once when the page goes out of sight', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    await openScreen(page, ID, params)
    await question(page, 1).getByText('A、选项A').click()
    // Waits for the write that follows the change. Were the draft removed before it, that later
    // write could pass for the one under test.
    await expect.poll(() => draftOf(page)).not.toBeNull()
    // whatever became of the copy written on the change, the page going away writes it again
    await page.evaluate(key => localStorage.removeItem(key), DRAFT)
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
    // Read once without polling: a page on its way out gets no later moment, so the draft has to
    // be written while the event is handled. Id 12 is question 2.
    expect(JSON.parse(await draftOf(page) ?? '{}')).toEqual({ 12: 'A' })
  })

  const accounts = [
    ['another account', { username: 'student2' }],
    ['an account without a name', {}],
  ] as const
  for (const [name, storage] of accounts) {
    test.describe(name, () => {
      // Places a draft of student1 for the same homework in the storage, then signs in as someone
      // else. Without a username the key cannot be formed for an account, and that must not lead
      // to this draft either.
      test.use({ storage: { token: 'T2', userType: '1', ...storage, [DRAFT]: '{"11":"A","16":"别人的答案"}' } })
      test('never sees it', async ({ page, service }) => {
        service.reply(StartWorkTaskCall, startReply)
        await openScreen(page, ID, params)
        await expect(question(page, 5)).toBeVisible()
        await expect(question(page, 5).locator('textarea')).toHaveValue('')
        await expect(question(page, 0).locator('.van-radio[aria-checked="true"]')).toHaveCount(0)
        // A count of 0 is met at once, so the pause gives a late toast time to appear before its
        // absence is taken as proof.
        await page.waitForTimeout(300)
        await expect(page.getByText('已恢复未提交的答案')).toHaveCount(0)
      })
    })
  }

  test('going back keeps the draft and tells the list to load again', async ({ page, service }) => {
    service.reply(StartWorkTaskCall, startReply)
    await openFromList(page, service)
    await question(page, 0).getByText('B、选项B').click()
    // Going back before the draft is written would leave open whether the change or the leaving
    // saved it.
    await expect.poll(() => draftOf(page)).not.toBeNull()
    await screen(page).locator('.screen-header__back').click()
    await expect(screen(page)).toHaveCount(0)
    // The second call is the reload: the list is asked again even though nothing was handed in.
    await expect.poll(() => service.calls(WorkTaskListCall).length).toBe(2)
    // Leaving is not handing in, so the answer to question 1 stays stored for the next visit.
    expect(JSON.parse(await draftOf(page) ?? '{}')).toEqual({ 11: 'B' })
  })
})
