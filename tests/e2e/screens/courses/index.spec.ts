/*
 * Checks the home screen for a student, a teacher and a guest: what each one sees, what a tap
 * opens, how odd replies render and how events refresh the screen. The role comes from the storage
 * set for each describe block; the guest block sets none. openHome scripts the home reply and then
 * shows the screen, while showHome serves the tests that script the call themselves. Taps are
 * judged by the list from opened, which keeps ids and params in the order of opening.
 */
import { test, expect } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { home, homeReply, openHome, opened, showHome } from './index-support'
import { courseAlbum } from './course-support'
import { AppCall } from '../../../../contracts/index'
import { GetAlbumDetailCall } from '../../../../contracts/player'
import { TestSelectOneCall } from '../../../../contracts/test'

/**
 * The empty classId makes the homework tool ask the student to join a class, and a msgStatus of
 * '0' keeps the unread dot away.
 */
const STUDENT = { token: 'T1', userType: '1', classId: '', msgStatus: '0' }
/**
 * The count of '3' lights the unread dot from the start, before any msgStatus event.
 */
const TEACHER = { token: 'T2', userType: '2', classId: '5', msgStatus: '3' }
const tools = (page: Parameters<typeof home>[0]) => home(page).getByTestId('tools').getByRole('button')

test.describe('a student', () => {
  test.use({ storage: STUDENT })

  test('sees the student tools, the studying block, three selected and the latest courses and the exercises', async ({ page, service }) => {
    await openHome(page, service)
    // Given an array, toHaveText checks the number and the order of the buttons as well as their
    // labels.
    await expect(tools(page)).toHaveText(['签到', '作业', '课程', '笔记'])
    const studying = home(page).getByTestId('studying')
    await expect(studying).toContainText('学习中')
    await expect(studying).toContainText('Studying Study')
    await expect(studying).toContainText('第一课 变量')
    // The watch entry has 300 as its progress and 00:10:00 as its length: 300 of 600 seconds is
    // 50%.
    await expect(studying.getByTestId('progress')).toHaveText(' 50%')
    await expect(studying).toContainText('王老师')
    // homeReply holds four hot courses, so this also proves that the fourth is left out.
    await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(3)
    await expect(home(page).getByTestId('hot').getByTestId('course')).toContainText(['课程1', '课程2', '课程3'])
    await expect(home(page).getByTestId('latest').getByTestId('course')).toHaveCount(2)
    // Title, day and num run together here: the time of day is cut from addTime, and the closing
    // 12 is num, not part of the date.
    await expect(home(page).getByTestId('exercise').first()).toContainText('期中测验2026-03-0512')
    await expect(home(page).getByTestId('unread-dot')).toHaveCount(0)
    await expect(home(page).getByTestId('home-spinner')).toHaveCount(0)
    const [call] = service.calls(AppCall)
    expect(call.method).toBe('GET')
    // toEqual is exact, so an extra field in the home request would fail the test.
    expect(call.fields).toEqual({ token: 'T1', isPhone: '1' })
  })

  test('an empty course picture shows the stock one, a broken one the fallback', async ({ page, service }) => {
    await openHome(page, service)
    const latest = home(page).getByTestId('latest').locator('img')
    // Course 6 comes with an empty imgUrl and gets the stock picture at once. Course 5 has an
    // address, pic/5.jpg, and its src changes to the fallback after the picture fails to load.
    await expect(latest.nth(1)).toHaveAttribute('src', 'img/p2.jpg')
    await expect(latest.nth(0)).toHaveAttribute('src', 'img/class_course_people2.png')
  })

  test('the tools open their pages behind the login and class guards', async ({ page, service }) => {
    await openHome(page, service)
    await tools(page).filter({ hasText: '作业' }).click()
    await expect(page.getByText('请先加入班级')).toBeVisible()
    await tools(page).filter({ hasText: '签到' }).click()
    await tools(page).filter({ hasText: '笔记' }).click()
    await tools(page).filter({ hasText: '课程' }).click()
    // The class guard reads classId at the time of the tap: the same button that showed the toast
    // now opens the homework. The refused tap left no entry, so five taps give four ids.
    await page.evaluate(() => localStorage.setItem('classId', '8'))
    await tools(page).filter({ hasText: '作业' }).click()
    expect((await opened(page)).map(entry => entry.id)).toEqual(['signin-student', 'notes', 'course-classify', 'student-class-homework'])
  })

  test('the studying block looks the course up and opens the lesson; its more icon the history', async ({ page, service }) => {
    // The watch entry has a lesson id, 77, and a platform but no album id, so the tap needs this
    // lookup before it can open course-details with an albumId.
    service.reply(GetAlbumDetailCall, { success: true, album: courseAlbum() })
    await openHome(page, service)
    await home(page).getByTestId('studying').getByRole('button', { name: /第一课/ }).click()
    // Polled because the screen opens only after the lookup has answered, some time after the
    // click.
    await expect.poll(() => opened(page)).toEqual([{ id: 'course-details', params: { curriculumId: 77, ctype: '1', albumId: 9 } }])
    expect(service.calls(GetAlbumDetailCall)[0].fields).toEqual({ curriculumId: '77', ctype: '1', token: 'T1' })
    await home(page).getByTestId('studying').getByTestId('more').click()
    expect((await opened(page)).at(-1)).toEqual({ id: 'student-my-history', params: {} })
  })

  test('an exercise opens its record when the user has one, else the answering screen', async ({ page, service }) => {
    // The two replies are used up in order. The first tap finds a record and opens it with the
    // exercise's testNum, 2, as isNum; the second finds none and goes to the answering screen with
    // the testId alone.
    service.replyOnce(TestSelectOneCall, { success: true })
    service.replyOnce(TestSelectOneCall, { success: false })
    await openHome(page, service)
    await home(page).getByTestId('exercise').nth(0).click()
    await expect.poll(() => opened(page)).toEqual([{ id: 'test-record', params: { testId: 41, isNum: 2, endTime: '2026-04-01 00:00:00' } }])
    await home(page).getByTestId('exercise').nth(1).click()
    // The entry of the first exercise is still in the list, so only the last one is compared.
    await expect.poll(async () => (await opened(page)).at(-1)).toEqual({ id: 'test-popular-answer', params: { testId: 42 } })
    expect(service.calls(TestSelectOneCall)[0].fields).toEqual({ token: 'T1', type: '1', testId: '41' })
  })

  test('courses, the more icons and search open their pages', async ({ page, service }) => {
    await openHome(page, service)
    await home(page).getByTestId('hot').getByTestId('course').nth(1).click()
    await home(page).getByTestId('hot').getByTestId('more').click()
    await home(page).getByTestId('latest').getByTestId('more').click()
    await home(page).getByTestId('exercises').getByTestId('more').click()
    await home(page).getByTestId('search').click()
    await home(page).getByTestId('notice').click()
    // Entries stand in tap order. The more icons of the hot and the latest block lead to the same
    // screen without params, hence the two equal entries.
    expect(await opened(page)).toEqual([
      { id: 'course-about', params: { courseId: 2, type: '1' } },
      { id: 'course-classify', params: {} },
      { id: 'course-classify', params: {} },
      { id: 'test-list', params: {} },
      { id: 'qz-course', params: { cid: '' } },
      { id: 'information', params: {} },
    ])
  })

  test('lists that are missing, null or no lists, courses without an id, and a watch with a bad time, render what they can', async ({ page, service }) => {
    // Of newList only the entries with an albumId survive, 3 and 4; the null and the course
    // without an id are dropped. The null broadcast and the string in hotList must act like empty
    // lists.
    service.replyMalformed(AppCall, {
      success: true,
      broadcast: null,
      hotList: 'none',
      newList: [null, { albumId: 3 }, { title: '无号课程' }, { albumId: 4, title: '无图课程', user: null }],
      testList: { rows: [] },
      watch: { targetId: 1, time: 'abc', speedOfProgress: 30 },
    })
    await showHome(page, service)
    // The time 'abc' gives no length to divide 30 by, so the progress falls back to 0%.
    await expect(home(page).getByTestId('studying').getByTestId('progress')).toHaveText(' 0%')
    await expect(home(page).getByTestId('studying')).toContainText('未知')
    await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(0)
    await expect(home(page).getByTestId('latest').getByTestId('course')).toHaveCount(2)
    await expect(home(page).getByTestId('latest')).not.toContainText('无号课程')
    await expect(home(page).getByTestId('banner-item')).toHaveCount(0)
    // A last sweep over the whole screen for absent values or failed sums that leaked into the
    // text.
    await expect(home(page)).not.toContainText(/undefined|null|NaN|Infinity/)
  })

  test('an empty progress shows 0%', async ({ page, service }) => {
    service.replyMalformed(AppCall, { ...homeReply, watch: { ...homeReply.watch, speedOfProgress: '' } })
    await showHome(page, service)
    await expect(home(page).getByTestId('progress')).toHaveText(' 0%')
  })

  test('a reply without success keeps what was shown and says so', async ({ page, service }) => {
    await openHome(page, service)
    // The first reply has to be on the screen before the stub changes, or there would be nothing
    // to keep.
    await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(3)
    service.reply(AppCall, { success: false })
    // The event makes the open screen send its home call again, which now meets the reply without
    // success.
    await inCore(page, core => core.screenManager.fire('index', 'onloadMyData', {}))
    await expect(page.getByText('登录失败,用户名或密码错误')).toBeVisible()
    await expect(home(page).getByTestId('hot').getByTestId('course')).toHaveCount(3)
    await expect(home(page).getByTestId('home-spinner')).toHaveCount(0)
  })
})

test.describe('a teacher', () => {
  test.use({ storage: TEACHER })

  test('sees the teacher tools and the unread dot, never the studying block', async ({ page, service }) => {
    await openHome(page, service)
    await expect(tools(page)).toHaveText(['考勤', '作业', '课程', '测验'])
    await expect(home(page).getByTestId('exercise')).toHaveCount(2)
    await expect(home(page).getByTestId('studying')).toHaveCount(0)
    await expect(home(page).getByTestId('unread-dot')).toBeVisible()
  })

  test('the teacher tools open attendance, homework, courses and quizzes of the class', async ({ page, service }) => {
    await openHome(page, service)
    // Tapped one after another, so the recorded ids come in the order of the labels.
    for (const label of ['考勤', '作业', '课程', '测验']) await tools(page).filter({ hasText: label }).click()
    expect((await opened(page)).map(entry => entry.id)).toEqual(['signin-teacher', 'class-homework', 'course-classify', 'test'])
  })

  test('a msgStatus event sets the count and the store; 0 hides the dot at once', async ({ page, service }) => {
    await openHome(page, service)
    // the stored count shows first: an event sent before the screen is up would be dropped
    await expect(home(page).getByTestId('unread-dot')).toBeVisible()
    await inCore(page, core => core.screenManager.fire('index', 'msgStatus', { count: 0 }))
    await expect(home(page).getByTestId('unread-dot')).toHaveCount(0)
    // The number from the event is stored as a string, the form in which the starting count was
    // also given.
    expect(await page.evaluate(() => localStorage.getItem('msgStatus'))).toBe('0')
    // A later count above zero brings the dot back, so the 0 did not remove it for good.
    await inCore(page, core => core.screenManager.fire('index', 'msgStatus', { count: 4 }))
    await expect(home(page).getByTestId('unread-dot')).toBeVisible()
  })
})

test.describe('a guest', () => {
  test('gets the public lists, no tools and the login screen without a toast; the guarded icon asks to sign in', async ({ page, service }) => {
    await openHome(page, service)
    await expect(page.locator('[data-screen="login"]')).toBeVisible()
    // A guest still makes the home call, with an empty token rather than none.
    expect(service.calls(AppCall)[0].fields).toEqual({ token: '', isPhone: '1' })
    // Opening the home screen brings up the login screen silently; the toast belongs to a tap on a
    // guarded icon, as checked further down.
    await expect(page.getByText('请先登录')).toHaveCount(0)
    await expect(home(page).getByTestId('tools')).toHaveCount(0)
    await expect(home(page).getByTestId('studying')).toHaveCount(0)
    await inCore(page, core => core.screenManager.closeThis('login'))
    // Waits until the login screen is gone, so that its next appearance can only come from the tap
    // on the notice icon.
    await expect(page.locator('[data-screen="login"]')).toHaveCount(0)
    await home(page).getByTestId('notice').click()
    await expect(page.getByText('请先登录')).toBeVisible()
    await expect(page.locator('[data-screen="login"]')).toBeVisible()
    // The guard stops the tap before the screen is asked for, so information was not even
    // recorded.
    expect((await opened(page)).filter(entry => entry.id === 'information')).toEqual([])
  })

  test('signing in refreshes the home tab through onloadMyData: the role tools appear without a restart', async ({ page, service }) => {
    await openHome(page, service)
    await expect(page.locator('[data-screen="login"]')).toBeVisible()
    await inCore(page, core => core.screenManager.closeThis('login'))
    await expect(home(page).getByTestId('tools')).toHaveCount(0)
    await page.evaluate(() => { localStorage.setItem('token', 'T9'); localStorage.setItem('userType', '2') })
    // The event makes the open screen read the new token and role from storage: the teacher tools
    // appear and the latest home call carries T9.
    await inCore(page, core => core.screenManager.fire('index', 'onloadMyData', {}))
    await expect(tools(page)).toHaveText(['考勤', '作业', '课程', '测验'])
    expect(service.calls(AppCall).at(-1)!.fields.token).toBe('T9')
  })
})
