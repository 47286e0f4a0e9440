/*
 * Checks the outcome of seeding as a whole on a service that comes up seeded: enough rows, no
 * second run, and equal rows on another fresh database. The first two tests share one database and
 * leave its users unchanged, which the third relies on when comparing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { seedDatabase } from './run'
import { testService, type TestService } from '../../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe('seedDatabase', () => {
  it('seeds a school, teachers and students in three classes, and one student in none', async () => {
    const { db } = service
    // Counts the users with one role by fetching their ids.
    const count = async (role: '1' | '2') => (await db.selectFrom('users').select('id').where('role', '=', role).execute()).length
    // Lower bounds, so seeding more people later does not break the test.
    expect(await count('2')).toBeGreaterThanOrEqual(2)
    expect(await count('1')).toBeGreaterThanOrEqual(8)
    expect((await db.selectFrom('classes').select('id').execute()).length).toBeGreaterThanOrEqual(3)
    const loner = await service.idOf('user', 'student9')
    expect(await db.selectFrom('class_members').select('class_id').where('user_id', '=', loner).execute()).toEqual([])
  })

  it('runs each module once', async () => {
    const before = await service.db.selectFrom('users').select('id').execute()
    // The empty list means that no module ran again, since each name is already in seed_runs.
    expect(await seedDatabase(service.db, service.settings)).toEqual([])
    expect(await service.db.selectFrom('users').select('id').execute()).toEqual(before)
  })

  it('gives the same rows on every fresh database', async () => {
    const other = await testService()
    // Ids are compared too, so the order in which users are inserted has to stay the same between
    // runs.
    const rows = (t: TestService) => t.db.selectFrom('users').select(['id', 'username', 'realname', 'role', 'head_img']).orderBy('id').execute()
    expect(await rows(other)).toEqual(await rows(service))
    await other.close()
  })
})
