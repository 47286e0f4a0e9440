/*
 * Handles what users write about courses and lessons: public comments on either, and private notes
 * on a lesson. Text goes through `talkText` for its checks, while the add functions store what
 * they are handed. The paged readers share a pattern: one filtered base query gives the total
 * first and then the page, newest first.
 */
import type { FastifyRequest } from 'fastify'
import type { CommentRecord } from '../../contracts/education-course'
import type { NoteRecord } from '../../contracts/player'
import type { Db } from '../db/schema'
import type { Role } from '../db/tables/accounts'
import { dateTimeText } from '../db/clock'
import { ErrCode, Refusal } from '../http/refusal'
import { pictureAddress } from '../pictures/addresses'

export const TALK_MAX_LENGTH = 500

/** A comment or note as typed; refused when blank or too long. Markup stays text: the client shows it as such. */
export function talkText(content: string): string {
  // Trimming serves only this test; the text is returned with its outer spaces and line breaks
  // kept.
  if (content.trim() === '') throw new Refusal('请输入内容', ErrCode.badFields)
  // Spreading counts code points, not UTF-16 units, so an emoji such as 😀 counts as 1 where
  // `content.length` would say 2. Exactly 500 is still accepted.
  if ([...content].length > TALK_MAX_LENGTH) throw new Refusal(`内容不能超过${TALK_MAX_LENGTH}字`, ErrCode.badFields)
  return content
}

interface CommentRow { content: string, created_at: string, realname: string, head_img: string | null, role: Role }

/**
 * Turns a joined comment and author row into the client's shape. The request is passed along
 * because the picture address is built from it.
 */
export function commentOut(request: FastifyRequest, row: CommentRow): CommentRecord {
  return { content: row.content, addTime: row.created_at, user: { realname: row.realname, imgUrl: pictureAddress(request, row.head_img), type: row.role } }
}

/**
 * The prefixes tie this list to queries that name the comment table `c` and the users table `u`,
 * as both comment readers do. `as const` keeps the literal names, from which Kysely derives the
 * row type.
 */
const commentColumns = ['c.content', 'c.created_at', 'u.realname', 'u.head_img', 'u.role'] as const

export async function courseComments(db: Db, request: FastifyRequest, courseId: number, offset: number, size: number) {
  const base = db.selectFrom('course_comments as c').innerJoin('users as u', 'u.id', 'c.user_id').where('c.course_id', '=', courseId)
  const { total } = await base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  // The id settles the order of comments with the same time; without it, such rows could repeat or
  // go missing between pages.
  const rows = await base.select(commentColumns).orderBy('c.created_at', 'desc').orderBy('c.id', 'desc').limit(size).offset(offset).execute()
  return { total: Number(total), rows: rows.map(row => commentOut(request, row)) }
}

export async function lessonComments(db: Db, request: FastifyRequest, lessonId: number, offset: number, size: number) {
  const base = db.selectFrom('lesson_comments as c').innerJoin('users as u', 'u.id', 'c.user_id').where('c.lesson_id', '=', lessonId)
  const { total } = await base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  const rows = await base.select(commentColumns).orderBy('c.created_at', 'desc').orderBy('c.id', 'desc').limit(size).offset(offset).execute()
  return { total: Number(total), rows: rows.map(row => commentOut(request, row)) }
}

/** The user's own notes on a lesson, newest first. */
export async function lessonNotes(db: Db, userId: number, lessonId: number, offset: number, size: number) {
  // The user filter is what keeps notes private: both the total and the rows come from this base.
  const base = db.selectFrom('lesson_notes').where('lesson_id', '=', lessonId).where('user_id', '=', userId)
  const { total } = await base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow()
  const rows = await base.select(['id', 'created_at', 'section', 'time', 'content'])
    .orderBy('created_at', 'desc').orderBy('id', 'desc').limit(size).offset(offset).execute()
  return {
    total: Number(total),
    rows: rows.map((row): NoteRecord => ({ noteId: row.id, createTime: row.created_at, section: row.section, time: row.time, content: row.content })),
  }
}

/**
 * Does not check the text or whether the course exists, so `talkText` and the course lookup belong
 * before this call.
 */
export async function addCourseComment(db: Db, courseId: number, userId: number, content: string): Promise<void> {
  await db.insertInto('course_comments').values({ course_id: courseId, user_id: userId, content, created_at: dateTimeText() }).execute()
}

export async function addLessonComment(db: Db, lessonId: number, userId: number, content: string): Promise<void> {
  await db.insertInto('lesson_comments').values({ lesson_id: lessonId, user_id: userId, content, created_at: dateTimeText() }).execute()
}

/**
 * Named fields keep the two ids and the three texts from being swapped unnoticed, as they could be
 * in a row of plain arguments.
 */
export interface NewNote { lessonId: number, userId: number, content: string, time: string, section: string }

export async function addLessonNote(db: Db, note: NewNote): Promise<void> {
  await db.insertInto('lesson_notes').values({
    lesson_id: note.lessonId, user_id: note.userId, content: note.content, time: note.time, section: note.section, created_at: dateTimeText(),
  }).execute()
}
