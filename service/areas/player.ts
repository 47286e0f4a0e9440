import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import {
  AddCommentsFields, AddNoteFields, AlbumDetailAndScheduleFields, AlbumDetailFields, CommentCurriculumFields,
  PlayerNotePageFields, PlayerUrlFields, SetCloseTimeFields, type AlbumResult, type PlayerUrlResult,
} from '../../contracts/player'
import { albumRecord, requireLesson } from '../courses/catalogue'
import { checkPlayCode, playCodeKey, signPlayCode } from '../courses/play-code'
import { lessonComments, lessonNotes, talkText } from '../courses/talk'
import { dateTimeText } from '../db/clock'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** The lesson videos, shipped with the service. */
export const mediaDir = fileURLToPath(new URL('../media', import.meta.url))

const SECTION_MAX_LENGTH = 200

/** "/player/": a course's outline, the play address and the video, lesson comments, notes and the play position. */
export const playerArea = defineArea('/player', async ({ scope, calls, db }) => {
  const key = playCodeKey()
  await scope.register(fastifyStatic, { root: mediaDir, serve: false })

  calls.open({
    method: 'POST',
    path: '/getAlbumDetailAndSchedule.do',
    fields: AlbumDetailAndScheduleFields,
    async handle(fields, request): Promise<AlbumResult> {
      return { album: await albumRecord(db, request, fields.albumId) }
    },
  })

  calls.open({
    method: 'GET',
    path: '/getAlbumDetail.do',
    fields: AlbumDetailFields,
    async handle(fields, request): Promise<AlbumResult> {
      const lesson = await requireLesson(db, fields.curriculumId)
      return { album: await albumRecord(db, request, lesson.course_id) }
    },
  })

  calls.signedIn({
    method: 'GET',
    path: '/getPlayerUrl.do',
    fields: PlayerUrlFields,
    async handle(fields, { user }, request): Promise<PlayerUrlResult> {
      const lesson = await requireLesson(db, fields.curriculumId)
      if (!lesson.title || !lesson.video_file) throw new Refusal('该课程暂未上传视频', ErrCode.notAllowed)
      await db.updateTable('course_lessons').set(eb => ({ views: eb('views', '+', 1) })).where('id', '=', lesson.id).execute()
      const [record, mine, collected] = await Promise.all([
        db.selectFrom('play_records').select('position_seconds').where('user_id', '=', user.id).where('lesson_id', '=', lesson.id).executeTakeFirst(),
        db.selectFrom('collections').select('id').where('user_id', '=', user.id).where('lesson_id', '=', lesson.id).executeTakeFirst(),
        db.selectFrom('collections').select(eb => eb.fn.countAll<number>().as('n')).where('lesson_id', '=', lesson.id).executeTakeFirstOrThrow(),
      ])
      return {
        videoUrl: `${request.protocol}://${request.host}${scope.prefix}/video/${lesson.id}`,
        code: signPlayCode(key, lesson.id, user.id),
        recordTime: record?.position_seconds ?? 0,
        nums: lesson.views + 1,
        collectionNums: Number(collected.n),
        collectionId: mine ? String(mine.id) : '0',
        curriculumName: lesson.title,
        test: [],
      }
    },
  })

  // The video itself: only with a valid play code; ranges served, so the player can seek.
  scope.get<{ Params: { lessonId: string }, Querystring: { token?: string } }>('/video/:lessonId', async (request, reply) => {
    const lessonId = /^\d+$/.test(request.params.lessonId) ? Number(request.params.lessonId) : NaN
    if (!checkPlayCode(key, request.query.token, lessonId)) return reply.code(403).type('text/plain').send('play code refused')
    const lesson = await db.selectFrom('course_lessons').select('video_file').where('id', '=', lessonId).executeTakeFirst()
    const file = lesson?.video_file ? path.basename(lesson.video_file) : null
    if (!file || !fs.existsSync(path.join(mediaDir, file))) return reply.code(404).type('text/plain').send('no video')
    return reply.header('Cache-Control', 'private, max-age=3600').sendFile(file)
  })

  calls.signedIn({
    method: 'GET',
    path: '/getCommentCurriculum.do',
    fields: CommentCurriculumFields,
    async handle(fields, _caller, request) {
      await requireLesson(db, fields.curriculumId)
      const window = readPage(fields)
      return lessonComments(db, request, fields.curriculumId, window.offset, window.size)
    },
  })

  calls.signedIn({
    method: 'GET',
    path: '/getPlayerNotePage.do',
    fields: PlayerNotePageFields,
    async handle(fields, { user }) {
      await requireLesson(db, fields.curriculumId)
      const window = readPage(fields)
      const { rows, total } = await lessonNotes(db, user.id, fields.curriculumId, window.offset, window.size)
      return { page: pageRecord(rows, total, window.size) }
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/addComments.do',
    fields: AddCommentsFields,
    async handle(fields, { user }) {
      const content = talkText(fields.content)
      await requireLesson(db, fields.curriculumId)
      await db.insertInto('lesson_comments').values({ lesson_id: fields.curriculumId, user_id: user.id, content, created_at: dateTimeText() }).execute()
      return {}
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/addNote.do',
    fields: AddNoteFields,
    async handle(fields, { user }) {
      const content = talkText(fields.content)
      await requireLesson(db, fields.curriculumId)
      const time = (fields.time ?? '').trim()
      if (time !== '' && !(Number(time) >= 0)) throw new Refusal('播放位置无效', ErrCode.badFields)
      await db.insertInto('lesson_notes').values({
        lesson_id: fields.curriculumId,
        user_id: user.id,
        content,
        time,
        section: [...(fields.section ?? '')].slice(0, SECTION_MAX_LENGTH).join(''),
        created_at: dateTimeText(),
      }).execute()
      return {}
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/setCloseTime.do',
    fields: SetCloseTimeFields,
    async handle(fields, { user }) {
      const lesson = await requireLesson(db, fields.curriculumId)
      const text = (fields.currentTime ?? '').trim()
      // Left before the video said where it was: the stored point stays.
      if (text === '') return {}
      const seconds = Number(text)
      if (!Number.isFinite(seconds) || seconds < 0) throw new Refusal('播放位置无效', ErrCode.badFields)
      const position = lesson.length_seconds > 0 ? Math.min(seconds, lesson.length_seconds) : seconds
      const values = { position_seconds: position, video_name: lesson.title ?? '', origin: lesson.origin, updated_at: dateTimeText() }
      await db.insertInto('play_records')
        .values({ user_id: user.id, lesson_id: lesson.id, ...values })
        .onConflict(conflict => conflict.columns(['user_id', 'lesson_id']).doUpdateSet(values))
        .execute()
      return {}
    },
  })
})
