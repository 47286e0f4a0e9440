import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { CancelCall, InsertCall } from '../../contracts/collection'
import { GetAlbumDetailAndScheduleCall, GetPlayerUrlCall } from '../../contracts/player'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(InsertCall, CancelCall), () => {
  it('collect then uncollect with the id the first reply gave, counts following', async () => {
    const token = await service.tokenOf('student6')
    const id = await service.idOf('lesson', 'mysql/1.2')
    const inserted = await service.call(InsertCall, { token, id, type: 2, isPlatform: '1', albumId: '' })
    expect(inserted).toMatchObject({ success: true, count: expect.any(Number) })
    const shown = await service.call(GetPlayerUrlCall, { token, curriculumId: id, ctype: '1' })
    expect(shown).toMatchObject({ collectionId: String(inserted.count), collectionNums: 1 })
    const album = await service.call(GetAlbumDetailAndScheduleCall, { albumId: await service.idOf('course', 'mysql') })
    expect(album.album.collected).toBe(1)
    expect(await service.call(InsertCall, { token, id, type: 2, isPlatform: '1' })).toMatchObject({ success: false, errMsg: '已经收藏过了' })
    expect(await service.call(CancelCall, { token, id: inserted.count, type: '1', curriculumId: id })).toMatchObject({ success: true })
    expect(await service.call(GetPlayerUrlCall, { token, curriculumId: id, ctype: '1' })).toMatchObject({ collectionId: '0', collectionNums: 0 })
  })

  it("cannot cancel someone else's collection", async () => {
    const owner = await service.tokenOf('student7')
    const id = await service.idOf('lesson', 'mysql/1.3')
    const inserted = await service.call(InsertCall, { token: owner, id, type: 2, isPlatform: '1' })
    const other = await service.tokenOf('student8')
    expect(await service.call(CancelCall, { token: other, id: inserted.count, type: '1', curriculumId: id }))
      .toMatchObject({ success: false })
    expect(await service.db.selectFrom('collections').select('id').where('id', '=', inserted.count).executeTakeFirst()).toBeTruthy()
  })
})
