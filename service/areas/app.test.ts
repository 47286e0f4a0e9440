/*
 * Checks the version call against the seeded release and against rows the tests add themselves.
 * The added rows stay in the shared database, so the test that expects the seeded version has to
 * run before the one that inserts a newer release.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { VersionCall } from '../../contracts/app'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(VersionCall), () => {
  const version = (fields: Record<string, string>) => service.call(VersionCall, fields)

  it('gives the seeded version without a token', async () => {
    expect(await version({ appId: 'KWTR', versionNumber: '1.0.0' }))
      .toEqual({ success: true, errMsg: '', errCode: '', data: { versionNumber: '1.0.0', releaseNote: '首个版本', fileUrl: '' } })
  })

  it('gives the newest release, whatever its number', async () => {
    // `1.0` ranks below nothing but its date here: released in 2099, it must beat the seeded
    // `1.0.0`. The `OTHER` row is newer still and must not be picked, which proves the filter by
    // app.
    await service.db.insertInto('app_versions').values([
      { app_id: 'KWTR', version_number: '1.0', release_note: '修复问题', file_url: 'http://example.com/a.apk', released_at: '2099-01-02 00:00:00' },
      { app_id: 'OTHER', version_number: '9.9.9', release_note: '', file_url: '', released_at: '2099-06-01 00:00:00' },
    ]).execute()
    expect((await version({ appId: 'KWTR' })).data).toEqual({ versionNumber: '1.0', releaseNote: '修复问题', fileUrl: 'http://example.com/a.apk' })
  })

  it.each([["' OR 1=1 --"], ['NOPE']])('refuses an app it has no version of: %s', async appId => {
    expect(await version({ appId })).toEqual({ success: false, errMsg: '没有该应用的版本信息', errCode: '50' })
  })

  it('is reached through the doubled slash the client sends', async () => {
    // The path itself starts with a slash, so this URL contains `/vnox//`; the router's
    // `ignoreDuplicateSlashes` option makes it match.
    const reply = await service.app.inject({ method: 'GET', url: `/vnox/${VersionCall.path}?appId=KWTR&versionNumber=1.0.0` })
    expect(reply.json()).toMatchObject({ success: true })
  })
})
