/*
 * Runs the player calls and the video route against one test service that the whole file shares.
 * Plays, positions, comments and notes written by one test stay in its database for the next, so
 * the order of the blocks matters: the video block expects a resume point of 0 on the default
 * lesson, which the play position block later moves to 6.25. Tests that count comments or notes
 * use lessons of their own for the same reason.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { PLAY_CODE_LIFETIME_MS } from '../courses/play-code'
import { AddCommentsCall, AddNoteCall, GetAlbumDetailAndScheduleCall, GetAlbumDetailCall, GetCommentCurriculumCall, GetPlayerNotePageCall, GetPlayerUrlCall, SetCloseTimeCall } from '../../contracts/player'

let service: TestService
let token: string
let lessonId: number
beforeAll(async () => {
  service = await testService()
  token = await service.tokenOf('student4')
  lessonId = await service.idOf('lesson', 'web-basics/2.1')
})
afterAll(() => service.close())
// Restoring here rather than at the end of the expiry test also covers a failed assertion, which
// would otherwise leave Date shifted for the tests after it.
afterEach(() => vi.useRealTimers())

/**
 * Default arguments are evaluated at each call, so lessonId and token already hold what beforeAll
 * put there. A refusal comes back as an ordinary reply and does not throw.
 */
const playerUrl = (curriculumId = lessonId, as = token) => service.call(GetPlayerUrlCall, { curriculumId, ctype: '1', token: as })
/**
 * The reply holds a full address and a separate code. inject needs only the path, and the route
 * reads the code from the token query parameter, so the two are joined here.
 */
const videoPath = (reply: { videoUrl: string, code: string }) => `${new URL(reply.videoUrl).pathname}?token=${reply.code}`

describe('course outlines', () => {
  it('gives the course with three chapters, eight lessons and its figures, from the course or from a lesson', async () => {
    const albumId = await service.idOf('course', 'web-basics')
    // Neither outline request is signed in: this one sends an empty token and the next sends none,
    // and both must still get the same album.
    const byCourse = await service.call(GetAlbumDetailAndScheduleCall, { albumId, token: '', type: '1' })
    const byLesson = await service.call(GetAlbumDetailCall, { curriculumId: lessonId, ctype: '1' })
    expect(byLesson.album).toEqual(byCourse.album)
    const album = byCourse.album
    expect(album.courseChaptersList).toHaveLength(3)
    expect(album.courseChaptersList.flatMap((c: { curriculumList: unknown[] }) => c.curriculumList)).toHaveLength(8)
    expect(album).toMatchObject({ title: '网页设计基础', times: '00:01:20', nums: 3, user: { realname: '王芳', email: expect.stringContaining('@') } })
  })

  it('leaves out the titles of lessons and chapters not made yet', async () => {
    const album = (await service.call(GetAlbumDetailAndScheduleCall, { albumId: await service.idOf('course', 'java') })).album
    // The key itself has to be absent; an empty or null title would fail this check too.
    expect(album.courseChaptersList[1]).not.toHaveProperty('title')
    const python = (await service.call(GetAlbumDetailAndScheduleCall, { albumId: await service.idOf('course', 'python') })).album
    expect(python.courseChaptersList[1].curriculumList[1]).not.toHaveProperty('title')
  })
})

describe(`${titleOf(GetPlayerUrlCall)} and the video`, () => {
  it('gives a play address the video route honours, with ranges', async () => {
    const reply = await playerUrl()
    expect(reply).toMatchObject({ success: true, recordTime: 0, collectionId: '0', curriculumName: '2.1 CSS 选择器' })
    const whole = await service.app.inject({ url: videoPath(reply) })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toContain('video/webm')
    expect(whole.rawPayload.length).toBeLessThan(1024 * 1024)
    // A byte range includes both of its ends, so 100-199 is 100 bytes. That equals subarray(100,
    // 200), whose end is left out, and the total after the slash is the length of the whole file.
    const part = await service.app.inject({ url: videoPath(reply), headers: { range: 'bytes=100-199' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${whole.rawPayload.length}`)
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true)
  })

  it('counts every view', async () => {
    const first = await playerUrl()
    // The count is compared with the reading just before it, not with a fixed number, because
    // other tests in this file play the same lesson.
    expect((await playerUrl()).nums).toBe(first.nums + 1)
  })

  // Each entry spoils a code that was valid a moment before, so the 403 can only come from the
  // change. In the last one the digits between two dots are raised by 9999, for example .1000.
  // becomes .10999., while the rest of the code stays as signed.
  it.each([
    ['a wrong code', (code: string) => `${code.slice(0, -2)}xx`],
    ['no code', () => ''],
    ['a code with a longer life written in', (code: string) => code.replace(/\.(\d+)\./, (_m, e: string) => `.${Number(e) + 9999}.`)],
  ])('refuses %s with 403', async (_name, spoil) => {
    const reply = await playerUrl()
    const path = `${new URL(reply.videoUrl).pathname}?token=${spoil(reply.code)}`
    expect((await service.app.inject({ url: path })).statusCode).toBe(403)
  })

  it('refuses the code of another lesson and an expired code', async () => {
    const reply = await playerUrl()
    const other = await playerUrl(await service.idOf('lesson', 'web-basics/2.2'))
    // The code is genuine and fresh, but it was issued for lesson 2.2 and is used on the path of
    // 2.1, so a code must be bound to its lesson.
    expect((await service.app.inject({ url: `${new URL(reply.videoUrl).pathname}?token=${other.code}` })).statusCode).toBe(403)
    // Only Date is faked. Timers stay real, so the asynchronous work behind the request can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The code was signed before this step, so the clock now stands one second past its lifetime.
    vi.setSystemTime(Date.now() + PLAY_CODE_LIFETIME_MS + 1000)
    expect((await service.app.inject({ url: videoPath(reply) })).statusCode).toBe(403)
  })

  it('refuses a lesson without a video', async () => {
    expect(await playerUrl(await service.idOf('lesson', 'python/2.2'))).toMatchObject({ success: false, errMsg: '该课程暂未上传视频' })
  })
})

describe(titleOf(SetCloseTimeCall), () => {
  // The video name sent is deliberately not the lesson's title; the check of the stored row below
  // shows that the title is kept and this value is not.
  const close = (currentTime: string, curriculumId = lessonId) =>
    service.call(SetCloseTimeCall, { token, ctype: '1', curriculumId, currentTime, videoName: 'x' })

  it('keeps the position as the next resume point, and an empty position changes nothing', async () => {
    expect(await close('6.25')).toMatchObject({ success: true })
    expect((await playerUrl()).recordTime).toBe(6.25)
    expect(await close('')).toMatchObject({ success: true })
    expect((await playerUrl()).recordTime).toBe(6.25)
    // Plays and saves of one student share a single row. The query does not filter by user, so a
    // play of this lesson by a second student in an earlier test would break the count.
    const rows = await service.db.selectFrom('play_records').selectAll().where('lesson_id', '=', lessonId).execute()
    expect(rows).toHaveLength(1)
    expect(rows[0].video_name).toBe('2.1 CSS 选择器')
  })

  // Each value fails in its own way: -1 is finite but negative, abc becomes NaN, and Infinity is a
  // valid number to Number(), so only a finiteness check stops it.
  it.each([['-1'], ['abc'], ['Infinity']])('refuses the position %j', async position => {
    expect(await close(position)).toMatchObject({ success: false, errMsg: '播放位置无效' })
  })

  it('keeps a position past the end as the end', async () => {
    const other = await service.idOf('lesson', 'web-basics/2.3')
    await close('999', other)
    // The lesson is 10 seconds long, so 999 is cut to min(999, 10) = 10.
    expect((await playerUrl(other)).recordTime).toBe(10)
  })
})

describe('lesson comments and notes', () => {
  it('stores comments for all and notes for their author only, newest first', async () => {
    const other = await service.tokenOf('student5')
    const lesson = await service.idOf('lesson', 'web-basics/3.1')
    for (const content of ['第一条', '<i>第二条</i>']) {
      expect(await service.call(AddCommentsCall, { token, curriculumId: lesson, content, type: '1' })).toMatchObject({ success: true })
    }
    await service.call(AddNoteCall, { token, curriculumId: lesson, content: '记一下', time: '3.5', section: '网页设计基础 第三章 - 3.1', type: '1' })
    const comments = await service.call(GetCommentCurriculumCall, { token: other, curriculumId: lesson, ctype: '1' })
    // The later comment comes first, and its tags come back exactly as they were typed.
    expect(comments.rows.map((row: { content: string }) => row.content)).toEqual(['<i>第二条</i>', '第一条'])
    expect(comments.total).toBe(2)
    const mine = await service.call(GetPlayerNotePageCall, { token, page: 1, size: 10, curriculumId: lesson, ctype: '1' })
    expect(mine.page.rows[0]).toMatchObject({ content: '记一下', time: '3.5', section: '网页设计基础 第三章 - 3.1' })
    const theirs = await service.call(GetPlayerNotePageCall, { token: other, page: 1, size: 10, curriculumId: lesson, ctype: '1' })
    // The total must be 0 as well as the rows, so the other student does not even learn that notes
    // exist.
    expect(theirs.page).toMatchObject({ rows: [], total: 0 })
  })

  it('keeps a note taken before playback with an empty time, and refuses an empty one', async () => {
    expect(await service.call(AddNoteCall, { token, curriculumId: lessonId, content: '开始前', time: '', section: '', type: '1' }))
      .toMatchObject({ success: true })
    // Time and content are treated differently: an empty time means no position and is stored,
    // while empty content is refused.
    expect(await service.call(AddNoteCall, { token, curriculumId: lessonId, content: '', time: '', type: '1' }))
      .toMatchObject({ success: false, errMsg: '请输入内容' })
  })

  it('pages the comments and the own notes of a lesson, page 1 of ten when neither is sent, newest first', async () => {
    const curriculumId = await service.idOf('lesson', 'app-android/1.1')
    const student = await service.tokenOf('student11')
    const comments = await service.call(GetCommentCurriculumCall, { token: student, curriculumId, ctype: '2' })
    // Thirteen comments split into a first page of ten and a second of three, which is what the
    // request for page 2 returns below.
    expect(comments.total).toBe(13)
    expect(comments.rows).toHaveLength(10)
    expect(comments.rows.slice(0, 2)).toMatchObject([{ content: '收到。', user: { type: '1' } }, { content: '安装包已经上传到课程资料。', user: { type: '2', imgUrl: '' } }])
    const older = await service.call(GetCommentCurriculumCall, { token: student, curriculumId, ctype: '2', page: 2, size: 10 })
    expect(older.rows.map((row: { content: string }) => row.content)).toEqual(['模拟器启动不了怎么办？', '第一次编译要下载依赖，耐心等一会儿。', '按照视频装好了，第一次编译有点慢。'])
    const notes = await service.call(GetPlayerNotePageCall, { token: student, curriculumId, ctype: '2' })
    // pageSize is the number of pages, not the rows on one: 13 notes at ten a page give 2.
    expect(notes.page).toMatchObject({ total: 13, pageSize: 2 })
    expect(notes.page.rows).toHaveLength(10)
    const olderNotes = await service.call(GetPlayerNotePageCall, { token: student, curriculumId, ctype: '2', page: 2, size: 10 })
    // The last row of the last page is the oldest note, and its empty time comes back as an empty
    // text.
    expect(olderNotes.page.rows.at(-1)).toMatchObject({ content: '开发工具要装在没有中文的路径下。', time: '' })
  })

  it('asks for a token', async () => {
    expect(await service.call(GetCommentCurriculumCall, { curriculumId: lessonId })).toMatchObject({ success: false, errCode: '30' })
  })
})
