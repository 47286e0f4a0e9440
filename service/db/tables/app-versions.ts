import type { Generated } from 'kysely'

export interface AppVersionTable {
  id: Generated<number>
  /** the app's code at the service, "KWTR" */
  app_id: string
  version_number: string
  release_note: string
  file_url: string
  released_at: string
}

export interface AppVersionTables {
  app_versions: AppVersionTable
}
