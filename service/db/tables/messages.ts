import type { Generated } from 'kysely'

/** 1 unread, 0 read */
export type ReadState = 0 | 1

/** A reminder addressed to one user; `sender_id` is null for one the service writes itself. */
export interface ReminderTable {
  id: Generated<number>
  user_id: number
  sender_id: number | null
  title: string
  status: ReadState
  added_at: string
}

/** A platform message's content, delivered to each recipient by a row of its own. */
export interface PlatformMessageTable {
  id: Generated<number>
  title: string
  /** rich text */
  content: string
  start_time: string | null
  created_at: string
}

/** One recipient's copy of a platform message, read or unread for that recipient alone. */
export interface MessageDeliveryTable {
  id: Generated<number>
  message_id: number
  user_id: number
  status: ReadState
}

export interface MessageTables {
  reminders: ReminderTable
  platform_messages: PlatformMessageTable
  message_deliveries: MessageDeliveryTable
}
