/*
 * Opens each screen listed in `screenParams`, as a student and as a teacher, against a service
 * whose replies are spoilt by one mutation family, and expects it to come to rest without a
 * spinner, a raw missing value or a console error. Replies, console listener and request watcher
 * are all in place before the app opens, so start-up traffic is covered too. `watchCalls` keeps a
 * live count that `settle` reads to decide when the screen has finished, and the checks run after
 * that.
 */
import type { Page } from '@playwright/test'
import { test, expect, openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import type { StubService } from '../../support/stub-service'
import { fuzzedReply, mutationFamilies, type MutationFamily } from '../../support/reply-fuzz'
import { allCalls } from '../../../../contracts/calls'
import type { ParamsOf, ScreenId } from '../../../../src/core/screens'

// Every screen the app registers (the browser-test build's own screens left out), opened as a tap would open it.
type TestScreenId = 'test-a' | 'test-b' | 'test-c' | 'list-test' | 'form-test'
type AppScreenId = Exclude<ScreenId, TestScreenId>

/**
 * Mapped over the ids, so a newly registered screen fails the type check until it gets an entry
 * here, and each entry has to fit the params of its own id.
 */
const screenParams: { [I in AppScreenId]: ParamsOf<I> } = {
  index: {}, class: {}, communication: {}, my: {},
  login: {}, register: {}, 'retrieve-pwd': {}, setting: {}, infor: {}, 'my-img': {}, barcode: {}, edit_password: {},
  bind: {}, tell_bind: {}, email_bind: {}, about: {},
  'news-details': { newsId: 1, newstype: 1 },
  'course-classify': {},
  'qz-course': { cid: 1 },
  'course-about': { courseId: 1, type: 1 },
  'more-comments': { courseId: 1 },
  'course-details': { curriculumId: 1, ctype: 1 },
  'course-note': { curriculumId: 1, ctype: 1 },
  'course-comments': { curriculumId: 1, ctype: 1 },
  'concern-details': { userId: 2 },
  'fans-details': { userId: 2 },
  concern: {}, fans: {}, 'my-collection': {}, 'my-history': {}, 'student-my-history': {}, 'my-class-album-list': {},
  'teacher-class-course': { classId: 1 },
  'my-course': { classId: 1 },
  notes: {},
  'notes-details': { noteId: 1, type: 1 },
  'class-index': { classId: 1 },
  'my-joinClass': { classId: 1 },
  'communication-add': {},
  'communication-details': { bbsId: 1 },
  homework: { classId: 1 }, 'student-homework': { classId: 1 }, 'my-homework': {}, 'class-homework': {}, 'student-class-homework': {},
  'homework-cont': { taskId: 1, classId: 1 },
  'homework-details': { taskId: 1, classId: 1, userId: 2, anSwerId: 1 },
  'student-homework-details': { classId: 1, taskId: 1, status1: 1, level1: null },
  'student-homework-look': { classId: 1, taskId: 1, status1: 2, level1: 1 },
  test: {}, 'student-my-test': {}, 'test-list': {},
  'test-record': { testId: 1, isNum: 1, endTime: '2024-09-01 08:00:00' },
  'test-popular-answer': { testId: 1 },
  'test-answer': { testId: 1 },
  'test-result': { testId: 1, isNum: 1, endTime: '2024-09-01 08:00:00' },
  'test-teacher-result': { testId: 1 },
  'test-teacher-details': { testId: 1 },
  'signin-student': {},
  'signin-student-passward': { sid: 1, title: '签到', pwd: '', teacher: '老师' },
  'signin-student-answer': { sid: 1, title: '签到', pwd: '', teacher: '老师', pro: '问题' },
  'signin-teacher': {}, 'signin-add': {},
  'signin-add-password': { title: '签到', classId: 1 },
  'signin-add-answer': { title: '签到', classId: 1 },
  'teacher-Sign-details': { signId: 1 },
  evaluate: {},
  'my-evaluate': { classId: 1 },
  'student-my-evaluate': { classId: 1 },
  'evaluate-add': {},
  'evaluate-update': { evaluateId: 1, closeId: '1' },
  evaluate_details: { evaluateId: 1 },
  evaluate_details_student: { evaluateId: 1 },
  'evaluate-mutual': { evaluateId: 1 },
  statistics: {},
  'my-statistics': { classId: 1 },
  'statistics-details': { classId: 1, type: 1, curriculumId: 1 },
  information: {},
  'message-details': { mid: 1 },
}

/**
 * The key becomes part of the test title and the value is the storage the app starts with, ids
 * held as text.
 */
const roles = {
  student: { token: 'T1', userType: '1', username: 'student1', realname: '学生甲', classId: '1' },
  teacher: { token: 'T2', userType: '2', username: 'teacher1', realname: '老师乙', classId: '1' },
}

// Words a screen shows only when it printed a value it never had.
const LEAKED = /\b(?:undefined|null|NaN|Infinity)\b|\[object Object\]/g
const BUSY = '.van-loading, .van-toast--loading, [aria-busy="true"]'

/** Answers every call of the service with its reply spoilt by the family. */
function answerAll(service: StubService, family: MutationFamily) {
  // Covers all calls in the contracts rather than the screen's own, since a spoilt reply may lead
  // a screen to calls it would not normally make.
  for (const call of allCalls) service.replyMalformed(call, () => fuzzedReply(call, family))
}

// Pull-downs start half a second after a list mounts, some screens wait a second before their first call,
// and a reply may lead to further calls: the screen has settled once no call is out and none went out for
// a while (a screen that keeps calling is cut off).
async function settle(page: Page, openedAt: number, calls: CallWatch) {
  // Running into the six seconds is not a failure: the loop just ends and the checks look at
  // whatever the screen shows by then.
  while (Date.now() - openedAt < 6000) {
    // With no call yet the quiet time counts from 800 ms after opening, so the earliest return is
    // at about 1100 ms. A call sent at 900 ms allows a return from 1200 ms on. Calls sent before
    // `openedAt` are lifted to 300 ms after it, which still leaves the screen at least 600 ms.
    const quiet = Date.now() - (calls.lastSent ? Math.max(openedAt + 300, calls.lastSent) : openedAt + 800)
    if (calls.out === 0 && quiet >= 300) return
    await page.waitForTimeout(100)
  }
}

/**
 * `out` counts calls begun but not yet ended; `lastSent` is a `Date.now()` time, 0 until the first
 * call.
 */
interface CallWatch { out: number, lastSent: number }

/**
 * Has to run before the app opens: a request begun earlier would be counted down without having
 * been counted up, `out` would stay below 0 and `settle` would wait until its limit.
 */
function watchCalls(page: Page): CallWatch {
  const watch = { out: 0, lastSent: 0 }
  // The same test guards the counting up and the counting down, so scripts and pictures cannot
  // unbalance `out`.
  const ours = (url: string) => new URL(url).pathname.startsWith('/vnox/')
  page.on('request', request => {
    if (!ours(request.url())) return
    watch.out++
    watch.lastSent = Date.now()
  })
  // A request ends in one of the two events: a broken connection gives `requestfailed`, while an
  // HTTP error status still gives `requestfinished`.
  const done = (request: { url(): string }) => { if (ours(request.url())) watch.out-- }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return watch
}

/**
 * Returns each hit with up to 20 characters on either side, so a failure shows where the value was
 * printed. For a hit at index 5 the start would be -15, which `slice` counts from the end of the
 * text, hence the floor of 0.
 */
function leaks(text: string): string[] {
  return [...text.matchAll(LEAKED)].map(match => text.slice(Math.max(0, match.index - 20), match.index + match[0].length + 20))
}

for (const [role, storage] of Object.entries(roles)) {
  test.describe(`as a ${role}`, () => {
    test.use({ storage })

    for (const [id, params] of Object.entries(screenParams)) {
      for (const family of mutationFamilies) {
        test(`${id} survives replies with fields ${family}`, async ({ page, service }) => {
          const consoleErrors: string[] = []
          page.on('console', message => {
            // a picture the stub does not serve is no fault of the screen
            if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text())
          })
          answerAll(service, family)
          const calls = watchCalls(page)
          await openApp(page)
          // `Object.entries` widens the id to a plain string, so the cast to one known id is there
          // for the compiler; the real id is what gets opened.
          await inCore(page, (core, a) => core.screenManager.openThat(a.id as 'test', a.params), { id, params })
          await page.locator(`[data-screen="${id}"]`).waitFor({ state: 'attached' })
          await settle(page, Date.now(), calls)

          // This check retries for up to 8 seconds, while the two below look once, so it has to
          // come first.
          await expect(page.locator(BUSY).filter({ visible: true }), 'busy after the replies').toHaveCount(0, { timeout: 8000 })
          // Reads the whole body so that toasts and pop-overs outside the screen's own layer count
          // as well.
          expect(leaks(await page.locator('body').innerText()), 'values printed raw').toEqual([])
          expect(consoleErrors, 'console errors').toEqual([])
        })
      }
    }
  })
}
