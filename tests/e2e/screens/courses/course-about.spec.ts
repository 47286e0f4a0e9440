/*
 * Checks the course introduction page: its head, sanitised text, chapters and comments tab. The
 * helper scripts the course reply and then opens the screen, so a test can replace the usual
 * course with a refusal. Comments are requested only when their tab is chosen, which is why those
 * tests script the comment replies after opening. The tests compare the visible page, the recorded
 * requests and the list of screens that taps would open.
 */
import { test, expect } from '../../support/fixtures'
import type { Page } from '@playwright/test'
import { comment, opened, openScreen } from './course-support'
import { layer } from '../../support/screens'
import type { ScriptedReply, StubService } from '../../support/stub-service'
import { GetAlbumCommentCall, SaveCommentCall } from '../../../../contracts/education-course'
import { GetAlbumDetailAndScheduleCall, type Album } from '../../../../contracts/player'

const screen = (page: Page) => layer(page, 'course-about')

/**
 * Lesson 12 has no title, and chapter 2 has neither title nor lessons; these gaps bring out the
 * placeholder texts checked below. The introduction mixes harmless markup with a script and an
 * error handler, each of which would set __hacked if it ran.
 */
const album: Album = {
  albumId: 9,
  title: '网页设计基础',
  about: '<p>学习 <b>HTML</b></p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>',
  imgUrl: 'pic/c9.jpg',
  times: '01:20:00',
  collected: 5,
  nums: 33,
  teacherId: 4,
  user: { realname: '王芳', imgUrl: 'pic/t.jpg', email: 'wang@school.example' },
  courseChaptersList: [
    { chaptersId: 1, title: '第一章', curriculumList: [{ curriculumId: 11, title: '开篇' }, { curriculumId: 12 }] },
    { chaptersId: 2, curriculumList: [] },
  ],
}

async function openAbout(page: Page, service: StubService, reply: ScriptedReply<typeof GetAlbumDetailAndScheduleCall> = { success: true, album }) {
  service.reply(GetAlbumDetailAndScheduleCall, reply)
  await openScreen(page, 'course-about', { courseId: 9, type: '2' })
}

test.use({ storage: { token: 'T1', userType: '1' } })

test('shows the course, its sanitised introduction, figures and teacher; chapters open to their lessons', async ({ page, service }) => {
  await openAbout(page, service)
  const about = screen(page)
  await expect(about.locator('.course-about__title')).toHaveText('网页设计基础')
  await expect(about.locator('.course-about__about b')).toHaveText('HTML')
  // The bold text above shows that plain markup survives, while the script element and the handler
  // attribute must be gone. The global is checked as well, since a handler could have run before
  // its attribute was looked at.
  await expect(about.locator('.course-about__about script')).toHaveCount(0)
  expect(await about.locator('.course-about__about img').getAttribute('onerror')).toBeNull()
  expect(await page.evaluate(() => (globalThis as Record<string, unknown>).__hacked)).toBeUndefined()
  // Learners come from nums (33) and favourites from collected (5), so swapped fields would fail
  // here.
  await expect(about.locator('.course-about__figures')).toHaveText(/学习人数\s*33\s*总收藏\s*5\s*总时长\s*01:20:00/)
  await expect(about.locator('.course-about__teacher')).toContainText('王芳')
  await expect(about.locator('.course-about__teacher')).toContainText('wang@school.example')
  expect(service.calls(GetAlbumDetailAndScheduleCall)[0]).toMatchObject({ method: 'POST', fields: { albumId: '9', token: 'T1', type: '2' } })
  // The comments tab has not been chosen yet, so nothing has been asked for.
  expect(service.calls(GetAlbumCommentCall)).toHaveLength(0)

  await expect(about.getByText('该课程暂未创建章节')).toBeVisible()
  // The chapter has to be opened first, as its lessons are reached through it.
  await about.getByText('第一章').click()
  await expect(about.getByText('该课程暂未上传视频')).toBeDisabled()
  await about.getByText('开篇').click()
  await about.locator('.course-about__teacher').click()
  // The list keeps the order of the taps. The type '2' the page was opened with goes on to the
  // lesson as ctype, and teacherId 4 becomes the userId of the teacher's screen.
  expect(await opened(page)).toEqual([
    { id: 'course-details', params: { curriculumId: 11, ctype: '2' } },
    { id: 'concern-details', params: { userId: 4 } },
  ])
})

test('a refused course says why and leaves the head and the chapters empty, with nothing undefined', async ({ page, service }) => {
  await openAbout(page, service, { success: false, errCode: '40', errMsg: '您不是该班级的成员' })
  await expect(page.getByText('您不是该班级的成员')).toBeVisible()
  // A refusal must not lead to a second request.
  expect(service.calls(GetAlbumDetailAndScheduleCall)).toHaveLength(1)
  await expect(screen(page).locator('.chapter-item')).toHaveCount(0)
  await expect(screen(page)).not.toContainText(/undefined|null|NaN/)
  await expect(screen(page).locator('.course-about__picture')).toHaveAttribute('src', 'img/default.png')
})

test.describe('comments', () => {
  test('a full page of ten offers more comments, loaded with the token', async ({ page, service }) => {
    await openAbout(page, service)
    // Ten rows fill the requested size of 10, the case in which the link to further comments
    // appears.
    service.reply(GetAlbumCommentCall, { rows: Array.from({ length: 10 }, (_, i) => comment(i + 1)), pageSize: 1, total: 10 })
    await screen(page).getByText('评论', { exact: true }).click()
    await expect(screen(page).locator('.comment-item')).toHaveCount(10)
    // An exact comparison, unlike toMatchObject elsewhere, so a surplus field in the request would
    // fail too.
    expect(service.calls(GetAlbumCommentCall)[0].fields).toEqual({ page: '1', size: '10', albumId: '9', token: 'T1' })
    await expect(screen(page).locator('.comment-item').first()).toContainText('同学1')
    await screen(page).getByText('查看更多评论').click()
    expect(await opened(page)).toEqual([{ id: 'more-comments', params: { courseId: 9 } }])
  })

  test('drawn when first chosen; choosing it again asks anew, tapping it while shown does not; the draft stays', async ({ page, service }) => {
    await openAbout(page, service)
    service.reply(GetAlbumCommentCall, { rows: [comment(1)], pageSize: 1, total: 1 })
    const box = screen(page).getByPlaceholder('请在此输入评论内容，请不要评论与课程无关内容')
    // The box is absent, not just hidden, as the tab's content is not built before it is first
    // chosen.
    await expect(box).toHaveCount(0)
    const tab = (title: string) => screen(page).getByRole('tab', { name: title })
    await tab('评论').click()
    await expect(tab('评论')).toHaveAttribute('aria-selected', 'true')
    await box.fill('草稿')
    // The tab is already showing, so this tap must neither send a request nor disturb the draft.
    await tab('评论').click()
    await expect.poll(() => service.calls(GetAlbumCommentCall).length).toBe(1)
    await tab('课程列表').click()
    // Hidden but still in the page, which is how the draft survives the change of tabs.
    await expect(box).toBeHidden()
    await tab('评论').click()
    // One request for the first choice and one for coming back make 2; the tap on the shown tab
    // adds none.
    await expect.poll(() => service.calls(GetAlbumCommentCall).length).toBe(2)
    await expect(box).toHaveValue('草稿')
  })

  test('none says so', async ({ page, service }) => {
    await openAbout(page, service)
    service.reply(GetAlbumCommentCall, { rows: [], pageSize: 0, total: 0 })
    await screen(page).getByText('评论', { exact: true }).click()
    await expect(screen(page).getByText('暂无任何评论')).toBeVisible()
    await expect(screen(page).getByText('查看更多评论')).toHaveCount(0)
  })

  test('a blank comment is refused; one with blanks around it is sent as typed and the list reloads', async ({ page, service }) => {
    await openAbout(page, service)
    service.reply(GetAlbumCommentCall, { rows: [comment(1)], pageSize: 1, total: 1 })
    service.reply(SaveCommentCall, { success: true })
    await screen(page).getByText('评论', { exact: true }).click()
    const box = screen(page).getByPlaceholder('请在此输入评论内容，请不要评论与课程无关内容')
    // Three blanks count as no content, so the text is refused on the page and no save goes out.
    await box.fill('   ')
    await screen(page).getByText('回复').click()
    await expect(page.getByText('请输入内容')).toBeVisible()
    expect(service.calls(SaveCommentCall)).toHaveLength(0)
    await box.fill('  好课 <b>!</b> ')
    await screen(page).getByText('回复').click()
    await expect(page.getByText('评论成功')).toBeVisible()
    // The blanks at both ends and the tags reach the service unchanged: blankness is tested, but
    // the text is not trimmed.
    expect(service.calls(SaveCommentCall)[0]).toMatchObject({ method: 'POST', fields: { albumId: '9', token: 'T1', content: '  好课 <b>!</b> ' } })
    await expect(box).toHaveValue('')
    // Choosing the tab made the first request, and the successful save makes the second.
    await expect.poll(() => service.calls(GetAlbumCommentCall).length).toBe(2)
  })

  test('a refused comment shows why and keeps the text', async ({ page, service }) => {
    await openAbout(page, service)
    service.reply(GetAlbumCommentCall, { rows: [], pageSize: 0 })
    service.reply(SaveCommentCall, { success: false, errMsg: '内容不能超过500字' })
    await screen(page).getByText('评论', { exact: true }).click()
    const box = screen(page).getByPlaceholder('请在此输入评论内容，请不要评论与课程无关内容')
    await box.fill('很长的评论')
    await screen(page).getByText('回复').click()
    await expect(page.getByText('内容不能超过500字')).toBeVisible()
    // The box is cleared only after a success, so that a refused text can be corrected instead of
    // typed again.
    await expect(box).toHaveValue('很长的评论')
  })
})
