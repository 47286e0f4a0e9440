/*
 * Walks a student through the answering screen: loading a paper, moving between questions, handing
 * in, and recovering after lost replies, reloads and a passed end time. The stub service supplies
 * the paper and records each hand-in, while a copy of the answers in localStorage carries the work
 * across reloads. That copy's handedIn flag separates answers still being written from a paper
 * already sent but not confirmed. Most hand-in tests open the paper, answer it with answerAll and
 * compare what was sent with ANSWERED. Tests of retries and of the end time step a fake clock,
 * which must be installed before the app opens.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import { toastsNow } from '../../support/lost-calls'
import type { Page } from '@playwright/test'
import { AddResultTestCall, TestAnswerCall, TestPaperAnswerCall } from '../../../../contracts/test'

const TITLE = '第三单元测验'
const options = {
  single: { A: '<b>甲</b>', B: '乙', C: '丙' },
  // in this order on purpose: the options show as they stand
  judge: { B: '错', A: '对' },
  multiple: { A: '一', B: '二', C: '三', D: '四' },
}
/**
 * One question of each kind, with content as a JSON string inside the paper, which is itself sent
 * as JSON. The points come as a number, as text and, in the last question, not at all; the screen
 * has to cope with all three.
 */
const paper = [
  { id: 1, title: '第一题', number: 5, type: '1', content: JSON.stringify([options.single, {}]) },
  { id: 2, title: '第二题', number: '5', type: '2', content: JSON.stringify([options.judge, {}]) },
  { id: 3, title: '第三题', number: 10, type: '3', content: JSON.stringify([options.multiple, {}]) },
  { id: 4, title: '第四题', type: '4', content: '' },
]
/**
 * The questions are encoded a second time here. Without an endTime the reply has testClass null,
 * and without a serverTime the field is left out, so the screen has just the phone's clock to go
 * by.
 */
const loadReply = (questions: unknown[] = paper, endTime: string | null = null, serverTime?: string) => ({
  success: true,
  privateLibrary: { title: TITLE, content: JSON.stringify(questions) },
  testClass: endTime === null ? null : { endTime },
  ...(serverTime ? { serverTime } : {}),
})
/**
 * Made up of the stored username and the testId that openPaper passes. Change either and copyOf
 * reads a key that nobody writes, which would make the toBeNull checks pass for nothing.
 */
const COPY = 'quizAnswers:student1:31'

/**
 * Matches both answering screens, so the helpers below serve either id.
 */
const screenOf = (page: Page) => page.locator('[data-screen="test-answer"], [data-screen="test-popular-answer"]')
const button = (page: Page, name: 'previous' | 'next' | 'hand-in') => screenOf(page).getByTestId(name)
/**
 * The match is exact because labels can contain one another; a loose match on a short label such
 * as 对 could hit other text.
 */
const option = (page: Page, label: string) => screenOf(page).getByTestId('options').getByText(label, { exact: true })
/**
 * Covers single choices and multiple ones. The matches come in page order, not in the order they
 * were ticked.
 */
const checked = (page: Page) => screenOf(page).locator('[role="radio"][aria-checked="true"], [role="checkbox"][aria-checked="true"]')
const copyOf = (page: Page) => page.evaluate(key => localStorage.getItem(key), COPY)
const confirmDialog = (page: Page) => page.locator('.van-dialog')

/** Opens the answering screen over a test screen, so its reload after a hand-in shows. */
async function openPaper(page: Page, id: 'test-answer' | 'test-popular-answer' = 'test-answer') {
  await openApp(page)
  // This screen must be opened first: it becomes the opener that a successful hand-in returns to
  // and reloads.
  await inCore(page, core => core.screenManager.openThat('test-a', {}))
  await inCore(page, (core, screen) => core.screenManager.openThat(screen, { testId: 31 }), id)
}

/**
 * localStorage survives the reload, while everything the app held in memory is lost. The answering
 * screen is opened with the same testId so that it finds the same copy, this time without a test
 * screen beneath it.
 */
async function reopenAfterReload(page: Page) {
  await page.reload()
  await openApp(page, page.url())
  await inCore(page, core => core.screenManager.openThat('test-answer', { testId: 31 }))
}

/**
 * Needs the last question in view, since the earlier ones have no hand-in button. It returns once
 * the dialog is confirmed and does not wait for the service.
 */
async function handIn(page: Page) {
  await button(page, 'hand-in').click()
  await expect(confirmDialog(page)).toContainText('确认交卷吗？')
  await confirmDialog(page).getByRole('button', { name: '确定' }).click()
}

/** B; 对; C then A ticked; nothing written. */
async function answerAll(page: Page) {
  // Expects the default paper with its first question in view, and ends on the fourth, where
  // handing in is possible.
  await option(page, 'B、乙').click()
  await button(page, 'next').click()
  await option(page, '对').click()
  await button(page, 'next').click()
  await option(page, 'C、三').click()
  await option(page, 'A、一').click()
  await button(page, 'next').click()
}
/**
 * What a hand-in must send. Each answered question's content turns from a JSON string into an
 * array with the answer as third item: the option's key, so 对 becomes "A", or a list of keys in
 * the order ticked. The unwritten question stays as it came. The comparison is between strings, so
 * the order of properties matters as well; spreading a question keeps it.
 */
const ANSWERED = JSON.stringify([
  { ...paper[0], content: [options.single, {}, 'B'] },
  { ...paper[1], content: [options.judge, {}, 'A'] },
  { ...paper[2], content: [options.multiple, {}, ['C', 'A']] },
  paper[3],
])

// The username is part of the key the copy is stored under.
test.use({ storage: { token: 'T1', userType: '1', username: 'student1' } })

test.describe('answering', () => {
  // Both screens show the same paper but load it through different calls, so each id is paired
  // with the call it has to use.
  for (const [id, call] of [['test-answer', TestAnswerCall], ['test-popular-answer', TestPaperAnswerCall]] as const) {
    test(`${id} loads by its own call and shows each kind as it is`, async ({ page, service }) => {
      service.reply(call, loadReply())
      await openPaper(page, id)
      await expect(screenOf(page).locator('.screen-header__title')).toHaveText(TITLE)
      expect(service.calls(call)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', testId: '31' } })
      // True-or-false options carry no letter and keep the order of the paper, B before A. The <b>
      // tags are expected as plain text, so a title or option must not be drawn as HTML.
      const shown = [
        ['单选题 （分值： 5分）', '1、第一题', ['A、<b>甲</b>', 'B、乙', 'C、丙']],
        ['判断题 （分值： 5分）', '2、第二题', ['错', '对']],
        ['多选题 （分值： 10分）', '3、第三题', ['A、一', 'B、二', 'C、三', 'D、四']],
      ] as const
      // Each round ends with a move on, so after three rounds the fourth question is in view for
      // the checks that follow.
      for (const [kind, line, labels] of shown) {
        await expect(screenOf(page).getByTestId('kind')).toHaveText(kind)
        await expect(screenOf(page).getByTestId('question')).toHaveText(line)
        await expect(screenOf(page).locator('.quiz-paper__option')).toHaveText([...labels])
        await expect(button(page, 'hand-in')).toHaveCount(0)
        await button(page, 'next').click()
      }
      // 0 points, because the fourth question has no number.
      await expect(screenOf(page).getByTestId('kind')).toHaveText('简答题 （分值： 0分）')
      await expect(screenOf(page).getByTestId('words')).toHaveAttribute('rows', '7')
      await expect(button(page, 'next')).toHaveCount(0)
      await expect(button(page, 'hand-in')).toHaveText('确认交卷')
    })
  }

  test('"上一题" on the first question keeps it and its answer; a move there and back keeps every kind of answer', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    await openPaper(page)
    await option(page, 'C、丙').click()
    // There is nothing before question 1, so this must neither leave it nor clear the choice made.
    await button(page, 'previous').click()
    await expect(screenOf(page).getByTestId('question')).toHaveText('1、第一题')
    await expect(checked(page)).toHaveText(['C、丙'])
    await button(page, 'next').click()
    // Question 2 starts with nothing ticked: the choice made in question 1 must not carry over to
    // it.
    await expect(checked(page)).toHaveCount(0)
    await button(page, 'next').click()
    await option(page, 'D、四').click()
    await option(page, 'B、二').click()
    await button(page, 'next').click()
    await screenOf(page).getByTestId('words').fill('<script>x</script>')
    await button(page, 'previous').click()
    // D was ticked before B; the order here is that of the page.
    await expect(checked(page)).toHaveText(['B、二', 'D、四'])
    await button(page, 'next').click()
    await expect(screenOf(page).getByTestId('words')).toHaveValue('<script>x</script>')
  })

  test('a one-question paper offers "确认交卷" at once; cancel sends nothing', async ({ page, service }) => {
    // The only question is also the last, so the hand-in button stands where "next" would be.
    service.reply(TestAnswerCall, loadReply([paper[3]]))
    await openPaper(page)
    await expect(button(page, 'hand-in')).toHaveText('确认交卷')
    await expect(button(page, 'next')).toHaveCount(0)
    await button(page, 'hand-in').click()
    await confirmDialog(page).getByRole('button', { name: '取消' }).click()
    await expect(confirmDialog(page)).toBeHidden()
    expect(service.calls(AddResultTestCall)).toHaveLength(0)
  })

  // The third reply breaks off in the middle of its JSON. The fourth is valid JSON whose content
  // is an empty array, so the options are missing. Both must end in the same message instead of a
  // half-drawn paper.
  const refusals = [
    ['a refusal with its text', { success: false, errMsg: '考试时间已过' }, '考试时间已过'],
    ['a refusal without one', { success: false }, '账户异常 请重新登录'],
    ['a paper that is no JSON', { ...loadReply(), privateLibrary: { title: TITLE, content: '[{' } }, '试卷内容有误，无法答题'],
    ['a choice without options', loadReply([{ title: 'x', type: '1', content: '[]' }]), '试卷内容有误，无法答题'],
  ] as const
  for (const [name, reply, text] of refusals) {
    test(`${name} says "${text}" and shows no paper`, async ({ page, service }) => {
      service.replyMalformed(TestAnswerCall, reply)
      await openPaper(page)
      await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
      await expect(screenOf(page).getByTestId('question')).toHaveCount(0)
      await expect(screenOf(page)).not.toContainText(/undefined|null|NaN/)
    })
  }
})

test.describe('handing in', () => {
  test('sends the whole list with the answers in place once for a double tap, closes and reloads the opener', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    // Holding the reply back keeps the screen in its busy state long enough to check the disabled
    // buttons and the stored copy.
    service.hang(AddResultTestCall)
    await openPaper(page)
    await answerAll(page)
    // The second click of the pair must not open a second dialog, as confirming both would send
    // the paper twice.
    await button(page, 'hand-in').dblclick()
    await expect(confirmDialog(page)).toHaveCount(1)
    await confirmDialog(page).getByRole('button', { name: '确定' }).click()
    await expect(button(page, 'hand-in')).toBeDisabled()
    await expect(button(page, 'previous')).toBeDisabled()
    await expect.poll(() => service.calls(AddResultTestCall).length).toBe(1)
    expect(service.calls(AddResultTestCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T1', testId: '31', title: TITLE, content: ANSWERED } })
    // The flag is set while the reply is still out. Were it set afterwards, a page closed in
    // between would leave no sign that the paper had been sent.
    expect(JSON.parse(await copyOf(page) ?? '{}')).toMatchObject({ handedIn: true })
    await service.answerHanging(AddResultTestCall, { success: true })
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(screenOf(page)).toHaveCount(0)
    // A second mount shows that the opener was built anew after the hand-in, not merely uncovered.
    await expect(layer(page, 'test-a').getByTestId('mount')).toHaveText('mount 2')
    expect(service.calls(AddResultTestCall)).toHaveLength(1)
    expect(await copyOf(page)).toBeNull()
  })

  const refused = [
    ['its text', { success: false, errMsg: '考试时间已过' }, '考试时间已过'],
    ['"提交失败" without one', { success: false }, '提交失败'],
  ] as const
  for (const [name, reply, text] of refused) {
    test(`a refusal says ${name}, keeps the answers and lets the student try again`, async ({ page, service }) => {
      service.reply(TestAnswerCall, loadReply())
      // The first hand-in uses up the refusal and the second meets the success set after it.
      service.replyOnce(AddResultTestCall, reply)
      service.reply(AddResultTestCall, { success: true })
      await openPaper(page)
      await answerAll(page)
      await handIn(page)
      await expect(page.locator('.van-toast').getByText(text, { exact: true })).toBeVisible()
      await expect(button(page, 'hand-in')).toBeEnabled()
      await button(page, 'previous').click()
      await expect(checked(page)).toHaveText(['A、一', 'C、三'])
      // A refusal settles the hand-in, so the copy goes back to being answers in progress.
      expect(JSON.parse(await copyOf(page) ?? '{}')).toMatchObject({ handedIn: false })
      await button(page, 'next').click()
      await handIn(page)
      await expect(page.getByText('提交成功')).toBeVisible()
      // The second attempt sends exactly what the first did: neither the refusal nor the move back
      // and forth may alter the answers.
      expect(service.calls(AddResultTestCall).map(call => call.fields.content)).toEqual([ANSWERED, ANSWERED])
    })
  }

  test('offline: the answers kept, tries 2 and 4 s apart, at once on "online", then 16 s, and 30 s after 20 s without a reply; busy until one', async ({ page, service }) => {
    await page.clock.install()
    service.reply(TestAnswerCall, loadReply())
    // Every hand-in fails without a reply until the test scripts something else.
    service.drop(AddResultTestCall)
    await openPaper(page)
    await answerAll(page)
    await handIn(page)
    await expect(page.getByText('网络连接失败，答卷将自动重新提交')).toBeVisible()
    // from here on the page's time moves only as the test steps it; the first loss came just before
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300))
    await expect(screenOf(page).getByTestId('retrying')).toBeVisible()
    await expect(button(page, 'hand-in')).toHaveText('交卷中…')
    const tries = () => service.calls(AddResultTestCall).length
    expect(tries()).toBe(1)
    // The wait after the first loss is 2 s. One second must not be enough, and the next one brings
    // the second try.
    await page.clock.runFor(1000)
    expect(tries()).toBe(1)
    await page.clock.runFor(1000)
    await expect.poll(tries).toBe(2)
    // The wait has doubled to 4 s: nothing after 3900 ms, and the third try at 4000.
    await page.clock.runFor(3900)
    expect(tries()).toBe(2)
    await page.clock.runFor(100)
    await expect.poll(tries).toBe(3)
    // Coming online cuts the wait after the third loss short, so the fourth try goes out without
    // the clock being stepped. That try is lost too, and the wait after it is 16 s.
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await expect.poll(tries).toBe(4)
    // a hand-in with no reply for 20 s counts as lost too
    service.hang(AddResultTestCall)
    await page.clock.runFor(16_000)
    await expect.poll(tries).toBe(5)
    // Lets the fifth try run out its 20 s. The success is scripted afterwards, for the sixth try,
    // which follows 30 s later; plain doubling would have made that wait 32 s.
    await page.clock.runFor(20_000)
    service.reply(AddResultTestCall, { success: true })
    await page.clock.runFor(30_000)
    await expect.poll(tries).toBe(6)
    await expect(page.getByText('提交成功')).toBeVisible()
    // the closing animation
    await page.clock.runFor(500)
    await expect(screenOf(page)).toHaveCount(0)
    // A set with one member means that all six tries carried the same answers.
    expect(new Set(service.calls(AddResultTestCall).map(call => call.fields.content))).toEqual(new Set([ANSWERED]))
    expect(await copyOf(page)).toBeNull()
  })

  test('a hand-in no reply confirmed goes again when the quiz opens, before any load, and its copy then goes', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    service.drop(AddResultTestCall)
    await openPaper(page)
    await answerAll(page)
    await handIn(page)
    await expect(page.getByText('网络连接失败，答卷将自动重新提交')).toBeVisible()
    // back keeps the copy that went out
    await screenOf(page).locator('.screen-header__back').click()
    // Leaving drops the copy when the paper was never handed in. Here it has to stay, because the
    // service may or may not have the answers.
    await expect(screenOf(page)).toHaveCount(0)
    expect(JSON.parse(await copyOf(page) ?? '{}')).toMatchObject({ handedIn: true })
    service.reply(AddResultTestCall, { success: true })
    await reopenAfterReload(page)
    await expect(page.getByText('提交成功')).toBeVisible()
    expect(service.calls(AddResultTestCall).at(-1)?.fields.content).toBe(ANSWERED)
    // The one load is from the first opening. When the resent paper is accepted there is nothing
    // left to answer, so the reopened screen must not load it again.
    expect(service.calls(TestAnswerCall)).toHaveLength(1)
    expect(await copyOf(page)).toBeNull()
  })

  test('a resent copy the service refuses says so, and the paper loads with its answers', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    service.hang(AddResultTestCall)
    await openPaper(page)
    await answerAll(page)
    await handIn(page)
    await expect.poll(() => service.calls(AddResultTestCall).length).toBe(1)
    // The first hand-in is still unanswered when the page reloads, so this refusal goes to the
    // copy that the reopened screen sends.
    service.reply(AddResultTestCall, { success: false, errMsg: '本次测验已交卷' })
    await reopenAfterReload(page)
    await expect(page.getByText('本次测验已交卷')).toBeVisible()
    // After the refusal the screen loads the paper as usual: once before the reload and once now.
    // The restored view is question 4, where answerAll had stopped.
    await expect.poll(() => service.calls(TestAnswerCall).length).toBe(2)
    await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
    await expect(screenOf(page).getByTestId('question')).toHaveText('4、第四题')
    await expect(button(page, 'hand-in')).toBeEnabled()
  })
})

test.describe('the kept answers', () => {
  // Question 1 was stored by the move to question 2, whose own answer has seen no move yet. Both
  // have to come back.
  test('a reload mid-paper brings back the answers and the question in view', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    await openPaper(page)
    await option(page, 'B、乙').click()
    await button(page, 'next').click()
    await option(page, '错').click()
    // not yet stored by a move: the page going away keeps it
    await reopenAfterReload(page)
    await expect(page.getByText('已恢复未提交的答案')).toBeVisible()
    await expect(screenOf(page).getByTestId('question')).toHaveText('2、第二题')
    await expect(checked(page)).toHaveText(['错'])
    await button(page, 'previous').click()
    await expect(checked(page)).toHaveText(['B、乙'])
  })

  test('a paper of another shape starts afresh; back drops the copy', async ({ page, service }) => {
    service.reply(TestAnswerCall, loadReply())
    await openPaper(page)
    await option(page, 'B、乙').click()
    await button(page, 'next').click()
    await expect.poll(() => copyOf(page)).not.toBeNull()
    // Three questions instead of four, so the kept answers no longer fit. Putting them back by
    // position would give question 3 the answer of question 2.
    service.reply(TestAnswerCall, loadReply([paper[0], paper[2], paper[3]]))
    await reopenAfterReload(page)
    await expect(screenOf(page).getByTestId('question')).toHaveText('1、第一题')
    await expect(checked(page)).toHaveCount(0)
    expect(await toastsNow(page, '已恢复未提交的答案')).toBe(0)
    await option(page, 'A、<b>甲</b>').click()
    await button(page, 'next').click()
    // These answers were never handed in, so going back discards them. This is the opposite of
    // what happens to a copy already sent.
    await screenOf(page).locator('.screen-header__back').click()
    await expect(screenOf(page)).toHaveCount(0)
    expect(await copyOf(page)).toBeNull()
  })
})

test.describe('the end-of-time watch', () => {
  // With a T in place of the space, and no zone given, the text is read as local time.
  const at = (time: string) => new Date(time.replace(' ', 'T')).getTime()
  // Counts the toasts on the page at that moment, so it falls back to 0 once the toast has gone.
  const upToasts = (page: Page) => toastsNow(page, '考试时间已到!!!')

  test('reads the service\'s time, not a phone an hour slow, and says so once, after which the paper still hands in', async ({ page, service }) => {
    await page.clock.install({ time: at('2026-03-02 10:00:00') })
    await page.clock.pauseAt(at('2026-03-02 10:00:01'))
    // The service reads 11:00:00 while the phone reads 10:00:01, and the quiz ends at 11:00:05. By
    // the service's clock that is 5 s away; by the phone's it would be an hour.
    service.reply(TestAnswerCall, loadReply(paper, '2026-03-02 11:00:05', '2026-03-02 11:00:00'))
    service.reply(AddResultTestCall, { success: true })
    await openPaper(page)
    await expect(screenOf(page).getByTestId('question')).toBeVisible()
    // After 5 s the service's time stands at the end itself, which does not count as passed yet.
    // The next second brings the toast.
    await page.clock.runFor(5000)
    expect(await upToasts(page)).toBe(0)
    await page.clock.runFor(1000)
    await expect(page.getByText('考试时间已到!!!')).toBeVisible()
    await page.clock.runFor(3000)
    await expect(page.getByText('考试时间已到!!!')).toBeHidden()
    // Long enough to catch a watch that keeps firing after the end has been announced.
    await page.clock.runFor(10_000)
    expect(await upToasts(page)).toBe(0)
    await answerAll(page)
    await handIn(page)
    await expect(page.getByText('提交成功')).toBeVisible()
  })

  // The last item is the number of toasts expected 500 ms after the paper shows. Neither reply
  // carries a service time, so the phone's 10:00:01 is compared with an end at 09:00.
  const cases = [
    ['an end long past shows at once', '2026-03-02 09:00:00', 1],
    ['no end never fires', null, 0],
  ] as const
  for (const [name, endTime, shown] of cases) {
    test(name, async ({ page, service }) => {
      await page.clock.install({ time: at('2026-03-02 10:00:00') })
      await page.clock.pauseAt(at('2026-03-02 10:00:01'))
      service.reply(TestAnswerCall, loadReply(paper, endTime))
      await openPaper(page)
      await expect(screenOf(page).getByTestId('question')).toBeVisible()
      await page.clock.runFor(500)
      expect(await upToasts(page)).toBe(shown)
      await page.clock.runFor(5000)
      // Zero in both cases: the toast shown for the past end has closed by now and has not been
      // repeated.
      expect(await upToasts(page)).toBe(0)
    })
  }
})
