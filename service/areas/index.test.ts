/*
 * Calls the home screen's endpoint on one service that is started before the tests and closed
 * after them. The tests differ in who asks: a guest, a student, a teacher or the holder of an
 * unknown token. They check the content and order of the public lists, and whether the reply
 * carries a watch field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { AppCall } from '../../contracts/index'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(AppCall), () => {
  it('gives a guest the banners, both course lists and the exercises, without watch', async () => {
    const reply = await service.call(AppCall, { token: '', isPhone: 1 })
    expect(reply.success).toBe(true)
    expect(reply.broadcast.length).toBeGreaterThanOrEqual(3)
    // Both places must occur, in any order and among others.
    expect(reply.broadcast.map((banner: { place: number }) => banner.place)).toEqual(expect.arrayContaining([2, 3]))
    expect(reply.broadcast[0].imgUrl).toMatch(/^http:\/\/.+\/vnox\/pictures\/banner-1\.jpg$/)
    expect(reply.hotList.length).toBeGreaterThanOrEqual(6)
    expect(reply.newList[0]).toMatchObject({ title: 'Excel 数据处理', user: { realname: expect.any(String) } })
    expect(reply.testList).toHaveLength(5)
    expect(reply.testList[0]).toMatchObject({ title: 'HTML 基础测验', num: 4, test: { testId: expect.any(Number), testNum: 1 } })
    expect(reply).not.toHaveProperty('watch')
  })

  it('lists the most watched courses first', async () => {
    const reply = await service.call(AppCall, {})
    expect(reply.hotList[0].title).toBe('网页设计基础')
  })

  it('gives a student the lesson of the newest play record', async () => {
    const reply = await service.call(AppCall, { token: await service.tokenOf('student1'), isPhone: 1 })
    expect(reply.watch).toMatchObject({
      targetId: await service.idOf('lesson', 'web-basics/1.2'), platform: '1', name: '1.2 第一个 HTML 页面',
      time: '00:00:10', speedOfProgress: 4, teacherName: '王芳', collected: expect.any(Number), nums: 1,
    })
  })

  // The two cases reach the same reply by different ways. The teacher is dropped by the role check
  // before any lookup, while student9 passes it and has no play record to find. The field is then
  // left out, not sent as null.
  it.each([['a teacher', 'teacher1'], ['a student who watched nothing', 'student9']])('gives %s no watch', async (_name, user) => {
    const reply = await service.call(AppCall, { token: await service.tokenOf(user) })
    expect(reply.success).toBe(true)
    expect(reply).not.toHaveProperty('watch')
  })

  it('treats an unknown token as a guest', async () => {
    const reply = await service.call(AppCall, { token: 'F'.repeat(32) })
    expect(reply.success).toBe(true)
    expect(reply).not.toHaveProperty('watch')
  })
})
