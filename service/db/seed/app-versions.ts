/*
 * Seeds one app version, released thirty days before the seed day.
 */
import type { SeedModule } from './context'

export const appVersionsSeed: SeedModule = {
  name: 'app-versions',
  async run({ db, at }) {
    await db.insertInto('app_versions')
      .values({ app_id: 'KWTR', version_number: '1.0.0', release_note: '首个版本', file_url: '', released_at: at(-30) })
      .execute()
  },
}
