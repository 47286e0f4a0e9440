/*
 * Checks that seeded sign-ins still cover waiting, open and over after the clock has moved on. It
 * anchors the windows ten days ahead, derives each state from the stored times, and compares how
 * many students signed in each. Those counts come from the seed table, the states from the
 * database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateTimeText } from '../clock'
import { testService, type TestService } from '../../test-service'
import { anchorSeededSigns, seedSigns } from './signs'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

type State = 'waiting' | 'open' | 'over'

describe('the seeded sign-ins', () => {
  it('are moved around the start of the service, so an old database shows every state', async () => {
    const later = new Date(Date.now() + 10 * 24 * 60 * 60 * 1000)
    await anchorSeededSigns(service.db, later)
    const now = dateTimeText(later)
    // Sign-ins stored without a seed key, such as those of the yearly statistics, drop out of this
    // join.
    const rows = await service.db.selectFrom('signs')
      .innerJoin('seed_keys', join => join.onRef('seed_keys.row_id', '=', 'signs.id').on('seed_keys.kind', '=', 'sign'))
      .select(['seed_keys.key', 'signs.start_time', 'signs.end_time', 'signs.sign_type'])
      .execute()
    const stateOf = (row: { start_time: string, end_time: string }): State =>
      now < row.start_time ? 'waiting' : now < row.end_time ? 'open' : 'over'
    const states = new Map(rows.map(row => [row.key, stateOf(row)]))
    const class1 = seedSigns.filter(sign => sign.classKey === 'class1')
    const signedCounts = (state: State) => class1.filter(sign => states.get(sign.key) === state).map(sign => sign.signedBy.length)
    // Equal sizes show that each seeded sign-in was found and that no key occurs twice.
    expect(states.size).toBe(seedSigns.length)
    // The five past ones have 0, 2, 1, 4 and 1 signed, which covers none, some and all of the four
    // students.
    expect(signedCounts('over')).toEqual(expect.arrayContaining([0, 2, 4]))
    expect(class1.filter(sign => states.get(sign.key) === 'open').map(sign => [sign.signType, sign.signedBy.length]))
      .toEqual(expect.arrayContaining([[1, 0], [2, 0], [1, 1]]))
    expect(signedCounts('waiting').length).toBe(2)
  })
})
