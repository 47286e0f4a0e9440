/*
 * Checks the three evaluation lists: evaluate, my-evaluate and student-my-evaluate. The first
 * reads its rows through GetEvaluationCall and the other two through GetEvaluationClassCall, but
 * they share the helpers that open, scroll and pull a list, so the tests differ mainly in what
 * each list allows. Replies are queued before the list opens, because its first page is asked for
 * at once. The tests then read the rows, the recorded calls and the opened screens, covering
 * paging, icons, incomplete rows and deletion.
 */
import { test, expect } from '../../support/fixtures'
import { layer, openedScreens } from '../../support/screens'
import type { Page } from '@playwright/test'
import { DeleteEvaluationCall, GetEvaluationCall, GetEvaluationClassCall } from '../../../../contracts/evaluate'
import { evaluationPages, evaluationRow, openList, pullDown, rows, scrollToBottom, toasts } from './list-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

const EMPTY = '该班级暂未创建教学评价'
const dialog = (page: Page) => page.locator('.van-dialog')

test('evaluate pages by the top-level total, shows each row\'s parts and opens the details, the editor and the creation', async ({ page, service }) => {
  // 25 rows come as pages of 10, 10 and 5, so the list has to work out from the total that page 3
  // is the last.
  service.reply(GetEvaluationCall, evaluationPages(25))
  await openList(page, 'evaluate')
  const screen = layer(page, 'evaluate')
  await expect(screen.locator('.screen-header__title')).toHaveText('教学评价')
  await expect(rows(page, 'evaluate')).toHaveCount(10)
  expect(service.calls(GetEvaluationCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', page: '1', size: '10', type: '1' } })
  const first = rows(page, 'evaluate').first()
  // The heading joins the row's title and its content, and the brackets belong to the content.
  await expect(first.locator('h3')).toHaveText('第1次评价（进行中）')
  await expect(first.getByTestId('state')).toHaveCSS('color', 'rgb(229, 72, 77)')
  await expect(first.getByTestId('teacher')).toHaveText('王芳')
  await expect(first.getByTestId('dates')).toHaveText('2026-03-01 至 2026-03-31')
  await expect(first.getByTestId('class')).toHaveText('软件一班')

  await scrollToBottom(page, 'evaluate')
  await expect(rows(page, 'evaluate')).toHaveCount(20)
  await scrollToBottom(page, 'evaluate')
  await expect(rows(page, 'evaluate')).toHaveCount(25)
  // The end of a list that has rows gets its own text; the text for a class without evaluations
  // must not show up beside it.
  await expect(screen).toContainText('没有更多数据了')
  await expect(screen).not.toContainText(EMPTY)
  expect(service.calls(GetEvaluationCall).map(call => call.fields.page)).toEqual(['1', '2', '3'])

  // Index 21 is the 22nd row, on the third page, so its evaluateId is 22. This shows that rows
  // loaded later can be tapped too.
  const row = rows(page, 'evaluate').nth(21)
  for (const part of ['title', 'dates', 'class']) await row.getByTestId(part).click()
  await row.getByTestId('edit').click()
  await screen.getByTestId('add').click()
  // The three parts each open the details once. The tap on the pencil adds the editor alone, so it
  // must not count as a tap on the row as well. closeId '1' marks this list as the one to reload
  // after the change.
  expect(await openedScreens(page)).toEqual([
    ...Array(3).fill({ id: 'evaluate_details', params: { evaluateId: 22 } }),
    { id: 'evaluate-update', params: { evaluateId: 22, closeId: '1' } },
    { id: 'evaluate-add', params: {} },
  ])
})

// [expired, content, edit shown, delete shown]
const actionCases = {
  evaluate: [[1, '（未开启）', true, true], [1, '（进行中）', true, false], [1, '（已完结）', true, false], [2, '（未开启）', false, false], [1, '未开启', true, false]],
  'my-evaluate': [[1, '（未开启）', true, true], [1, '（进行中）', true, false], [1, '（已完结）', false, false], [2, '（未开启）', true, true], [1, '未开启', true, true]],
  'student-my-evaluate': [[1, '（未开启）', false, false], [1, '（进行中）', false, false]],
} as const

// The cases give the rules by example. In evaluate, an expired of 1 allows editing, and deleting
// also needs the content to be exactly '（未开启）', brackets included. In my-evaluate expired makes no
// difference, a finished row loses both icons, and '未开启' allows deleting with or without brackets.
// The student's list shows neither icon. The cast restores the key type that Object.entries widens
// to string.
for (const [id, cases] of Object.entries(actionCases) as [keyof typeof actionCases, typeof actionCases[keyof typeof actionCases]][]) {
  test(`${id} shows a row's edit and delete icons by its own rules`, async ({ page, service }) => {
    const call = id === 'evaluate' ? GetEvaluationCall : GetEvaluationClassCall
    // The total equals the number of cases, so they fit on one page and no further page is asked
    // for.
    service.reply(call, { success: true, total: cases.length, rows: cases.map(([expired, content], i) => evaluationRow(i + 1, { expired, content })) })
    if (id === 'evaluate') await openList(page, id)
    else await openList(page, id, { classId: 9 })
    await expect(rows(page, id)).toHaveCount(cases.length)
    // The first two values of a case went into the reply; the last two are what the row must show.
    for (const [index, [, , edit, remove]] of cases.entries()) {
      await expect(rows(page, id).nth(index).getByTestId('edit'), `row ${index}`).toHaveCount(edit ? 1 : 0)
      await expect(rows(page, id).nth(index).getByTestId('remove'), `row ${index}`).toHaveCount(remove ? 1 : 0)
    }
  })
}

test('my-evaluate: a total of 10 ends the list with the first page, and its pencil marks the class list', async ({ page, service }) => {
  // Exactly ten rows is the edge case: the page is full, yet the total says that nothing follows.
  service.reply(GetEvaluationClassCall, evaluationPages(10))
  await openList(page, 'my-evaluate', { classId: 9 })
  await expect(rows(page, 'my-evaluate')).toHaveCount(10)
  expect(service.calls(GetEvaluationClassCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T2', page: '1', size: '10' } })
  // The screen was opened with classId 9, but the request does not carry it.
  expect(service.calls(GetEvaluationClassCall)[0].fields).not.toHaveProperty('classId')
  await scrollToBottom(page, 'my-evaluate')
  await expect(layer(page, 'my-evaluate')).toContainText('没有更多数据了')
  // Gives a wrongly sent second request time to appear before the calls are counted.
  await page.waitForTimeout(800)
  expect(service.calls(GetEvaluationClassCall)).toHaveLength(1)

  await rows(page, 'my-evaluate').nth(3).getByTestId('teacher').click()
  await rows(page, 'my-evaluate').nth(3).getByTestId('edit').click()
  // The fourth row has evaluateId 4. closeId '2' makes the editor reload my-evaluate after a save.
  expect(await openedScreens(page)).toEqual([
    { id: 'evaluate_details', params: { evaluateId: 4 } },
    { id: 'evaluate-update', params: { evaluateId: 4, closeId: '2' } },
  ])
})

test('student-my-evaluate: a total of 0 shows the empty text once, a pull-down takes it away, and a row opens the student\'s details', async ({ page, service }) => {
  // The empty reply is used once; the pull-down then gets the two rows queued after it.
  service.replyOnce(GetEvaluationClassCall, { success: true, total: 0, rows: [] })
  service.reply(GetEvaluationClassCall, evaluationPages(2))
  await openList(page, 'student-my-evaluate', { classId: 9 })
  const screen = layer(page, 'student-my-evaluate')
  await expect(screen.getByText(EMPTY)).toHaveCount(1)
  await expect(rows(page, 'student-my-evaluate')).toHaveCount(0)
  // Students get no button for creating an evaluation in the header.
  await expect(screen.locator('.screen-header__right')).toBeEmpty()
  expect(service.calls(GetEvaluationClassCall)).toHaveLength(1)

  await pullDown(page, 'student-my-evaluate')
  await expect(rows(page, 'student-my-evaluate')).toHaveCount(2)
  await expect(screen).not.toContainText(EMPTY)
  await rows(page, 'student-my-evaluate').nth(1).getByTestId('dates').click()
  await rows(page, 'student-my-evaluate').nth(0).getByTestId('class').click()
  // The second row was tapped first, so evaluateId 2 comes before 1. Students are sent to a
  // details screen of their own.
  expect(await openedScreens(page)).toEqual([
    { id: 'evaluate_details_student', params: { evaluateId: 2 } },
    { id: 'evaluate_details_student', params: { evaluateId: 1 } },
  ])
})

test('a later page without rows says so below the rows; a refused page still shows its rows, and rows that are no list count as none', async ({ page, service }) => {
  service.replyOnce(GetEvaluationCall, evaluationPages(30))
  service.replyOnce(GetEvaluationCall, { success: true, total: 30, rows: [] })
  await openList(page, 'evaluate')
  await expect(rows(page, 'evaluate')).toHaveCount(10)
  await scrollToBottom(page, 'evaluate')
  await expect(layer(page, 'evaluate').getByText(EMPTY)).toHaveCount(1)
  await expect(rows(page, 'evaluate')).toHaveCount(10)
  await page.waitForTimeout(800)
  // The total of 30 promises a third page, but a page without rows ends the paging, so the calls
  // stay at two.
  expect(service.calls(GetEvaluationCall)).toHaveLength(2)

  // The first reply is refused but brings a row, which is shown all the same. The second claims a
  // total of 3 while its rows are text, so the list counts as having none and shows the empty
  // text.
  for (const reply of [{ success: false, errMsg: '不行', rows: [evaluationRow(40)], total: 1 }, { success: true, total: 3, rows: 'none' }]) {
    service.replyMalformed(GetEvaluationCall, reply)
    await pullDown(page, 'evaluate')
    await expect(rows(page, 'evaluate')).toHaveCount(Array.isArray(reply.rows) ? 1 : 0)
    await expect(layer(page, 'evaluate').getByText(Array.isArray(reply.rows) ? '第40次评价' : EMPTY)).toHaveCount(1)
  }
})

test('rows without a teacher, a class or dates show what they have', async ({ page, service }) => {
  service.replyMalformed(GetEvaluationClassCall, {
    total: 3,
    rows: [
      { evaluateId: 1, title: '没有老师', content: '（未开启）', expired: 1, user: null, classGrade: { title: '一班' }, beginTime: '2026-03-01', endTime: '2026-03-31' },
      { evaluateId: 2, title: '什么都没有', expired: '1' },
      null,
    ],
  })
  await openList(page, 'my-evaluate', { classId: 9 })
  // The null entry still takes up a row, so three rows are expected and not two.
  await expect(rows(page, 'my-evaluate')).toHaveCount(3)
  await expect(layer(page, 'my-evaluate')).not.toContainText(/undefined|null|NaN/)
  // A missing part is left out altogether; it does not stay behind as an empty element.
  await expect(rows(page, 'my-evaluate').nth(0).getByTestId('teacher')).toHaveCount(0)
  await expect(rows(page, 'my-evaluate').nth(0).getByTestId('class')).toHaveText('一班')
  await expect(rows(page, 'my-evaluate').nth(1).getByTestId('dates')).toHaveCount(0)
  // This row has no content, so its heading is the title with nothing attached.
  await expect(rows(page, 'my-evaluate').nth(1).locator('h3')).toHaveText('什么都没有')
})

test('a deletion asks first: cancel sends nothing, a refusal toasts its errMsg in quotes, a done one reloads from the first page', async ({ page, service }) => {
  service.reply(GetEvaluationCall, { success: true, total: 2, rows: [evaluationRow(1, { content: '（未开启）' }), evaluationRow(2, { content: '（未开启）' })] })
  await openList(page, 'evaluate')
  // A locator looks its element up again at each use, so this one serves the three deletions
  // below, including those after a dialog has closed.
  const remove = rows(page, 'evaluate').nth(1).getByTestId('remove')

  await remove.click()
  await expect(dialog(page)).toContainText('确认要删除该条评价吗？删除后不可再恢复')
  await dialog(page).getByText('取消').click()
  await expect(dialog(page)).toBeHidden()
  expect(service.calls(DeleteEvaluationCall)).toHaveLength(0)

  service.replyOnce(DeleteEvaluationCall, { success: false, errMsg: '评价已开始，不能删除' })
  await remove.click()
  await dialog(page).getByText('确定').click()
  await expect(toasts(page, '"评价已开始，不能删除"')).toBeVisible()
  expect(service.calls(DeleteEvaluationCall)[0]).toMatchObject({ method: 'POST', fields: { token: 'T2', evaluationId: '2' } })
  // After a refusal the row stays and the list is not asked for again.
  await expect(rows(page, 'evaluate')).toHaveCount(2)
  expect(service.calls(GetEvaluationCall)).toHaveLength(1)

  service.replyOnce(DeleteEvaluationCall, { success: true })
  // The new list reply is set before the deletion is confirmed, because the reload follows at once
  // and must find the single remaining row.
  service.reply(GetEvaluationCall, { success: true, total: 1, rows: [evaluationRow(1, { content: '（未开启）' })] })
  await remove.click()
  await dialog(page).getByText('确定').click()
  await expect(rows(page, 'evaluate')).toHaveCount(1)
  // Both requests are for page 1: the first load and the reload after the deletion. The cancelled
  // and the refused attempt added none.
  expect(service.calls(GetEvaluationCall).map(call => call.fields.page)).toEqual(['1', '1'])
})
