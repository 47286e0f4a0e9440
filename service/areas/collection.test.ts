import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe('/collection/insert.do and /collection/cancel.do', () => {
  it('collect then uncollect with the id the first reply gave, counts following', async () => {
    const token = await service.tokenOf('student6')
    const id = await service.idOf('lesson', 'mysql/1.2')
    const inserted = await service.call('POST', '/collection/insert.do', { token, id, type: 2, isPlatform: '1', albumId: '' })
    expect(inserted).toMatchObject({ success: true, count: expect.any(Number) })
    const shown = await service.call('GET', '/player/getPlayerUrl.do', { token, curriculumId: id, ctype: '1' })
    expect(shown).toMatchObject({ collectionId: String(inserted.count), collectionNums: 1 })
    const album = await service.call('POST', '/player/getAlbumDetailAndSchedule.do', { albumId: await service.idOf('course', 'mysql') })
    expect(album.album.collected).toBe(1)
    expect(await service.call('POST', '/collection/insert.do', { token, id, type: 2, isPlatform: '1' })).toMatchObject({ success: false, errMsg: '已经收藏过了' })
    expect(await service.call('POST', '/collection/cancel.do', { token, id: inserted.count, type: '1', curriculumId: id })).toMatchObject({ success: true })
    expect(await service.call('GET', '/player/getPlayerUrl.do', { token, curriculumId: id, ctype: '1' })).toMatchObject({ collectionId: '0', collectionNums: 0 })
  })

  it("cannot cancel someone else's collection", async () => {
    const owner = await service.tokenOf('student7')
    const id = await service.idOf('lesson', 'mysql/1.3')
    const inserted = await service.call('POST', '/collection/insert.do', { token: owner, id, type: 2, isPlatform: '1' })
    const other = await service.tokenOf('student8')
    expect(await service.call('POST', '/collection/cancel.do', { token: other, id: inserted.count, type: '1', curriculumId: id }))
      .toMatchObject({ success: false })
    expect(await service.db.selectFrom('collections').select('id').where('id', '=', inserted.count).executeTakeFirst()).toBeTruthy()
  })
})
