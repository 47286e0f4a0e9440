import type { NoteDetail, NoteRow } from '../../contracts/course'
import { NOTE_MAX_LENGTH, NOTE_ORDER } from '../../contracts/course-limits'
import { codePointLength, EMOJI_TOAST, isEmojiCharacter } from '../../contracts/text-rules'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'

export const NO_SUCH_NOTE = '该笔记不存在'

/** The list's order as the client names it (an empty field is none): only the one it sends is known, and it never reaches a query. */
export function checkNoteOrder(orderClause: string | undefined): void {
  if (orderClause && orderClause !== NOTE_ORDER) {
    throw new Refusal(`不支持的排序方式，只能按创建时间倒序（${NOTE_ORDER}）`, ErrCode.badFields)
  }
}

/** A note's new text as typed: not blank, no emoji, not too long. Markup stays text. */
export function noteText(content: string): string {
  if (content.trim() === '') throw new Refusal('内容不能为空', ErrCode.badFields)
  if (isEmojiCharacter(content)) throw new Refusal(EMOJI_TOAST, ErrCode.badFields)
  if (codePointLength(content) > NOTE_MAX_LENGTH) throw new Refusal(`内容不能超过${NOTE_MAX_LENGTH}字`, ErrCode.badFields)
  return content
}

const ownNotes = (db: Db, userId: number) => db.selectFrom('lesson_notes as n')
  .innerJoin('course_lessons as l', 'l.id', 'n.lesson_id')
  .innerJoin('course_chapters as ch', 'ch.id', 'l.chapter_id')
  .innerJoin('courses as c', 'c.id', 'ch.course_id')
  .where('n.user_id', '=', userId)

/** The user's notes over every lesson, newest first, ties by id. */
export async function notesOf(db: Db, userId: number, window: PageWindow) {
  const [{ total }, rows] = await Promise.all([
    db.selectFrom('lesson_notes').where('user_id', '=', userId).select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    ownNotes(db, userId)
      .select(['n.id', 'n.content', 'n.created_at', 'c.origin'])
      .orderBy('n.created_at', 'desc').orderBy('n.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  return {
    total: Number(total),
    rows: rows.map((row): NoteRow => ({ noteId: row.id, type: row.origin, content: row.content, createTime: row.created_at })),
  }
}

export async function ownsNote(db: Db, id: number, userId: number): Promise<boolean> {
  const row = await db.selectFrom('lesson_notes').select('id').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  return row !== undefined
}

/** One of the user's notes with the title of its lesson. */
export async function noteDetail(db: Db, id: number, userId: number): Promise<NoteDetail> {
  const row = await ownNotes(db, userId).select(['n.content', 'l.title']).where('n.id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal(NO_SUCH_NOTE, ErrCode.notAllowed)
  return { content: row.content, curriculum: row.title === null ? {} : { title: row.title } }
}

/** Changes the text of one of the user's notes; refused when there is none such. */
export async function updateNote(db: Db, id: number, userId: number, content: string): Promise<void> {
  const updated = await db.updateTable('lesson_notes').set({ content }).where('id', '=', id).where('user_id', '=', userId).executeTakeFirst()
  if (updated.numUpdatedRows === 0n) throw new Refusal(NO_SUCH_NOTE, ErrCode.notAllowed)
}
