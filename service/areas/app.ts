/*
 * Maps the row that `newestVersion` finds onto the field names of the contract, and turns an app
 * id without a release into a refusal that the client can show.
 */
import { VersionCall } from '../../contracts/app'
import { ErrCode, Refusal } from '../http/refusal'
import { newestVersion } from '../releases/versions'
import { defineArea } from './area'

/** "/app/": the newest version of the app, asked without a token. */
export const appArea = defineArea('/app', ({ calls, db }) => {
  calls.serve(VersionCall, async fields => {
    const newest = await newestVersion(db, fields.appId)
    if (!newest) throw new Refusal('没有该应用的版本信息', ErrCode.failed)
    return { data: { versionNumber: newest.version_number, releaseNote: newest.release_note, fileUrl: newest.file_url } }
  })
})
