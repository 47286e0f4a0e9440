/*
 * Answers the calls behind the lesson player and streams the videos. Handlers mostly let
 * reachCourse or reachLesson decide on access first and then pass the work to the course modules.
 * The play address call and the video route are tied by one key: the call signs a code for lesson
 * and user, and the route, which looks up no session, admits a request on that code alone.
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import {
  AddCommentsCall, AddNoteCall, GetAlbumDetailAndScheduleCall, GetAlbumDetailCall, GetCommentCurriculumCall,
  GetPlayerNotePageCall, GetPlayerUrlCall, SetCloseTimeCall,
} from '../../contracts/player'
import { albumRecord, requireLesson } from '../courses/catalogue'
import { reachCourse, reachLesson } from '../courses/course-access'
import { userIfSignedIn } from '../http/signed-in'
import { checkPlayCode, playCodeKey, signPlayCode } from '../courses/play-code'
import { keepPlayPosition, startPlaying, videoFileOf } from '../courses/playing'
import { addLessonComment, addLessonNote, lessonComments, lessonNotes, talkText } from '../courses/talk'
import { pageRecord, readPage } from '../http/paging'
import { serviceAddress } from '../pictures/addresses'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** The lesson videos, shipped with the service. */
export const mediaDir = fileURLToPath(new URL('../media', import.meta.url))

const SECTION_MAX_LENGTH = 200

/** "/player/": a course's outline, the play address and the video, lesson comments, notes and the play position. */
export const playerArea = defineArea('/player', async ({ scope, calls, db, settings }) => {
  const key = playCodeKey(settings.playCodeSecret)
  // With serve off the plugin adds no routes of its own and only provides reply.sendFile.
  // Otherwise the files in mediaDir could be fetched without passing the play code check.
  await scope.register(fastifyStatic, { root: mediaDir, serve: false })

  calls.serve(GetAlbumDetailAndScheduleCall, async (fields, _caller, request) => {
    // Signing in is optional for the outline: reachCourse is handed the user if there is one and
    // decides with that.
    const course = await reachCourse(db, fields.albumId, await userIfSignedIn(db, fields.token))
    return { album: await albumRecord(db, request, course.id) }
  })

  calls.serve(GetAlbumDetailCall, async (fields, _caller, request) => {
    const lesson = await reachLesson(db, fields.curriculumId, await userIfSignedIn(db, fields.token))
    return { album: await albumRecord(db, request, lesson.course_id) }
  })

  calls.serve(GetPlayerUrlCall, async (fields, { user }, request) => {
    const lesson = await reachLesson(db, fields.curriculumId, user)
    // This comes before startPlaying, so a lesson that cannot be played gains no view.
    if (!lesson.title || !lesson.video_file) throw new Refusal('该课程暂未上传视频', ErrCode.notAllowed)
    const start = await startPlaying(db, lesson, user.id)
    return {
      videoUrl: serviceAddress(request, `${scope.prefix}/video/${lesson.id}`),
      code: signPlayCode(key, lesson.id, user.id),
      recordTime: start.position,
      nums: start.views,
      collectionNums: start.collections,
      collectionId: start.collectionId === undefined ? '0' : String(start.collectionId),
      curriculumName: lesson.title,
      test: [],
    }
  })

  // The video itself: only with a valid play code; ranges served, so the player can seek.
  scope.get<{ Params: { lessonId: string }, Querystring: { token?: string } }>('/video/:lessonId', async (request, reply) => {
    // Number() alone would also accept forms such as 1e3 or 0x10 as ids. Anything but plain digits
    // becomes NaN before the code is checked.
    const lessonId = /^\d+$/.test(request.params.lessonId) ? Number(request.params.lessonId) : NaN
    if (!checkPlayCode(key, request.query.token, lessonId)) return reply.code(403).type('text/plain').send('play code refused')
    const stored = await videoFileOf(db, lessonId)
    // basename drops any folder part, so a stored a/b.webm is looked up as b.webm directly inside
    // mediaDir.
    const file = stored ? path.basename(stored) : null
    if (!file || !fs.existsSync(path.join(mediaDir, file))) return reply.code(404).type('text/plain').send('no video')
    // private lets the viewer's browser keep the video for an hour but keeps it out of shared
    // caches, since the address carries a personal code.
    return reply.header('Cache-Control', 'private, max-age=3600').sendFile(file)
  })

  calls.serve(GetCommentCurriculumCall, async (fields, { user }, request) => {
    await reachLesson(db, fields.curriculumId, user)
    const window = readPage(fields)
    return lessonComments(db, request, fields.curriculumId, window.offset, window.size)
  })

  // The caller's own notes stay theirs to read after leaving the class.
  calls.serve(GetPlayerNotePageCall, async (fields, { user }) => {
    await requireLesson(db, fields.curriculumId)
    const window = readPage(fields)
    const { rows, total } = await lessonNotes(db, user.id, fields.curriculumId, window.offset, window.size)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(AddCommentsCall, async (fields, { user }) => {
    const content = talkText(fields.content)
    await reachLesson(db, fields.curriculumId, user)
    await addLessonComment(db, fields.curriculumId, user.id, content)
    return {}
  }, { writes: 'comments' })

  calls.serve(AddNoteCall, async (fields, { user }) => {
    const content = talkText(fields.content)
    await reachLesson(db, fields.curriculumId, user)
    const time = (fields.time ?? '').trim()
    // Writing the test as a negated >= also catches NaN: abc gives NaN >= 0, which is false, and
    // is refused. An empty time passes, and what gets stored is the trimmed text, not the number.
    if (time !== '' && !(Number(time) >= 0)) throw new Refusal('播放位置无效', ErrCode.badFields)
    // Spreading splits the text by code points, so the cut at 200 cannot leave half of a surrogate
    // pair, as slicing the string directly could.
    const section = [...(fields.section ?? '')].slice(0, SECTION_MAX_LENGTH).join('')
    await addLessonNote(db, { lessonId: fields.curriculumId, userId: user.id, content, time, section })
    return {}
  }, { writes: 'notes' })

  calls.serve(SetCloseTimeCall, async (fields, { user }) => {
    const lesson = await reachLesson(db, fields.curriculumId, user)
    const text = (fields.currentTime ?? '').trim()
    // Left before the video said where it was: the stored point stays.
    if (text === '') return {}
    const seconds = Number(text)
    if (!Number.isFinite(seconds) || seconds < 0) throw new Refusal('播放位置无效', ErrCode.badFields)
    // A position past the end is stored as the end: 999 in a lesson of 10 seconds becomes 10. A
    // length of 0 gives no limit, because min(6.25, 0) would throw the position away, so 6.25 is
    // kept as sent.
    await keepPlayPosition(db, user.id, lesson, lesson.length_seconds > 0 ? Math.min(seconds, lesson.length_seconds) : seconds)
    return {}
  })
})
