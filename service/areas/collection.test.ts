/*
 * Checks collecting and uncollecting lessons and how the results show in the player, the course,
 * the caller's list and the profile count. The collection id from the first reply drives the later
 * steps, since cancelling needs it. The tests share one database and run in order: the last one
 * removes a row that the list test before it still counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { AppListCall, CancelCall, InsertCall } from '../../contracts/collection'
import { PassiveCall } from '../../contracts/follow'
import { GetAlbumDetailAndScheduleCall, GetPlayerUrlCall } from '../../contracts/player'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(InsertCall, CancelCall), () => {
  it('collect then uncollect with the id the first reply gave, counts following', async () => {
    const token = await service.tokenOf('student6')
    const id = await service.idOf('lesson', 'mysql/1.2')
    const inserted = await service.call(InsertCall, { token, id, type: 2, isPlatform: '1', albumId: '' })
    // Despite its name, count is the id of the new collection, not a tally; the steps below use it
    // as such.
    expect(inserted).toMatchObject({ success: true, count: expect.any(Number) })
    const shown = await service.call(GetPlayerUrlCall, { token, curriculumId: id, ctype: '1' })
    // The player reply gives the same id as a string, so the number is converted before comparing.
    // After cancelling, the string '0' stands for no collection.
    expect(shown).toMatchObject({ collectionId: String(inserted.count), collectionNums: 1 })
    const album = await service.call(GetAlbumDetailAndScheduleCall, { albumId: await service.idOf('course', 'mysql') })
    // An exact 1 holds only while nobody else has collected a lesson of this course. The next test
    // leaves a collection on mysql/1.3, so it must not run before this one.
    expect(album.album.collected).toBe(1)
    // A second collect of the same lesson is refused and creates no second entry, so the single
    // cancel below brings the count back to 0.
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
    // The refusal alone would not prove that nothing was deleted, so the owner's row is looked up
    // in the database.
    expect(await service.db.selectFrom('collections').select('id').where('id', '=', inserted.count).executeTakeFirst()).toBeTruthy()
  })
})

describe(titleOf(AppListCall), () => {
  it('lists the caller\'s collections newest first, a class lesson as curriculumIds, a catalogue one as curriculumId', async () => {
    const token = await service.tokenOf('student11')
    const first = await service.call(AppListCall, { token, page: 1, size: 10 })
    // pageSize is the number of pages, not of rows: 12 collections at 10 a page give 2.
    expect(first.page).toMatchObject({ total: 12, pageSize: 2 })
    // toEqual also fails on extra keys with a value, so this shows that a class lesson has
    // curriculumIds and no curriculumId. The last row of page two shows the reverse for a
    // catalogue lesson.
    expect(first.page.rows[0]).toEqual({
      collectionId: expect.any(Number), isPlatform: '2', curriculumIds: await service.idOf('lesson', 'app-git/1.1'), imgUrl: expect.stringMatching(/course-5\.jpg$/), title: '1.1 提交与分支',
    })
    const second = await service.call(AppListCall, { token, page: 2, size: 10 })
    expect(second.page.rows.at(-1)).toEqual({
      collectionId: expect.any(Number), isPlatform: '1', curriculumId: await service.idOf('lesson', 'web-basics/1.1'), imgUrl: expect.stringMatching(/course-1\.jpg$/), title: '1.1 网页是怎样显示的',
    })
    expect((await service.call(AppListCall, { token: await service.tokenOf('student9'), page: 1, size: 10 })).page.total).toBe(0)
  })

  it('removes one of the caller\'s own from the list and the count', async () => {
    const token = await service.tokenOf('student11')
    // The newest entry is the class lesson seen in the test above, so its lesson id is read from
    // curriculumIds, and its isPlatform value is passed back as the type.
    const [row] = (await service.call(AppListCall, { token, page: 1, size: 1 })).page.rows
    expect(await service.call(CancelCall, { token, id: row.collectionId, type: row.isPlatform, curriculumId: row.curriculumIds })).toMatchObject({ success: true })
    // 12 less the one removed. The count from PassiveCall must drop along with the list.
    expect((await service.call(AppListCall, { token, page: 1, size: 10 })).page.total).toBe(11)
    expect(await service.call(PassiveCall, { token })).toMatchObject({ num: 11 })
  })
})
