/*
 * Runs the same three removal tests against two list screens, driven by a table of cases. The
 * stubbed list reads a counter at reply time, so lowering that counter is what makes a row
 * disappear when the screen asks again. The tests cover an accepted removal, a refused one, and
 * one whose answer is held back while more taps arrive.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { openScreen } from './course-support'
import { collection, follow } from './follow-support'
import { layer } from '../../support/screens'
import { AppListCall, CancelCall as CancelCollectionCall } from '../../../../contracts/collection'
import { CancelCall as CancelFollowCall, ListCall } from '../../../../contracts/follow'
import type { AnyCall } from '../../../../contracts/call'

interface Case {
  screen: 'my-collection' | 'concern'
  cancel: AnyCall
  /** a list of the `left()` last of two rows */
  list(service: StubService, left: () => number): void
  /** what the cancel of the first row sends */
  sent: Record<string, string>
  empty: string
}

/**
 * In both cases the slice keeps the last `left()` rows: 2 gives slice(0) and both rows, 1 gives
 * slice(1) and the second row, 0 gives slice(2) and an empty list.
 */
const cases: Case[] = [
  {
    screen: 'my-collection',
    cancel: CancelCollectionCall,
    list: (service, left) => service.reply(AppListCall, () => ({ success: true, page: { rows: [collection(2, { isPlatform: '2', curriculumIds: 42 }), collection(3)].slice(2 - left()), total: left(), pageSize: 1 } })),
    sent: { token: 'T1', id: '102', type: '2', curriculumId: '42' },
    empty: '暂无任何收藏',
  },
  {
    screen: 'concern',
    cancel: CancelFollowCall,
    list: (service, left) => service.reply(ListCall, () => ({ success: true, page: { rows: [follow(2), follow(3)].slice(2 - left()), total: left(), pageSize: 1 } })),
    sent: { token: 'T1', id: '902' },
    empty: '暂无任何关注',
  },
]

test.use({ storage: { token: 'T1', userType: '1' } })

const rows = (page: Page, screen: string) => layer(page, screen).locator('.list-row')
const bin = (page: Page, screen: string, n: number) => rows(page, screen).nth(n).getByRole('button', { name: '删除' })

for (const { screen, cancel, list, sent, empty } of cases) {
  test.describe(screen, () => {
    test('a removal sends the row\'s ids and starts the screen again, which shows what is left, then nothing', async ({ page, service }) => {
      let left = 2
      list(service, () => left)
      // The counter drops while the cancel is being answered, so the list request that follows
      // already sees one row fewer.
      service.reply(cancel, () => {
        left -= 1
        return { success: true }
      })
      await openScreen(page, screen, {})
      await expect(rows(page, screen)).toHaveCount(2)
      await bin(page, screen, 0).click()
      await expect(rows(page, screen)).toHaveCount(1)
      expect(service.calls(cancel).map(request => [request.method, request.fields])).toEqual([['POST', sent]])
      await bin(page, screen, 0).click()
      await expect(layer(page, screen).getByText(empty)).toBeVisible()
    })

    test('a refused removal toasts "账户异常 请重新登录" and keeps the list', async ({ page, service }) => {
      list(service, () => 2)
      service.reply(cancel, { success: false, errMsg: '该收藏不存在或已取消', errCode: '40' })
      await openScreen(page, screen, {})
      await expect(rows(page, screen)).toHaveCount(2)
      // Counts the requests sent so far. The check for exactly one more at the end shows that the
      // refused cancel went out and no list request followed it.
      const pages = service.requests.length
      await bin(page, screen, 1).click()
      await expect(page.getByText('账户异常 请重新登录')).toBeVisible()
      await expect(rows(page, screen)).toHaveCount(2)
      expect(service.requests).toHaveLength(pages + 1)
    })

    test('a second tap while a removal is out sends nothing; once answered, the bins work again', async ({ page, service }) => {
      let left = 2
      list(service, () => left)
      service.hang(cancel)
      await openScreen(page, screen, {})
      await expect(rows(page, screen)).toHaveCount(2)
      await bin(page, screen, 1).click()
      await bin(page, screen, 1).click()
      // The other row's bin is tapped too, since the lock covers the whole screen and not just the
      // row being removed.
      await bin(page, screen, 0).click()
      expect(service.calls(cancel)).toHaveLength(1)
      // Must change before the held answer is released, because success makes the screen ask for
      // the list again.
      left = 1
      await service.answerHanging(cancel, { success: true })
      await expect(rows(page, screen)).toHaveCount(1)
      await expect(page.getByText('账户异常 请重新登录')).toHaveCount(0)
      // A refusal is enough to show that the lock was lifted: its toast and the second cancel call
      // need a tap that got through.
      service.reply(cancel, { success: false })
      await bin(page, screen, 0).click()
      await expect(page.getByText('账户异常 请重新登录')).toBeVisible()
      expect(service.calls(cancel)).toHaveLength(2)
    })
  })
}
