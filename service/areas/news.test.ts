/*
 * Reads a seeded news item as a guest and checks its content, its read counter and the refusals
 * for ids that lead nowhere. The counter grows with every successful read, so it is compared
 * between two replies and not with a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { GetNewsDetailCall } from '../../contracts/news'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(GetNewsDetailCall), () => {
  it('answers the news with its rich text and counts each read', async () => {
    const newsId = await service.idOf('news', 'term')
    const first = await service.call(GetNewsDetailCall, { newsId, type: '1', token: '' })
    expect(first).toMatchObject({ success: true, news: { title: '新学期课程上线通知', type: '1', content: expect.stringContaining('<p>') } })
    expect(first.news.addTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The first read sent an empty token and this one sends none; both are served.
    const second = await service.call(GetNewsDetailCall, { newsId, type: '1' })
    // Exactly one more, which holds because nothing else reads this item in between.
    expect(second.news.point).toBe(first.news.point + 1)
  })

  it.each([['an unknown id', 9999], ['an id that is no number', '1 or 1=1']])('refuses %s', async (_name, newsId) => {
    const reply = await service.call(GetNewsDetailCall, { newsId })
    expect(reply.success).toBe(false)
    // Only some text is required, as the two cases may be refused at different points with
    // different words.
    expect(reply.errMsg).toBeTruthy()
  })

  it('has four news items seeded, of both origins', async () => {
    const rows = await service.db.selectFrom('news').select('origin').execute()
    expect(rows).toHaveLength(4)
    expect(new Set(rows.map(row => row.origin))).toEqual(new Set(['1', '2']))
  })
})
