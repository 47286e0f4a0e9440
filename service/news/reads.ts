import type { Db } from '../db/schema'

/** A news item, its read count raised by this look; undefined when there is none. */
export function readNews(db: Db, newsId: number) {
  return db.updateTable('news').set(eb => ({ reads: eb('reads', '+', 1) })).where('id', '=', newsId).returningAll().executeTakeFirst()
}
