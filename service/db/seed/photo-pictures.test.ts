/*
 * Checks the seeded picture addresses in a test database shared by both tests: first that each
 * address has a file behind it, then that photoPicturesSeed brings rows with .svg names back to
 * the photo names. The second test rewrites the shared rows, and its last assertion holds only if
 * the seed restored them all.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import fs from 'node:fs'
import { sql } from 'kysely'
import { seedPictureDir } from '../../app'
import { seedContext } from './context'
import { photoPicturesSeed } from './photo-pictures'
import { testService, type TestService } from '../../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

// in id order: an update may move rows, and PostgreSQL reads them back in any order
const pictures = async () => ({
  users: (await service.db.selectFrom('users').select('head_img').orderBy('id').execute()).map(row => row.head_img),
  classes: (await service.db.selectFrom('classes').select('img_url').orderBy('id').execute()).map(row => row.img_url),
  courses: (await service.db.selectFrom('courses').select('img_path').orderBy('id').execute()).map(row => row.img_path),
  banners: (await service.db.selectFrom('banners').select('img_path').orderBy('id').execute()).map(row => row.img_path),
  news: (await service.db.selectFrom('news').select('content').orderBy('id').execute()).map(row => row.content),
})

it('every seeded picture address names a file the service has', async () => {
  const named = Object.values(await pictures()).flat().join(' ').match(/\/vnox\/pictures\/[\w.-]+/g) ?? []
  // Without this, an empty match list would let the loop below pass with nothing checked.
  expect(named.length).toBeGreaterThan(10)
  for (const address of named) expect(fs.existsSync(`${seedPictureDir}/${address.split('/').pop()}`), address).toBe(true)
})

it('turns the drawings an older database points at into the photos, and leaves the rest alone', async () => {
  const fresh = await pictures()
  // as a database seeded before the photos held them
  for (const [table, column] of [['users', 'head_img'], ['classes', 'img_url'], ['courses', 'img_path'], ['banners', 'img_path'], ['news', 'content']] as const) {
    // Both extensions end up the same: banner-1.jpg becomes banner-1.svg, and a .png name becomes
    // .svg too.
    await sql`update ${sql.table(table)} set ${sql.ref(column)} = replace(replace(${sql.ref(column)}, '.jpg', '.svg'), '.png', '.svg')`.execute(service.db)
  }
  // Proves the rewrite took effect; otherwise the final comparison could pass even if the seed did
  // nothing.
  expect(JSON.stringify(await pictures())).not.toMatch(/pictures\/[\w-]+\.(jpg|png)/)
  await photoPicturesSeed.run(seedContext(service.db, service.settings, new Date()))
  expect(await pictures()).toEqual(fresh)
})
