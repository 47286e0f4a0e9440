/*
 * Reads and writes users' copies of platform messages. A message's text is stored once in
 * `platform_messages`, and each recipient has a row in `message_deliveries` holding the status: 1
 * unread, 0 read. `deliver` creates those rows as unread, and opening a message or marking all
 * read sets them to 0.
 */
import type { MessageModel, PlatformMessageRow } from '../../contracts/message'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { Refusal } from '../http/refusal'
import { NO_SUCH_MESSAGE } from './refusals'

/**
 * The page and its total both start from this query, so they count the same rows; callers add
 * their own select.
 */
function deliveriesOf(db: Db, userId: number) {
  return db.selectFrom('message_deliveries')
    .innerJoin('platform_messages', 'platform_messages.id', 'message_deliveries.message_id')
    .where('message_deliveries.user_id', '=', userId)
}

/**
 * Gives an object to spread, so a null start leaves the key out of the reply instead of sending
 * null.
 */
const withoutNull = (startTime: string | null) => (startTime === null ? {} : { startTime })

/** The platform messages delivered to the user, newest first (a notice without a start by when it was written). */
export async function platformPage(db: Db, userId: number, window: PageWindow): Promise<{ rows: PlatformMessageRow[], total: number }> {
  const [rows, { total }] = await Promise.all([
    deliveriesOf(db, userId)
      .select(['message_deliveries.id as messageId', 'platform_messages.id as modelId', 'platform_messages.title',
        'platform_messages.start_time', 'message_deliveries.status'])
      .orderBy(eb => eb.fn.coalesce('platform_messages.start_time', 'platform_messages.created_at'), 'desc')
      .orderBy('platform_messages.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
    deliveriesOf(db, userId).select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
  ])
  // `start_time` is taken off each row before `startTime` may be added, so the column name never
  // reaches the client. `Number` is there because PostgreSQL's driver returns a count as text.
  return {
    rows: rows.map(({ start_time, ...row }) => ({ ...row, ...withoutNull(start_time) })),
    total: Number(total),
  }
}

/** A platform message's content for one of its recipients, whose copy it marks read; anyone else is refused. */
export async function openMessage(db: Db, userId: number, modelId: number): Promise<MessageModel> {
  // `modelId` is the message's id, not the delivery's; the delivery id is selected too, so the
  // update below touches this user's row alone.
  const message = await deliveriesOf(db, userId)
    .select(['message_deliveries.id as deliveryId', 'platform_messages.start_time', 'platform_messages.content'])
    .where('platform_messages.id', '=', modelId)
    .executeTakeFirst()
  if (!message) throw new Refusal(NO_SUCH_MESSAGE)
  await db.updateTable('message_deliveries').set({ status: 0 }).where('id', '=', message.deliveryId).execute()
  return { content: message.content, ...withoutNull(message.start_time) }
}

/**
 * The status condition leaves rows already read unwritten.
 */
export async function markAllDeliveriesRead(db: Db, userId: number): Promise<void> {
  await db.updateTable('message_deliveries').set({ status: 0 }).where('user_id', '=', userId).where('status', '=', 1).execute()
}

/** Delivers a message to every given user. */
export async function deliver(db: Db, messageId: number, userIds: number[]): Promise<void> {
  // An insert with no rows is not valid SQL.
  if (userIds.length === 0) return
  // A pair already stored is skipped and keeps its status, so delivering again does not turn a
  // read message unread. With user 7 already served, ids 4 and 7 add one row. The conflict target
  // needs a unique index on the two columns.
  await db.insertInto('message_deliveries')
    .values(userIds.map(userId => ({ message_id: messageId, user_id: userId, status: 1 as const })))
    .onConflict(oc => oc.columns(['message_id', 'user_id']).doNothing())
    .execute()
}
