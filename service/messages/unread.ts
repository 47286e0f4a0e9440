import type { Db } from '../db/schema'

/** The user's unread reminders plus unread platform messages: the `msgStatus` of every reply that carries one. */
export async function unreadCount(db: Db, userId: number): Promise<number> {
  const [{ reminders }, { deliveries }] = await Promise.all([
    db.selectFrom('reminders').select(eb => eb.fn.countAll<number>().as('reminders'))
      .where('user_id', '=', userId).where('status', '=', 1).executeTakeFirstOrThrow(),
    db.selectFrom('message_deliveries').select(eb => eb.fn.countAll<number>().as('deliveries'))
      .where('user_id', '=', userId).where('status', '=', 1).executeTakeFirstOrThrow(),
  ])
  return Number(reminders) + Number(deliveries)
}
