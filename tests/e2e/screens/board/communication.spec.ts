/*
 * Checks the board screen with its three lists, for a student and for a teacher: which requests it
 * makes, how rows are drawn, paging, opening other screens and reloading. The lists are asked for
 * once when the app starts and again whenever the user switches to the board, so expected call
 * counts include both rounds. Two of the lists share GetBbsListCall and are told apart by the type
 * field, while the class list has a call of its own. Replies are therefore scripted before
 * startApp, often as functions that look at the request.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { Page } from '@playwright/test'
import { opened, showTab, startApp, student, teacher } from '../account/my-support'
import { listReply, post } from './board-support'
import { layer } from '../../support/screens'
import { AddRepliesCall, GetBbsClassListCall, GetBbsDetailCall, GetBbsDetailHeadCall, GetBbsListCall, GetUserDataCall } from '../../../../contracts/bbs'

const board = (page: Page) => layer(page, 'communication')
/**
 * Panels are numbered in tab order: 1 is the user's own tab (\"我发布的\" or \"待回复\"), 2 is \"班级\" and
 * 3 is \"学校\".
 */
const panel = (page: Page, n: number) => board(page).getByTestId(`panel-${n}`)
const rows = (page: Page, n: number) => panel(page, n).locator('.post-row')
const tab = (page: Page, name: string) => board(page).getByRole('tab', { name })

test.describe('student', () => {
  test.use({ storage: student })

  test('asks for the three lists at once and draws the rows with their role, counts and reply state', async ({ page, service }) => {
    service.reply(GetBbsListCall, request => request.fields.type === '1'
      ? listReply([post(1, { assign: '3', repliesNum: 2 }), post(2, { assign: '3' }), post(3, { title: '<b>粗体</b>', user: { type: '2', realname: '王芳', imgUrl: '' } })])
      : listReply([]))
    // This row has null where the screen expects a user and two counts. It must still be drawn,
    // with no role and with both counts as 0.
    service.replyMalformed(GetBbsClassListCall, { ...listReply([]), rows: [{ ...post(4), user: null, browse: null, repliesNum: null }], total: 1 })
    await startApp(page, service)
    await showTab(page, 'communication')
    await expect(tab(page, '我发布的')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page, 1)).toHaveCount(3)
    // three at start, three more when the user switches to the tab
    const starts = service.requests.filter(call => call.path.includes('/bbs/')).map(call => call.fields)
    expect(starts).toHaveLength(6)
    // The three requests leave together, so their order is not fixed; arrayContaining accepts them
    // in any order within the first three.
    expect(starts.slice(0, 3)).toEqual(expect.arrayContaining([
      { page: '1', size: '10', token: 'T1', type: '1', orderClause: 'b.create_time desc' },
      { page: '1', size: '10', token: 'T1', assign: '2', orderClause: 'b.create_time desc' },
      { page: '1', size: '10', token: 'T1', type: '3', assign: '1', orderClause: 'b.create_time desc' },
    ]))
    // The reply state comes with assign '3': post 1 has 2 replies and reads \"已回复\", post 2 has
    // none and reads \"未回复\". The third row, given no such assign, shows no state.
    await expect(rows(page, 1).nth(0)).toHaveText('交流1学生观看数:2回复数:2已回复')
    await expect(rows(page, 1).nth(1)).toHaveText('交流2学生观看数:4回复数:0未回复')
    await expect(rows(page, 1).nth(2)).toHaveText('<b>粗体</b>教师观看数:6回复数:0')
    await expect(rows(page, 1).nth(2).locator('.post-row__tag--teacher')).toBeVisible()

    await tab(page, '班级').click()
    await expect(panel(page, 1)).toBeHidden()
    await expect(rows(page, 2)).toHaveText(['交流4观看数:0回复数:0'])
    await tab(page, '学校').click()
    await expect(panel(page, 3)).toContainText('暂无任何数据')
    await expect(board(page)).not.toContainText(/undefined|null|NaN/)

    await tab(page, '班级').click()
    await rows(page, 2).first().click()
    expect((await opened(page)).at(-1)).toBe('communication-details {"bbsId":4}')
  })

  test('pages each tab with its own counter and stops when pageSize is reached', async ({ page, service }) => {
    const tenFrom = (start: number) => Array.from({ length: 10 }, (_, i) => post(start + i, { assign: '1' }))
    // Page 2 is as full as page 1, so the row count cannot end the list. The page count of 2
    // passed to listReply has to, once 20 rows are in.
    service.reply(GetBbsListCall, request => request.fields.type === '3'
      ? listReply(request.fields.page === '1' ? tenFrom(1) : tenFrom(11), 2)
      : listReply([]))
    service.reply(GetBbsClassListCall, listReply([]))
    await startApp(page, service)
    await showTab(page, 'communication')
    await tab(page, '学校').click()
    await expect(rows(page, 3)).toHaveCount(10)
    await panel(page, 3).locator('.paged-list').evaluate(list => list.scrollTo({ top: list.scrollHeight }))
    await expect(rows(page, 3)).toHaveCount(20)
    await expect(panel(page, 3)).toContainText('没有更多数据了')
    await page.waitForTimeout(700)
    // The first '1' is the load at start, the second the switch to the board, and '2' the scroll.
    expect(service.calls(GetBbsListCall).filter(call => call.fields.type === '3').map(call => call.fields.page)).toEqual(['1', '1', '2'])
    // Scrolling the third panel left this list's counter alone: it was asked for page 1 twice and
    // for nothing further.
    expect(service.calls(GetBbsListCall).filter(call => call.fields.type === '1').map(call => call.fields.page)).toEqual(['1', '1'])
  })

  test('the plus icon opens the post screen with a class, and says so without one, by the home\'s rule', async ({ page, service }) => {
    service.reply(GetBbsListCall, listReply([]))
    service.reply(GetBbsClassListCall, listReply([]))
    service.reply(GetUserDataCall, { success: true, type: '1', rows: [], classList: [] })
    await startApp(page, service)
    await showTab(page, 'communication')
    await board(page).getByRole('button', { name: '发布交流' }).click()
    expect((await opened(page)).at(-1)).toBe('communication-add')
    // The post screen lies over the board, so it has to be gone before the plus icon can be
    // clicked again.
    await inCore(page, core => core.screenManager.closeThis('communication-add'))
    await expect(layer(page, 'communication-add')).toHaveCount(0)
    // a removed id, and the texts the store may hold for an id the login reply left out
    for (const stored of [null, '', ' ', 'null', 'undefined']) {
      // Here null means that the key is removed; the other values are stored as they are,
      // including the words 'null' and 'undefined', and must count as having no class too.
      await inCore(page, (core, value) => { if (value === null) core.store.remove('classId'); else core.store.set('classId', value) }, stored)
      await board(page).getByRole('button', { name: '发布交流' }).click()
      // the newest toast: the one it replaced may still be fading
      await expect(page.getByText('您还未加入任何学校').last(), JSON.stringify(stored)).toBeVisible()
      // The one entry is the opening made before the loop. A second would mean that this stored
      // value was taken for a class.
      expect((await opened(page)).filter(id => id === 'communication-add'), JSON.stringify(stored)).toHaveLength(1)
    }
  })

  test('a reply sent on a post redraws its row in the tabs that show it, the tab in view kept', async ({ page, service }) => {
    // This counter plays the service's stored state: sending a reply raises it, and asked() reads
    // it for each request. A reload after the reply therefore gets 1 reply and 5 views in place of
    // 0 and 4.
    let replies = 0
    const asked = () => post(2, { assign: '3', repliesNum: replies, browse: 4 + replies })
    // The reply has to be a function; a fixed object would keep the counts from before the reply
    // was sent.
    service.reply(GetBbsListCall, request => listReply(request.fields.type === '1' ? [post(1), asked()] : []))
    service.reply(GetBbsClassListCall, () => listReply([asked()]))
    service.reply(GetBbsDetailHeadCall, { success: true, bbs: { ...asked(), content: '第五章怎么复习？' } })
    service.reply(GetBbsDetailCall, { success: true, rows: [] })
    service.reply(AddRepliesCall, () => { replies++; return { success: true } })
    await startApp(page, service)
    await showTab(page, 'communication')
    await tab(page, '班级').click()
    await expect(rows(page, 2)).toHaveText(['交流2学生观看数:4回复数:0未回复'])
    await rows(page, 2).click()
    const details = layer(page, 'communication-details')
    await details.getByPlaceholder('回复').fill('先看第三节')
    await details.locator('.details__send').click()
    await expect(page.getByText('提交成功!')).toBeVisible()
    await details.getByRole('button', { name: '返回' }).click()
    await expect(details).toHaveCount(0)
    await expect(tab(page, '班级')).toHaveAttribute('aria-selected', 'true')
    await expect(rows(page, 2)).toHaveText(['交流2学生观看数:5回复数:1已回复'])
    // The first panel is not in view here, yet its copy of post 2 must carry the new counts as
    // well, while post 1 stays as it was.
    await expect(rows(page, 1)).toHaveText(['交流1学生观看数:2回复数:0', '交流2学生观看数:5回复数:1已回复'])
  })

  test('switching to the tab reloads the three lists; without a token it opens login', async ({ page, service }) => {
    service.reply(GetBbsListCall, listReply([post(1)]))
    service.reply(GetBbsClassListCall, listReply([]))
    await startApp(page, service)
    await showTab(page, 'communication')
    await expect(rows(page, 1)).toHaveCount(1)
    const before = service.calls(GetBbsListCall).length + service.calls(GetBbsClassListCall).length
    await showTab(page, 'my')
    await showTab(page, 'communication')
    // One switch adds three calls: two through GetBbsListCall and one through GetBbsClassListCall.
    await expect.poll(() => service.calls(GetBbsListCall).length + service.calls(GetBbsClassListCall).length).toBe(before + 3)

    await page.evaluate(() => localStorage.removeItem('token'))
    // Firing the event runs the board's reload directly, now that the token is gone. The count is
    // compared after login has opened, so a list request made on the way would be seen.
    await inCore(page, core => core.screenManager.fire('communication', 'onloadMyData', { str: '' }))
    await expect.poll(() => opened(page)).toContain('login')
    expect(service.calls(GetBbsListCall).length + service.calls(GetBbsClassListCall).length).toBe(before + 3)
  })
})

test.describe('teacher', () => {
  test.use({ storage: teacher })

  test('asks for the posts addressed to them under "待回复", with its own empty text', async ({ page, service }) => {
    service.reply(GetBbsListCall, listReply([]))
    service.reply(GetBbsClassListCall, { success: false, errMsg: '登录已失效', errCode: '30' })
    await startApp(page, service)
    await showTab(page, 'communication')
    await expect(tab(page, '待回复')).toBeVisible()
    await expect(panel(page, 1)).toContainText('暂无回复数据')
    // Types '2' and '3' appear twice, once for the start and once for the switch. Sorting removes
    // the dependence on which request left first.
    expect(service.calls(GetBbsListCall).map(call => call.fields.type).sort()).toEqual(['2', '2', '3', '3'])
    expect(service.calls(GetBbsListCall).find(call => call.fields.type === '2')!.fields.assign).toBe('3')
    await tab(page, '班级').click()
    // A class list refused by the service ends in the ordinary empty text, and its spinner must go
    // as well.
    await expect(panel(page, 2)).toContainText('暂无任何数据')
    await expect(board(page).getByTestId('spinner')).toHaveCount(0)
  })
})
