/*
 * Checks the note screen from load to save, and the draft that outlives the page. Tests reach it
 * through openNote, which opens the list and taps its one row, so the note's id and type come from
 * that row. The text area, the lesson title, the toasts, the calls sent and the noteDraft entry in
 * the store are what gets judged. The installed clock is run on by hand only where time matters,
 * so two saves with no runFor between them follow each other almost at once.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { openPagedScreen } from './course-support'
import { layer } from '../../support/screens'
import { inCore } from '../../support/core-handle'
import { FAILURES, LOST_TOAST } from '../../support/lost-calls'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { GetNoteByTokenCall, GetNoteDetailCall, UpdateNotesCall } from '../../../../contracts/course'

test.use({ storage: { token: 'T1', userType: '1' } })
test.beforeEach(async ({ page }) => {
  await page.clock.install()
})

const screen = (page: Page) => layer(page, 'notes-details')
const textArea = (page: Page) => screen(page).locator('textarea')
const save = (page: Page) => screen(page).getByRole('button', { name: '保存' }).click()
const detail: ScriptedReply<typeof GetNoteDetailCall> = { success: true, note: { content: '原来的笔记', curriculum: { title: '第一课 标签' } } }
const storedDraft = (page: Page) => inCore(page, core => core.store.get('noteDraft'))

/** The note list with one note, and that note opened from it. */
async function openNote(page: Page, service: StubService): Promise<void> {
  service.reply(GetNoteByTokenCall, { rows: [{ noteId: 7, type: '2', content: '原来的笔记', createTime: '2026-12-01 08:05:09' }], total: 1, page: { rows: [], total: 1, pageSize: 1 } })
  await openPagedScreen(page, 'notes', {}, ['notes-details'])
  await layer(page, 'notes').locator('.note-row').click()
}

test.describe('the note as it comes', () => {
  // A lesson without a title reads 未知, while a reply without a note leaves the title empty. Markup
  // stays literal, as a text area holds plain text.
  const cases: [name: string, reply: Record<string, unknown>, title: string, text: string][] = [
    ['a note with its lesson', detail, '第一课 标签', '原来的笔记'],
    ['a lesson without a title', { success: true, note: { content: '<b>粗</b>', curriculum: {} } }, '未知', '<b>粗</b>'],
    ['no note', { success: true }, '', ''],
  ]
  for (const [name, reply, title, text] of cases) {
    test(name, async ({ page, service }) => {
      service.replyMalformed(GetNoteDetailCall, reply)
      await openNote(page, service)
      await expect(textArea(page)).toHaveValue(text)
      await expect(screen(page).locator('.note-details__lesson')).toHaveText(title)
      expect(service.calls(GetNoteDetailCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', noteId: '7', type: '2' } })
    })
  }

  test('a note of someone else\'s: the service\'s word, nothing filled', async ({ page, service }) => {
    service.reply(GetNoteDetailCall, { success: false, errMsg: '没有这条笔记' })
    await openNote(page, service)
    await expect(page.getByText('没有这条笔记')).toBeVisible()
    await expect(textArea(page)).toHaveValue('')
  })

  test('a late reply leaves what the user typed meanwhile', async ({ page, service }) => {
    service.hang(GetNoteDetailCall)
    await openNote(page, service)
    await textArea(page).fill('先写的')
    await service.answerHanging(GetNoteDetailCall, detail)
    // The lesson title shows that the late reply has arrived; checking the text before that would
    // prove nothing.
    await expect(screen(page).locator('.note-details__lesson')).toHaveText('第一课 标签')
    await expect(textArea(page)).toHaveValue('先写的')
  })
})

test.describe('saving', () => {
  test.beforeEach(({ service }) => {
    service.reply(GetNoteDetailCall, detail)
  })

  test('an empty text is refused without starting the window: the corrected tap saves at once', async ({ page, service }) => {
    service.reply(UpdateNotesCall, { success: true })
    await openNote(page, service)
    await textArea(page).fill('')
    await save(page)
    await expect(page.getByText('内容不能为空')).toBeVisible()
    // No clock is run between the two taps. Had the refused tap started the window, the next save
    // would be swallowed.
    await textArea(page).fill('改过的笔记')
    await save(page)
    await expect(page.getByText('修改成功!')).toBeVisible()
    // toMatchObject also compares the array's length, so one entry means that the empty text sent
    // nothing.
    expect(service.calls(UpdateNotesCall)).toMatchObject([{ method: 'POST', fields: { token: 'T1', noteId: '7', content: '改过的笔记' } }])
    // closed, and the list drawn afresh
    await page.clock.runFor(500)
    await expect(screen(page)).toHaveCount(0)
    // One call came from opening the list and the second from its redraw after the save.
    await expect.poll(() => service.calls(GetNoteByTokenCall).length).toBe(2)
  })

  // One text for each rule: only white space, an emoji, and 501 characters, one over the limit of
  // 500.
  const refusedTexts: [string, string][] = [
    [' \n ', '内容不能为空'],
    ['好好学习😀', '请不要在内容里输入含有微软emoji表情的字符'],
    ['字'.repeat(501), '内容不能超过500字'],
  ]
  for (const [text, toast] of refusedTexts) {
    test(`${JSON.stringify(text.slice(0, 8))}: "${toast}", nothing sent, the text kept`, async ({ page, service }) => {
      await openNote(page, service)
      await textArea(page).fill(text)
      await save(page)
      await expect(page.getByText(toast)).toBeVisible()
      expect(service.calls(UpdateNotesCall)).toHaveLength(0)
      await expect(textArea(page)).toHaveValue(text)
    })
  }

  test('a refused save: the service\'s word, the text kept, saved again once the window is over', async ({ page, service }) => {
    service.replyOnce(UpdateNotesCall, { success: false, errMsg: '笔记保存失败' }).reply(UpdateNotesCall, { success: true })
    await openNote(page, service)
    await textArea(page).fill('改过的笔记')
    await save(page)
    await expect(page.getByText('笔记保存失败')).toBeVisible()
    await expect(textArea(page)).toHaveValue('改过的笔记')
    // After 4000 ms the tap is still ignored and the count stays 1; another 1000 ms brings the sum
    // to 5000 and the next tap is sent. The ignored tap must not start the window anew, or that
    // last one would be ignored too.
    await page.clock.runFor(4000)
    await save(page)
    expect(service.calls(UpdateNotesCall)).toHaveLength(1)
    await page.clock.runFor(1000)
    await save(page)
    await expect(page.getByText('修改成功!')).toBeVisible()
    expect(service.calls(UpdateNotesCall)).toHaveLength(2)
  })

  for (const [failure, fail] of FAILURES) {
    test(`a save lost to ${failure}: told, the text kept, saved again at once`, async ({ page, service }) => {
      fail(service, UpdateNotesCall)
      await openNote(page, service)
      await textArea(page).fill('改过的笔记')
      await save(page)
      await expect(page.getByText(LOST_TOAST)).toBeVisible()
      await expect(textArea(page)).toHaveValue('改过的笔记')
      // Unlike the refused save above, a lost one must end the window at once: the second tap
      // follows with no clock run.
      service.reply(UpdateNotesCall, { success: true })
      await save(page)
      await expect(page.getByText('修改成功!')).toBeVisible()
    })
  }
})

test.describe('the draft', () => {
  const goingAway: [string, (page: Page) => Promise<void>][] = [
    ['the page hidden', page => page.evaluate(() => {
      // visibilityState is read-only, so an own property on the document hides the built-in one
      // before the event is sent.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })],
    ['the page unloaded', page => page.evaluate(() => { window.dispatchEvent(new Event('pagehide')) })],
  ]
  for (const [name, goAway] of goingAway) {
    test(`${name}, then killed: the changed text comes back with the note, and goes on back`, async ({ page, service }) => {
      service.reply(GetNoteDetailCall, detail)
      await openNote(page, service)
      await expect(textArea(page)).toHaveValue('原来的笔记')
      await textArea(page).fill('改了一半')
      await goAway(page)
      expect(JSON.parse(await storedDraft(page) ?? 'null')).toEqual({ noteId: '7', content: '改了一半' })

      // The service still answers with the old text, so the changed one can only come from the
      // stored draft.
      await page.reload()
      await openNote(page, service)
      await expect(textArea(page)).toHaveValue('改了一半')
      await screen(page).getByRole('button', { name: '返回' }).click()
      await page.clock.runFor(500)
      await expect(screen(page)).toHaveCount(0)
      // Leaving by the back button drops the draft, unlike hiding or unloading the page.
      expect(await storedDraft(page)).toBeNull()
    })
  }

  test('kept for its own note only; an unchanged text keeps none; a save drops it', async ({ page, service }) => {
    service.reply(GetNoteDetailCall, detail).reply(UpdateNotesCall, { success: true })
    await openNote(page, service)
    // A draft of note 8 is put in while note 7 is open. It must neither fill the text area nor be
    // overwritten when the page goes with the text unchanged.
    await inCore(page, core => core.store.set('noteDraft', JSON.stringify({ noteId: '8', content: '别的笔记' })))
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
    await expect(textArea(page)).toHaveValue('原来的笔记')
    expect(JSON.parse(await storedDraft(page) ?? 'null')).toEqual({ noteId: '8', content: '别的笔记' })
    await textArea(page).fill('改好了')
    // Now the text differs, so pagehide stores a draft of note 7 for the save to drop.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
    await save(page)
    await expect(page.getByText('修改成功!')).toBeVisible()
    expect(await storedDraft(page)).toBeNull()
  })

  test('a save refused keeps the draft', async ({ page, service }) => {
    // The counterpart to the save that drops the draft: a refusal leaves it, so the changed text
    // is not lost.
    service.reply(GetNoteDetailCall, detail).reply(UpdateNotesCall, { success: false, errMsg: '笔记保存失败' })
    await openNote(page, service)
    await textArea(page).fill('改好了')
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')))
    await save(page)
    await expect(page.getByText('笔记保存失败')).toBeVisible()
    expect(JSON.parse(await storedDraft(page) ?? 'null')).toEqual({ noteId: '7', content: '改好了' })
  })
})
