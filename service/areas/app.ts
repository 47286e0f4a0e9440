import { VersionFields, type VersionResult } from '../../contracts/app'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/app/": the newest version of the app, asked without a token. */
export const appArea = defineArea('/app', ({ calls, db }) => {
  calls.open({
    method: 'GET',
    path: '/version.do',
    fields: VersionFields,
    async handle(fields): Promise<VersionResult> {
      const newest = await db.selectFrom('app_versions')
        .select(['version_number', 'release_note', 'file_url'])
        .where('app_id', '=', fields.appId)
        .orderBy('released_at', 'desc')
        .orderBy('id', 'desc')
        .executeTakeFirst()
      if (!newest) throw new Refusal('没有该应用的版本信息', ErrCode.failed)
      return { data: { versionNumber: newest.version_number, releaseNote: newest.release_note, fileUrl: newest.file_url } }
    },
  })
})
