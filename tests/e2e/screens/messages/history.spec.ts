/*
 * Runs one set of browser tests against the two roles' history screens, with a stubbed service
 * behind them. What differs between the roles, such as the quiz list's call and its row fields,
 * comes from `roles`. `answer` has to install the replies before `openScreen`, because both lists
 * ask for their first page on opening, the hidden one included. The tests then compare what is
 * drawn in each `panel` with the requests read back through `courseCalls` and `quizCalls`.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import type { StubService } from '../../support/stub-service'
import { opened, openScreen, servePictures } from '../courses/course-support'
import { activity, numbered, scrollToEnd } from '../courses/follow-support'
import { inCore } from '../../support/core-handle'
import { layer } from '../../support/screens'
import { GetListBytypeCall, TeacherLogCall, type Activity } from '../../../../contracts/logs'

/**
 * `targetId` is what the player gets as `curriculumId`, so `lesson(2)` opens course 72. `extra` is
 * spread last and wins over the defaults.
 */
const lesson = (n: number, extra: Partial<Activity> = {}): Activity => activity(n, {
  targetId: 70 + n, platform: '2', imgUrl: `pic/l${n}.jpg`, name: `课时${n}`, teacherName: `老师${n}`, speedOfProgress: 40, ...extra,
})

interface Role {
  screen: 'my-history' | 'student-my-history'
  userType: string
  /** the quiz list's call, and its fields beside `page`, `size` and `token` */
  quizzes: typeof TeacherLogCall | typeof GetListBytypeCall
  /**
   * For the student this holds `type: '5'`, which is also how `answer` and `quizCalls` tell a quiz
   * request from a course request.
   */
  quizFields: Record<string, string>
  method: string
  icon: string
  /** a quiz row as the role's list fills it, and what it shows */
  quiz: Partial<Activity>
  /**
   * Joined without a gap and matched against the whole text of a quiz row.
   */
  shows: [title: string, time: string]
}

/**
 * Each `quiz` fills the other role's title and time fields with 'x' and 'y'. A screen that read
 * the wrong pair would show those letters and miss the exact text in `shows`.
 */
const roles: Role[] = [
  {
    screen: 'my-history', userType: '2', quizzes: TeacherLogCall, quizFields: { titles: '发布试卷' }, method: 'GET', icon: 'eye',
    quiz: { titl2: '期中测验', createTime: '2026-03-05 09:07:00', label: 'x', addTime: 'y' }, shows: ['期中测验', '2026-03-05 09:07:00'],
  },
  {
    screen: 'student-my-history', userType: '1', quizzes: GetListBytypeCall, quizFields: { type: '5' }, method: 'POST', icon: 'clock',
    quiz: { label: '随堂练习', addTime: '2026-03-06 10:00:00', titl2: 'x', createTime: 'y' }, shows: ['随堂练习', '2026-03-06 10:00:00'],
  },
]

/** The course list (type 4) and the student's quiz list (type 5) share one path: a reply for each. */
function answer(service: StubService, role: Role, courses: (page: number) => object, quizzes: (page: number) => object): void {
  const byPage = (reply: (page: number) => object) => (fields: Record<string, string>) => reply(Number(fields.page))
  if (role.quizzes === TeacherLogCall) {
    service.reply(GetListBytypeCall, ({ fields }) => byPage(courses)(fields) as never)
    service.reply(TeacherLogCall, ({ fields }) => byPage(quizzes)(fields) as never)
  } else {
    // One call serves both lists here, so a single reply has to choose by `type`: '4' gets the
    // courses, anything else the quizzes.
    service.reply(GetListBytypeCall, ({ fields }) => (fields.type === '4' ? byPage(courses)(fields) : byPage(quizzes)(fields)) as never)
  }
}

const courseCalls = (service: StubService) => service.calls(GetListBytypeCall).filter(request => request.fields.type === '4')
/**
 * The filter matters for the student, whose quiz call is also the course call. The teacher's quiz
 * requests have no `type` and pass it untouched.
 */
const quizCalls = (service: StubService, role: Role) => service.calls(role.quizzes).filter(request => request.fields.type !== '4')
const panel = (page: Page, role: Role, name: 'courses' | 'quizzes') => layer(page, role.screen).getByTestId(name)
/**
 * Also matches a spinner that is fading out, so a count of 0 is reached only when the element has
 * left the page.
 */
const spinner = (page: Page) => page.locator('.van-toast--loading')

for (const role of roles) {
  test.describe(role.screen, () => {
    test.use({ storage: { token: 'T1', userType: role.userType } })

    test('two lists, each with its own call and counter; course rows with their progress open the player', async ({ page, service }) => {
      await servePictures(page)
      // Here `pageSize` is the number of pages, not rows per page: 20 quizzes come as 2 pages, and
      // page 2 starts at row (2 - 1) * 10 + 1 = 11. The courses fit in 1 page, so no second course
      // request is due.
      answer(service, role,
        n => ({ success: true, page: { rows: n === 1 ? [lesson(1), lesson(2, { imgUrl: '', speedOfProgress: 0, platform: '1' }), lesson(3, { speedOfProgress: 100 })] : [], total: 3, pageSize: 1 } }),
        n => ({ success: true, page: { rows: numbered(k => activity(k, role.quiz), (n - 1) * 10 + 1, 10), total: 20, pageSize: 2 } }))
      // Has to come before the screen opens, so that the timers the screen starts run on the clock
      // that `runFor(500)` advances further down.
      await page.clock.install()
      await openScreen(page, role.screen, {})
      const courses = panel(page, role, 'courses').locator('.history-course')
      await expect(courses).toHaveCount(3)
      expect(courseCalls(service).map(request => [request.method, request.fields])).toEqual([['POST', { token: 'T1', page: '1', type: '4' }]])
      expect(quizCalls(service, role).map(request => [request.method, request.fields]))
        .toEqual([[role.method, { page: '1', size: '10', token: 'T1', ...role.quizFields }]])
      await expect(layer(page, role.screen).locator('.screen-header__title')).toHaveText('浏览记录')
      await expect(layer(page, role.screen).getByRole('tab')).toHaveText(['课程', '测验'])
      await expect(panel(page, role, 'quizzes')).toBeHidden()

      await expect(courses.nth(0)).toContainText('课时1')
      await expect(courses.nth(0)).toContainText('老师1')
      await expect(courses.nth(0)).toContainText(activity(1).addTime)
      await expect(courses.nth(0).locator(`.history-course__time`)).toHaveCount(1)
      await expect(courses.nth(0).getByTestId('progress')).toHaveText('40%')
      await expect(courses.nth(1).locator('img')).toHaveAttribute('src', 'img/p2.jpg')
      const barWidth = (n: number) => courses.nth(n).locator('.history-course__bar b').evaluate(el => (el as HTMLElement).style.width)
      expect([await barWidth(0), await barWidth(1), await barWidth(2)]).toEqual(['40%', '0%', '100%'])
      await expect(courses.nth(1).getByTestId('progress')).toHaveText('0%')
      // The row's own `platform` must reach the player as `ctype`: this row has '1' where the
      // others keep the default '2'.
      await courses.nth(1).click()
      expect(await opened(page)).toEqual([{ id: 'course-details', params: { ctype: '1', curriculumId: 72 } }])

      await layer(page, role.screen).getByRole('tab', { name: '测验' }).click()
      const quizzes = panel(page, role, 'quizzes').locator('.history-quiz')
      await expect(quizzes).toHaveCount(10)
      await expect(quizzes.nth(0)).toHaveText(role.shows.join(''))
      await quizzes.nth(0).click()
      expect(await opened(page)).toHaveLength(1)
      await scrollToEnd(panel(page, role, 'quizzes'))
      await page.clock.runFor(500)
      await expect(quizzes).toHaveCount(20)
      expect(quizCalls(service, role).map(request => request.fields.page)).toEqual(['1', '2'])
      expect(courseCalls(service).map(request => request.fields.page)).toEqual(['1'])
    })

    test('empty lists: "暂无浏览记录" with the pull-up\'s text still under it', async ({ page, service }) => {
      const empty = () => ({ success: true, page: { rows: [], total: 0, pageSize: 0 } })
      answer(service, role, empty, empty)
      await openScreen(page, role.screen, {})
      for (const name of ['courses', 'quizzes'] as const) {
        await layer(page, role.screen).getByRole('tab', { name: name === 'courses' ? '课程' : '测验' }).click()
        await expect(panel(page, role, name).getByText('暂无浏览记录')).toBeVisible()
        await expect(panel(page, role, name).getByText('没有更多数据了')).toBeVisible()
      }
    })

    test('a refused course page: "请重新登录", the rows kept, the list at its top, the spinner gone; the quiz list goes on', async ({ page, service }) => {
      answer(service, role,
        n => (n === 1 ? { success: true, page: { rows: numbered(lesson, 1, 10), total: 20, pageSize: 2 } } : { success: false, errMsg: '未登录', errCode: '30' }),
        () => ({ success: true, page: { rows: [activity(1, role.quiz)], total: 1, pageSize: 2 } }))
      await openScreen(page, role.screen, {})
      const courses = panel(page, role, 'courses')
      await expect(courses.locator('.history-course')).toHaveCount(10)
      await scrollToEnd(courses)
      // The text is not taken from the reply, whose own `errMsg` is '未登录'.
      await expect(page.getByText('请重新登录')).toBeVisible()
      expect(courseCalls(service).map(request => request.fields.page)).toEqual(['1', '2'])
      await expect(courses.locator('.history-course')).toHaveCount(10)
      // Polled, because the jump back to the top may come after the toast.
      await expect.poll(() => courses.locator('.paged-list').evaluate(el => el.scrollTop)).toBe(0)
      await expect(spinner(page)).toHaveCount(0)
      await expect(courses.getByText('没有更多数据了')).toBeVisible()
      await layer(page, role.screen).getByRole('tab', { name: '测验' }).click()
      await expect(panel(page, role, 'quizzes').locator('.history-quiz')).toHaveCount(1)
    })

    test('the spinner covers the screen while a course page is out, and goes with its reply or with the screen', async ({ page, service }) => {
      answer(service, role, () => ({}), () => ({ success: true, page: { rows: [], total: 0, pageSize: 0 } }))
      service.hang(GetListBytypeCall)
      // The teacher's quiz list has a call of its own to hold back; for the student the line above
      // already holds both lists.
      if (role.quizzes === TeacherLogCall) service.hang(TeacherLogCall)
      await openScreen(page, role.screen, {})
      await expect(spinner(page)).toBeVisible()
      await service.answerHanging(GetListBytypeCall, { success: true, page: { rows: [lesson(1)], total: 1, pageSize: 1 } } as never)
      await expect(spinner(page)).toHaveCount(0)
      await inCore(page, (core, id) => core.screenManager.reload(id), role.screen)
      await expect(spinner(page)).toBeVisible()
      // The spinner covers the button, so a real click would not reach it; the event is sent to
      // the element directly.
      await layer(page, role.screen).getByRole('button', { name: '返回' }).dispatchEvent('click')
      await expect(layer(page, role.screen)).toHaveCount(0)
      // Nothing answered the request made by the reload, so closing the screen is what has to
      // remove the spinner.
      await expect(spinner(page)).toHaveCount(0)
    })
  })
}
