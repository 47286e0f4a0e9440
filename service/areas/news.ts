import { NewsDetailFields, type NewsDetailResult } from '../../contracts/news'
import { Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/news/": one news item; every look counts as a read. */
export const newsArea = defineArea('/news', ({ calls, db }) => {
  calls.open({
    method: 'GET',
    path: '/getNewsDetail.do',
    fields: NewsDetailFields,
    async handle({ newsId }): Promise<NewsDetailResult> {
      const row = await db.updateTable('news').set(eb => ({ reads: eb('reads', '+', 1) }))
        .where('id', '=', newsId).returningAll().executeTakeFirst()
      if (!row) throw new Refusal('该资讯不存在')
      return { news: { title: row.title, type: row.origin, point: row.reads, addTime: row.created_at, content: row.content } }
    },
  })
})
