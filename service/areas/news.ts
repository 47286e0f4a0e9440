/*
 * Serves a single news item to anyone, signed in or not, and turns an unknown id into a refusal.
 */
import { GetNewsDetailCall } from '../../contracts/news'
import { Refusal } from '../http/refusal'
import { readNews } from '../news/reads'
import { defineArea } from './area'

/** "/news/": one news item; every look counts as a read. */
export const newsArea = defineArea('/news', ({ calls, db }) => {
  calls.serve(GetNewsDetailCall, async ({ newsId }) => {
    // One call both counts the read and returns the row, so point already includes this look.
    const row = await readNews(db, newsId)
    if (!row) throw new Refusal('该资讯不存在')
    return { news: { title: row.title, type: row.origin, point: row.reads, addTime: row.created_at, content: row.content } }
  })
})
