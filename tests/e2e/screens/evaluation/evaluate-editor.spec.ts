/*
 * Drives the evaluation form in a browser page against a stub service, both as a creation and as a
 * change to a stored evaluation. A test queues its replies first, then opens the form through
 * openEditor, which also puts the page on a fake clock and starts recording list reloads. Entries
 * go in through the form's own fields and pickers, and the test compares toasts, sent fields,
 * reloaded lists and the open layer. The submit button ignores taps for a while after each
 * accepted one, so a test that submits twice has to move the clock in between.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { CreateEvaluationCall, GetEvaluationDetailCall, GetEvaluationExamCall, UpdateEvaluationCall } from '../../../../contracts/evaluate'
import { testLostCalls } from '../../support/lost-calls'
import { layer } from '../../support/screens'
import type { StubService } from '../../support/stub-service'
import { editorForm, recordReloads, reloadedScreens, serveLists, storedEvaluation, type EditorId } from './editor-replies'
import { openList, toasts } from './list-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

// The pickers open on the phone's day.
const TODAY = new Date(2019, 0, 1, 9, 0)
/** Lets the 5,000 ms busy mark of the submit button pass. */
const afterBusy = (page: Page) => page.clock.runFor(5000)

/**
 * The test's own replies must be queued before this runs, because the update form asks for its
 * detail as it opens. closeId matters to evaluate-update alone; the creation is opened without
 * parameters.
 */
async function openEditor(page: Page, service: StubService, id: EditorId, closeId: '1' | '2' = '1') {
  serveLists(service)
  // The clock goes in before the form opens, so that the form's dates and timers come from it.
  // Picking day '05' then gives 2019-01-05 whatever the real date is.
  await page.clock.install({ time: TODAY })
  if (id === 'evaluate-add') await openList(page, id)
  else await openList(page, id, { evaluateId: 21, closeId })
  // Recording has to be on before the first submit, since a save reloads its list straight away
  // and reloadedScreens reads back what was recorded.
  await recordReloads(page)
  const form = editorForm(page, id)
  await expect(form.submit).toBeVisible()
  return form
}

type Form = Awaited<ReturnType<typeof openEditor>>

/** A form that passes every check: 20 each, one item of each kind. */
async function fillValid(form: Form) {
  await form.title.fill('期中评价')
  await form.pickClass('网络一班')
  await form.pickDay('起始时间', '05')
  await form.pickDay('开放学生互评时间', '10')
  await form.pickDay('结束时间', '31')
  // Five shares of 20 make exactly 100; another sum is refused with a toast. As no share is 0,
  // each of the four lists below needs at least one item.
  for (const label of ['课程占比', '测验占比', '考试占比', '实训占比', '签到占比']) await form.weight(label).fill('20')
  await form.choose('课程列表', ['网页基础'])
  await form.choose('测验列表', ['第二次测验'])
  await form.choose('考试列表', ['期中考试'])
  await form.choose('实训列表', ['网站实训'])
}

test.describe('evaluate-add', () => {
  test('tells each check in order, then sends the form once, reloads its list and closes', async ({ page, service }) => {
    service.reply(CreateEvaluationCall, { success: true })
    const form = await openEditor(page, service, 'evaluate-add')
    await expect(form.screen.locator('.screen-header__title')).toHaveText('增加评价')
    await expect(form.submit).toHaveText('添加')
    for (const label of ['选择班级', '起始时间', '开放学生互评时间', '结束时间']) await expect(form.row(label)).toContainText('请选择')
    await expect(form.chips('课程列表')).toHaveCount(0)

    // Each pair is a change and the toast that the next tap must bring. The changes pile up, so
    // the order of the pairs is the order in which the form checks. A share of '0' counts as set:
    // with the quiz at 0 the sum is 20 + 20 + 20 + 0 + 20 = 80 and the sum toast comes. Raising
    // the quiz to 20 makes it 100, but now a quiz must be chosen as well.
    const steps: [() => Promise<unknown>, string][] = [
      [async () => undefined, '标题不能为空'],
      [() => form.title.fill('期中评价'), '未选择班级'],
      [() => form.pickClass('网络一班'), '起始时间未设置'],
      [() => form.pickDay('起始时间', '05'), '评分开启时间未设置'],
      [() => form.pickDay('开放学生互评时间', '10'), '结束时间未设置'],
      [() => form.pickDay('结束时间', '31'), '签到百分比未设置'],
      [() => form.weight('签到占比').fill('20'), '考试百分比未设置'],
      [() => form.weight('考试占比').fill('20'), '课程百分比未设置'],
      [() => form.weight('课程占比').fill('20'), '测验百分比未设置'],
      [() => form.weight('测验占比').fill('0'), '实训百分比未设置'],
      [() => form.weight('实训占比').fill('20'), '至少选择一个课程 如果课程百分比为0 可忽视课程'],
      // a quiz weight of "0" needs no quiz
      [() => form.choose('课程列表', ['网页基础']), '至少选择一个考试 如果考试百分比为0 可忽视课程'],
      [() => form.choose('考试列表', ['期末考试', '期中考试']), '至少选择一个实训 如果实训百分比为0 可忽视课程'],
      [() => form.choose('实训列表', ['网站实训']), '五项分值当前比率总和不为100% 请重新设置'],
      [() => form.weight('测验占比').fill('20'), '至少选择一个测验 如果测验百分比为0 可忽视课程'],
    ]
    for (const [change, toast] of steps) {
      await change()
      await form.submit.click()
      await expect(toasts(page, toast)).toBeVisible()
      // Without this wait the next tap would fall within the busy span, run no check and bring no
      // new toast.
      await afterBusy(page)
    }
    // The failed submits must have left the earlier entries as they were.
    await expect(form.row('选择班级')).toContainText('网络一班')
    await expect(form.row('起始时间')).toContainText('2019-01-05')
    // The exams were ticked with 期末考试 first, yet the chips follow the order of the picker's list.
    // The ids sent below keep that order too, as '3,7'.
    await expect(form.chips('考试列表')).toHaveText(['期中考试', '期末考试'])

    // This fills the last gap: the shares already add up to 100, so the next tap passes the checks
    // and sends.
    await form.choose('测验列表', ['第二次测验'])
    await form.submit.click()
    await expect(toasts(page, '提交成功!')).toBeVisible()
    // Comparing the whole list of calls also proves that none of the fifteen failed taps sent
    // anything. The day picked under 开放学生互评时间 travels as finalTime, and chosen items travel as ids
    // joined by commas.
    expect(service.calls(CreateEvaluationCall)).toEqual([{
      method: 'POST', path: '/vnox//evaluate/createEvaluation.do',
      fields: {
        token: 'T2', title: '期中评价', classId: '12', beginTime: '2019-01-05', finalTime: '2019-01-10', endTime: '2019-01-31',
        lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20',
        albumList: '1', testList: '5', examList: '3,7', trainingList: '9',
      },
    }])
    expect(await reloadedScreens(page)).toEqual(['evaluate'])
    // The layer goes away on a timer after the save, so the page's clock is moved on before it is
    // looked for.
    await page.clock.runFor(400)
    await expect(layer(page, 'evaluate-add')).toHaveCount(0)
  })

  test('the busy mark holds from the tap for 5,000 ms, through a failed check and a save under way', async ({ page, service }) => {
    // The creation stays unanswered, which keeps the save under way for the second half of the
    // test.
    service.hang(CreateEvaluationCall)
    const form = await openEditor(page, service, 'evaluate-add')
    await fillValid(form)
    await form.title.fill('')
    // from here the page's time moves only as the test moves it
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await form.submit.click()
    await expect(toasts(page, '标题不能为空')).toBeVisible()
    await form.title.fill('期中评价')
    // The failed tap started the span at 0. The tap at 4,999 ms must send nothing and must not
    // start a new span either, or the tap at 5,000 ms would be swallowed too.
    await page.clock.runFor(4999)
    await form.submit.click()
    await page.clock.runFor(1)
    expect(service.calls(CreateEvaluationCall)).toHaveLength(0)

    await form.submit.click()
    await expect.poll(() => service.calls(CreateEvaluationCall).length).toBe(1)
    await expect(form.submit).toHaveAttribute('aria-busy', 'true')
    // a tap while it is out brings the label back and sends nothing
    await form.submit.click()
    await expect(form.submit).toHaveAttribute('aria-busy', 'false')
    await expect(form.submit).toHaveText('添加')
    // The span is counted from the tap that sent the first call. Once it is over another tap sends
    // again, although the first call still has no answer: the span holds back a second send, not
    // the open request.
    await afterBusy(page)
    await form.submit.click()
    await expect.poll(() => service.calls(CreateEvaluationCall).length).toBe(2)
  })

  test('a refused save shows the service\'s text as it comes and keeps the entries', async ({ page, service }) => {
    service.reply(CreateEvaluationCall, { success: false, errMsg: '您不是该班级的教师' })
    const form = await openEditor(page, service, 'evaluate-add')
    await fillValid(form)
    await form.submit.click()
    // The inner match finds the toast and toHaveText compares it in full, so quotes added around
    // the service's text would fail here. The refused detail further down does get quotes.
    await expect(toasts(page, '您不是该班级的教师')).toHaveText('您不是该班级的教师')
    await expect(form.submit).toHaveAttribute('aria-busy', 'false')
    await expect(form.title).toHaveValue('期中评价')
    await expect(form.chips('考试列表')).toHaveText(['期中考试'])
    // A refusal must neither reload a list nor close the form, or the entries checked above would
    // be lost to the user.
    expect(await reloadedScreens(page)).toEqual([])
    await expect(layer(page, 'evaluate-add')).toHaveCount(1)
  })

  test('the class picker offers the classes in reply order; each item picker asks afresh with every box empty', async ({ page, service }) => {
    const form = await openEditor(page, service, 'evaluate-add')
    await form.row('选择班级').click()
    // Opening the picker and cancelling leaves the class unset; the item pickers tested next do
    // not need one.
    await expect(page.locator('.van-picker-column__item')).toHaveText(['软件一班', '网络一班'])
    await page.getByRole('button', { name: '取消' }).click()

    await form.choose('考试列表', ['期末考试', '补考'])
    await expect(form.chips('考试列表')).toHaveText(['补考', '期末考试'])
    // Two chips are showing at this point, but the picker opens with no box ticked. It does not
    // take over the earlier choice.
    await form.screen.getByRole('button', { name: '选择考试列表' }).click()
    // Each kind has its own picker, so the visible one is singled out.
    const picker = page.locator('.van-popover .item-picker').filter({ visible: true })
    await expect(picker.locator('.van-checkbox')).toHaveText(['期中考试', '补考', '期末考试'])
    await expect(picker.locator('.van-checkbox[aria-checked="true"]')).toHaveCount(0)
    // Confirming replaces the choice instead of adding to it, so confirming with nothing ticked
    // removes both chips.
    await picker.getByRole('button', { name: '添加' }).click()
    await expect(form.chips('考试列表')).toHaveCount(0)
    // The picker has been opened twice so far, once inside choose and once by hand, and each
    // opening asked the service for the exams.
    expect(service.calls(GetEvaluationExamCall)).toHaveLength(2)

    await form.choose('考试列表', ['期中考试', '期末考试'])
    // The cross on a chip removes that one item and leaves the other in place.
    await form.chips('考试列表').filter({ hasText: '期中考试' }).locator('.van-tag__close').click()
    await expect(form.chips('考试列表')).toHaveText(['期末考试'])
  })
})

test.describe('evaluate-add, its save lost', () => {
  testLostCalls([{
    name: 'a creation',
    call: CreateEvaluationCall,
    // Ends at the tap that sends the creation; testLostCalls handles the lost answer and then
    // calls after with the same page.
    async run(page, service) {
      const form = await openEditor(page, service, 'evaluate-add')
      await fillValid(form)
      // A fake clock can only be paused at a moment still ahead of it, and time runs on between
      // reading it and pausing it; the extra second covers that gap. With the clock stopped, the
      // busy span cannot run out before afterBusy.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
      await form.submit.click()
    },
    // the service takes a creation sent again as the same one
    async after(page, service) {
      const form = editorForm(page, 'evaluate-add')
      await expect(form.submit).toHaveText('添加')
      await expect(form.chips('课程列表')).toHaveText(['网页基础'])
      // The label is back, but the span from the first tap is still running on the stopped clock,
      // so this tap sends nothing and the count stays at 1.
      await form.submit.click()
      expect(service.calls(CreateEvaluationCall)).toHaveLength(1)
      await afterBusy(page)
      await form.submit.click()
      await expect.poll(() => service.calls(CreateEvaluationCall).length).toBe(2)
    },
  }], 'the form stays, to be sent again once the busy mark has passed')
})

test.describe('evaluate-update', () => {
  // closeId tells the form which list it was opened from, and so which one to reload after saving:
  // '1' is evaluate, '2' is my-evaluate.
  for (const [closeId, list] of [['1', 'evaluate'], ['2', 'my-evaluate']] as const) {
    test(`fills the form, each kind's chips in its list's order, and sends the change; closeId "${closeId}" reloads ${list}`, async ({ page, service }) => {
      service.reply(GetEvaluationDetailCall, { success: true, evaluateClass: storedEvaluation(), course: 'notBegin', openTime: 'notOpen' })
      service.reply(UpdateEvaluationCall, { success: true })
      const form = await openEditor(page, service, 'evaluate-update', closeId)
      await expect(form.screen.locator('.screen-header__title')).toHaveText('编辑评价')
      await expect(page).toHaveTitle('修改评价')
      await expect(form.submit).toHaveText('确认修改')
      // The same id goes by two names: evaluationId when the detail is asked for, evaluateId when
      // the change is sent.
      expect(service.calls(GetEvaluationDetailCall)[0]?.fields).toEqual({ token: 'T2', evaluationId: '21' })
      await expect(form.title).toHaveValue('期中评价')
      await expect(form.row('选择班级')).toContainText('软件一班')
      await expect(form.row('开放学生互评时间')).toContainText('2019-01-10')
      await expect(form.weight('考试占比')).toHaveValue('40')
      await expect(form.weight('测验占比')).toHaveValue('0')
      await expect(form.chips('考试列表')).toHaveText(['期中考试', '期末考试'])
      await expect(form.chips('课程列表')).toHaveText(['网页基础', 'Python 入门'])
      // A quiz share of 0 needs no quiz, so the stored evaluation passes the checks as it stands:
      // 30 + 0 + 40 + 10 + 20 = 100.
      await expect(form.chips('测验列表')).toHaveCount(0)

      // Nothing was edited, so the fields sent must be the stored ones, with the class as its id
      // and the shares as text.
      await form.submit.click()
      await expect(toasts(page, '提交成功!')).toBeVisible()
      expect(service.calls(UpdateEvaluationCall)[0]?.fields).toEqual({
        token: 'T2', evaluateId: '21', title: '期中评价', classId: '11', beginTime: '2019-01-05', finalTime: '2019-01-10', endTime: '2019-01-31',
        lessonPercentage: '30', testPercentage: '0', examPercentage: '40', workingskillPercentage: '10', signinPercentage: '20',
        albumList: '1,2', testList: '', examList: '3,7', trainingList: '9',
      })
      expect(await reloadedScreens(page)).toEqual([list])
      await page.clock.runFor(400)
      await expect(layer(page, 'evaluate-update')).toHaveCount(0)
    })
  }

  test('a refused detail toasts its text in quotes and leaves an empty form that can still be sent', async ({ page, service }) => {
    service.reply(GetEvaluationDetailCall, { success: false, errMsg: '该评价不存在' })
    service.reply(UpdateEvaluationCall, { success: true })
    const form = await openEditor(page, service, 'evaluate-update')
    await expect(toasts(page, '"该评价不存在"')).toHaveText('"该评价不存在"')
    await expect(form.title).toHaveValue('')
    await expect(form.row('选择班级')).toContainText('请选择')
    await expect(form.weight('考试占比')).toHaveValue('')
    await fillValid(form)
    await form.submit.click()
    await expect.poll(() => service.calls(UpdateEvaluationCall).length).toBe(1)
    // The detail never arrived, so evaluateId 21 can come only from the parameters the form was
    // opened with. The class and the exam are those fillValid picked.
    expect(service.calls(UpdateEvaluationCall)[0]?.fields).toMatchObject({ evaluateId: '21', classId: '12', examList: '3' })
  })
})

for (const id of ['evaluate-add', 'evaluate-update'] as const) {
  test(`${id} closes on a swipe to the right`, async ({ page, service }) => {
    // Only the update form asks for this detail; for the creation the reply goes unused.
    service.reply(GetEvaluationDetailCall, { success: true, evaluateClass: storedEvaluation(), course: 'notBegin', openTime: 'notOpen' })
    const form = await openEditor(page, service, id)
    // The finger travels 195 px to the right and 10 px down, which must count as a swipe and not
    // as a scroll. The closing then needs a little page time.
    await form.screen.dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: 5, clientY: 300 }] })
    await form.screen.dispatchEvent('touchend', { changedTouches: [{ identifier: 1, clientX: 200, clientY: 310 }] })
    await page.clock.runFor(300)
    await expect(layer(page, id)).toHaveCount(0)
  })
}
