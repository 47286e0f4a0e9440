import { test, expect, openApp } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { FAILURES, toastsNow, type Fail } from '../../support/lost-calls'
import { COUNTER, PAGER, control, counterPage, list, openList, pagerPage, pagerService, pages, rows } from './list-support'

const retryText = (page: Page) => list(page).getByText('加载失败，点击重试')
const named = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`)

interface Case {
  name: string
  call: typeof PAGER | typeof COUNTER
  /** answers the pages before the lost one, then lets the list ask for it */
  lose(page: Page, service: StubService, fail: Fail): Promise<void>
  /** what the list says while it waits for that page */
  waiting: string
  /** the rows shown before the page was lost */
  kept: string[]
  /** answers the page when it is asked again */
  answer(service: StubService): void
  shown: string[]
  asked: string[]
}

// Without delays, so no clock is needed; with the full-screen spinner, which must go too.
const quick = { pullDownDelay: 0, pullUpDelay: 0, spinner: true }

const cases: Case[] = [
  {
    name: 'the first page',
    call: PAGER,
    async lose(page, service, fail) {
      fail(service, PAGER)
      await openList(page, quick)
    },
    waiting: '正在刷新...',
    kept: [],
    answer: service => pagerService(service, 5),
    shown: named(0, 5),
    asked: ['1', '1'],
  },
  {
    name: 'a pull-down\'s first page',
    call: COUNTER,
    async lose(page, service, fail) {
      service.replyOnce(COUNTER, counterPage(['p1'], 1))
      fail(service, COUNTER)
      await openList(page, { ...quick, form: 'counter' })
      await expect(rows(page)).toHaveText(['p1'])
      await control(page, 'refresh')
    },
    waiting: '正在刷新...',
    kept: ['p1'],
    answer: service => service.reply(COUNTER, counterPage(['p1 again'], 1)),
    shown: ['p1 again'],
    asked: ['1', '1', '1'],
  },
  {
    name: 'a later page',
    call: PAGER,
    async lose(page, service, fail) {
      // ten short rows leave the list's end in view, so page 2 is asked for at once
      service.replyOnce(PAGER, pagerPage(named(0, 10), 20))
      fail(service, PAGER)
      await openList(page, quick)
      await expect.poll(() => pages(service)).toEqual(['1', '2'])
    },
    waiting: '正在加载...',
    kept: named(0, 10),
    answer: service => pagerService(service, 20),
    shown: named(0, 20),
    asked: ['1', '2', '2'],
  },
]


for (const { name, call, lose, waiting, kept, answer, shown, asked } of cases) {
  for (const [failure, fail] of FAILURES) {
    test(`${name}, ${failure}: the list stops waiting, keeps its rows, and the retry text asks for the page again`, async ({ page, service }) => {
      await openApp(page)
      await lose(page, service, fail)
      await expect(retryText(page)).toBeVisible()
      await expect(list(page).getByText(waiting)).toBeHidden()
      await expect(page.locator('.van-toast--loading')).toHaveCount(0)
      await expect(rows(page)).toHaveText(kept)
      // the list says it in place: no toast
      expect(await toastsNow(page)).toBe(0)

      answer(service)
      await retryText(page).click()
      await expect(rows(page)).toHaveText(shown)
      await expect(list(page).getByText('没有更多数据了')).toBeVisible()
      expect(pages(service, call)).toEqual(asked)
      await expect(retryText(page)).toHaveCount(0)
    })
  }
}
