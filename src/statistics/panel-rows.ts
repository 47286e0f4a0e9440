// What a list reply gives a panel: its rows, shaped as the contract says, or null where it has none to give
// and the panel keeps what it shows.
import { isRecord } from '../core/record'
import { shapeReply, type ReplySchema } from '../core/reply-shape'
import { LIST_CALLS, type AnyStatRow, type StatKind } from './kinds'

export function panelRows(kind: StatKind, sent: unknown): AnyStatRow[] | null {
  if (!isRecord(sent)) return null
  const holder = kind === 'sign' ? sent.page : sent
  if (!isRecord(holder) || !Array.isArray(holder.rows)) return null
  const shaped = shapeReply(LIST_CALLS[kind].reply as unknown as ReplySchema, sent) as { rows?: AnyStatRow[], page?: { rows: AnyStatRow[] } }
  return (kind === 'sign' ? shaped.page?.rows : shaped.rows) ?? []
}
