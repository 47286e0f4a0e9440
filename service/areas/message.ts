/*
 * Lists, opens and marks the caller's reminders and platform messages, and lets a teacher remind a
 * student. Each handler passes the id of the signed-in user to the message functions, so a row is
 * found by its owner as well as by its own id. The calls that mark something finish writing before
 * they count, and answer with one unread number for both kinds.
 */
import {
  AddRemindCall, AllReadedCall, GetMessageCall, IsMsgStatusCall, ListCall, MESSAGE_KIND, MsgListCall,
} from '../../contracts/message'
import { dateTimeText } from '../db/clock'
import { pageRecord, readPage } from '../http/paging'
import { remindOfQuiz } from '../messages/event-reminders'
import { markAllDeliveriesRead, openMessage, platformPage } from '../messages/platform'
import { markAllRemindersRead, markReminderRead, reminderPage } from '../messages/reminders'
import { unreadCount } from '../messages/unread'
import { defineArea } from './area'

/** Reminders are listed at the service's own size: the phone asks for them without one. */
const REMINDER_PAGE_SIZE = 10

/** "/message/": each user's reminders and platform messages, read and marked by that user alone. */
export const messageArea = defineArea('/message', ({ calls, db, clock }) => {
  calls.serve(ListCall, async (fields, { user }) => {
    // Only the page is handed on, so a size sent by the client has no effect here.
    const window = readPage({ page: fields.page }, REMINDER_PAGE_SIZE)
    const { rows, total } = await reminderPage(db, user.id, window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(MsgListCall, async (fields, { user }) => {
    const window = readPage(fields)
    const { rows, total } = await platformPage(db, user.id, window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(IsMsgStatusCall, async (fields, { user }) => {
    // Must be awaited before the count. With 5 unread the reply should say 4, and counting first
    // would still give 5.
    await markReminderRead(db, user.id, fields.id)
    return { msgStatus: await unreadCount(db, user.id) }
  })

  calls.serve(AllReadedCall, async (fields, { user }) => {
    // Every type other than reminders falls to the platform messages, so a value such as 3 has to
    // be refused before it gets here.
    await (fields.type === MESSAGE_KIND.reminders ? markAllRemindersRead : markAllDeliveriesRead)(db, user.id)
    return { msgStatus: await unreadCount(db, user.id) }
  })

  // Opening a message is also what marks it read, so there is no separate call for that.
  calls.serve(GetMessageCall, async (fields, { user }) => ({ model: await openMessage(db, user.id, fields.id) }))

  calls.serve(AddRemindCall, async (fields, { user }) => {
    // The whole user is passed, not just the id, since whether this caller may remind that student
    // is decided inside. The usetType sent with the call is not consulted.
    await remindOfQuiz(db, user, fields.userId, dateTimeText(clock.now()))
    return {}
  })
})
