import type { ReminderRow } from '../../contracts/message'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { NO_SUCH_MESSAGE } from './refusals'
import { Refusal } from '../http/refusal'

export interface NewReminder {
  userId: number
  /** null for one the service writes itself */
  senderId: number | null
  title: string
  at: string
}

/**
 * Stores a reminder unless the recipient still has the same one from the same sender unread, so a repeated tap or a
 * mark saved twice does not stack copies. Answers whether one was stored.
 */
export async function writeReminder(db: Db, reminder: NewReminder): Promise<boolean> {
  const unread = await db.selectFrom('reminders').select('id')
    .where('user_id', '=', reminder.userId)
    .where('title', '=', reminder.title)
    .where('status', '=', 1)
    .where(eb => reminder.senderId === null ? eb('sender_id', 'is', null) : eb('sender_id', '=', reminder.senderId))
    .executeTakeFirst()
  if (unread) return false
  await db.insertInto('reminders')
    .values({ user_id: reminder.userId, sender_id: reminder.senderId, title: reminder.title, status: 1, added_at: reminder.at })
    .execute()
  return true
}

/** The user's reminders, newest first. */
export async function reminderPage(db: Db, userId: number, window: PageWindow): Promise<{ rows: ReminderRow[], total: number }> {
  const [rows, { total }] = await Promise.all([
    db.selectFrom('reminders').select(['id', 'title', 'added_at', 'status'])
      .where('user_id', '=', userId)
      .orderBy('added_at', 'desc').orderBy('id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
    db.selectFrom('reminders').select(eb => eb.fn.countAll<number>().as('total')).where('user_id', '=', userId).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(row => ({ id: row.id, title: row.title, addTime: row.added_at, status: row.status })), total: Number(total) }
}

/** Marks one of the user's reminders read; another user's or an unknown one is refused alike. */
export async function markReminderRead(db: Db, userId: number, reminderId: number): Promise<void> {
  const result = await db.updateTable('reminders').set({ status: 0 })
    .where('id', '=', reminderId).where('user_id', '=', userId)
    .executeTakeFirst()
  if (result.numUpdatedRows === 0n) throw new Refusal(NO_SUCH_MESSAGE)
}

export async function markAllRemindersRead(db: Db, userId: number): Promise<void> {
  await db.updateTable('reminders').set({ status: 0 }).where('user_id', '=', userId).where('status', '=', 1).execute()
}
