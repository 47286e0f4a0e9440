import type { Db } from '../db/schema'

/** The app's newest release, or undefined for an app the service knows nothing of. */
export function newestVersion(db: Db, appId: string) {
  return db.selectFrom('app_versions')
    .select(['version_number', 'release_note', 'file_url'])
    .where('app_id', '=', appId)
    .orderBy('released_at', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst()
}
