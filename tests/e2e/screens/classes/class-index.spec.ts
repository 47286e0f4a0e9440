/*
 * Checks a class's home screen: the card, the latest entries, the join code and a menu that
 * depends on the user's role. Tests script FortCall, then openHome starts the app, begins
 * recording the screens that are asked for and opens this one with a class id. Because the
 * recorded screens stay shut, a test can click through the whole menu and compare the list of ids
 * and params at the end. The role comes from userType in the storage each group sets.
 */
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { layer, openedScreens as opened, recordOpened } from '../../support/screens'
import type { Page } from '@playwright/test'
import type { ScreenId } from '../../../../src/core/screens'
import { FortCall } from '../../../../contracts/classes'

const screen = (page: Page) => page.locator('[data-screen="class-index"]')
const menu = (page: Page, key: string) => screen(page).getByTestId(`menu-${key}`)

const classGrade = {
  classId: 7,
  imgUrl: null,
  title: '软件工程1班',
  categoryName: '计算机',
  schoolName: '第一中学',
  count: 32,
  createTime: '2024-09-01 08:00:00',
  introduction: '面向一年级的程序设计班。',
}
/**
 * The second entry has an empty add_time, which must leave its row without a date.
 */
const list = [
  { realname: '王老师', title1: '第一次作业已发布', add_time: '2024-10-08 09:30:00' },
  { realname: '李明', title1: '签到', add_time: '' },
]

/**
 * The class id may be a number or a string and reaches the opened screens in the type given here:
 * 7 stays a number, '9' a string. Screens named in open really open, for tests that need to work
 * in them.
 */
async function openHome(page: Page, classId: string | number = 7, open: ScreenId[] = []) {
  await openApp(page)
  // Record where the menu tried to go; the screens it opens stay shut, so the menu stays in reach.
  await recordOpened(page, { own: 'class-index', open })
  await inCore(page, (core, id) => core.screenManager.openThat('class-index', { classId: id }), classId)
}

test.describe('student', () => {
  test.use({ storage: { token: 'T1', userType: '1' } })

  test('shows the card, the entries and the student menu, and opens the student screens', async ({ page, service }) => {
    service.reply(FortCall, { success: true, classGrade, list })
    await openHome(page)
    const card = screen(page).getByTestId('class-card')
    await expect(card).toContainText('软件工程1班')
    await expect(card).toContainText('计算机（第一中学）')
    await expect(card).toContainText('32人')
    // The card shows the date part of createTime alone; the next check makes sure that the time
    // was cut off.
    await expect(card).toContainText('2024-09-01')
    await expect(card).not.toContainText('08:00')
    await expect(card).toContainText('班级介绍：面向一年级的程序设计班。')
    // The class has a null imgUrl, so the card falls back to this picture.
    await expect(card.locator('img')).toHaveAttribute('src', 'img/class_course_people2.png')
    expect(service.calls(FortCall)[0]).toMatchObject({ method: 'GET', fields: { token: 'T1', classId: '7' } })

    const entries = screen(page).getByTestId('entry')
    await expect(entries).toHaveCount(2)
    await expect(entries.first()).toHaveText(/【王老师】第一次作业已发布\s*2024-10-08/)
    // The string form compares the whole text, so a date or a placeholder for the empty add_time
    // would fail it.
    await expect(entries.nth(1)).toHaveText('【李明】签到')

    await expect(screen(page).locator('.class-menu button')).toHaveText(['课程', '测验', '作业', '签到', '评价', '笔记'])
    await expect(menu(page, 'statistics')).toHaveCount(0)
    await expect(screen(page).getByTestId('join-code')).toHaveCount(0)
    // The clicks follow the menu's order, and the record below must match in the same order. Some
    // screens get the class id and others open with empty params.
    for (const key of ['courses', 'quizzes', 'homework', 'signin', 'evaluation', 'notes']) await menu(page, key).click()
    expect(await opened(page)).toEqual([
      { id: 'teacher-class-course', params: { classId: 7 } },
      { id: 'student-my-test', params: {} },
      { id: 'student-homework', params: { classId: 7 } },
      { id: 'signin-student', params: {} },
      { id: 'student-my-evaluate', params: { classId: 7 } },
      { id: 'notes', params: {} },
    ])
  })

  test('a failed reply toasts, leaves the card empty and keeps the menu working', async ({ page, service }) => {
    service.reply(FortCall, { success: false, errMsg: 'x' })
    await openHome(page, '9')
    // The toast is a fixed text; the errMsg 'x' from the reply is not what the user sees.
    await expect(page.getByText('账户异常 请重新登录')).toBeVisible()
    await expect(screen(page).getByTestId('card-title')).toHaveText('')
    await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
    await menu(page, 'homework').click()
    // No class came back, so the id passed on must be the one the screen was opened with, still
    // the string '9'.
    expect(await opened(page)).toEqual([{ id: 'student-homework', params: { classId: '9' } }])
  })

  test('the spinner stays until the reply arrives', async ({ page, service }) => {
    service.hang(FortCall)
    await openHome(page)
    await expect(page.locator('.van-toast--loading')).toBeVisible()
  })
})

test.describe('teacher', () => {
  test.use({ storage: { token: 'T2', userType: '2' } })

  test('sees statistics and opens the teacher screens', async ({ page, service }) => {
    // An empty createTime and an empty list must remove the date and the entries block from the
    // page, not leave them blank.
    service.reply(FortCall, { success: true, classGrade: { ...classGrade, imgUrl: '/missing.png', createTime: '' }, list: [] })
    await openHome(page)
    await expect(screen(page).locator('.class-menu button')).toHaveText(['课程', '测验', '作业', '签到', '统计', '评价', '笔记'])
    await expect(screen(page).getByTestId('card-date')).toHaveCount(0)
    await expect(screen(page).getByTestId('entries')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    // Courses and notes are left out, as they are clicked in the other two groups; these five lead
    // a teacher to different screens than a student, or exist for teachers alone.
    for (const key of ['quizzes', 'homework', 'signin', 'statistics', 'evaluation']) await menu(page, key).click()
    expect(await opened(page)).toEqual([
      { id: 'test', params: {} },
      { id: 'homework', params: { classId: 7 } },
      { id: 'signin-teacher', params: {} },
      { id: 'my-statistics', params: { classId: 7 } },
      { id: 'my-evaluate', params: { classId: 7 } },
    ])
  })

  // Goes full circle: the picture drawn from the join code is saved as an image file and given to
  // the scanner screen, which must read the same code out of it.
  test('shows the join code as a picture that the scanner reads back into the join screen', async ({ page, service }) => {
    const joinCode = 'k3xq7mz2ab4cdefg'
    service.reply(FortCall, { success: true, classGrade, list, joinCode })
    // The scanner screen has to open for real here, since the test uses its file button.
    await openHome(page, 7, ['barcode'])
    const picture = screen(page).getByTestId('join-code-picture')
    await expect(picture).toBeVisible()
    await expect(screen(page).getByTestId('join-code')).not.toContainText(/undefined|null/)
    // A missing src becomes an empty string, which then fails the format check below with a clear
    // message.
    const dataUrl = await picture.getAttribute('src') ?? ''
    expect(dataUrl).toMatch(/^data:image\/png;base64,/)

    await inCore(page, core => core.screenManager.openThat('barcode'))
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // file chooser.
    const chooser = page.waitForEvent('filechooser')
    await layer(page, 'barcode').getByRole('button', { name: '从相册选择二维码' }).click()
    // The part after the comma is the image in base64, decoded here into the bytes of a PNG file.
    await (await chooser).setFiles({ name: 'class.png', mimeType: 'image/png', buffer: Buffer.from(dataUrl.split(',')[1]!, 'base64') })
    await expect.poll(() => opened(page)).toContainEqual({ id: 'my-joinClass', params: { classId: joinCode } })
  })
})

test.describe('neither role', () => {
  // Type '5' is neither the student's '1' nor the teacher's '2', so the entries that depend on the
  // role have no screen to open.
  test.use({ storage: { token: 'T3', userType: '5' } })

  test('only courses and notes open anything', async ({ page, service }) => {
    service.reply(FortCall, { success: true, classGrade, list })
    await openHome(page)
    for (const key of ['courses', 'quizzes', 'homework', 'signin', 'evaluation', 'notes']) await menu(page, key).click()
    expect(await opened(page)).toEqual([
      { id: 'teacher-class-course', params: { classId: 7 } },
      { id: 'notes', params: {} },
    ])
  })
})
