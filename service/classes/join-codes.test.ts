/*
 * Exercises join codes on their own and against one test service shared by the file. The migration
 * test takes the join code migration down and up again on that service's database, so it reads the
 * codes afresh afterwards instead of relying on earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FindClassCall } from '../../contracts/classes'
import { migrations } from '../db/migrations'
import { testService, type TestService } from '../test-service'
import { isJoinCode, newJoinCode } from './join-codes'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe('join codes', () => {
  it('are fresh each time and never look like a class id', () => {
    const codes = Array.from({ length: 200 }, newJoinCode)
    expect(new Set(codes).size).toBe(codes.length)
    expect(codes.every(isJoinCode)).toBe(true)
    // The last sample has the right length, 16, and fails only because 0 and 1 are not in the
    // alphabet.
    expect(['1', '12', '0000000000000001'].some(isJoinCode)).toBe(false)
  })

  it('are given to the classes of a database made before classes had them, which then work', async () => {
    const db = service.db
    const joinCodes = migrations['0135_class_join_codes']!
    await joinCodes.down!(db)
    await joinCodes.up(db)
    const rows = await db.selectFrom('classes').select(['id', 'join_code']).execute()
    // `every` is true for an empty list, so the checks below prove something only when there are
    // rows.
    expect(rows.length).toBeGreaterThan(10)
    expect(rows.every(row => isJoinCode(row.join_code))).toBe(true)
    expect(new Set(rows.map(row => row.join_code)).size).toBe(rows.length)
    const reply = await service.call(FindClassCall, { token: await service.tokenOf('student9'), classId: rows[0]!.join_code })
    expect(reply).toMatchObject({ success: true, data: { classId: rows[0]!.id } })
  })

  it('cannot be shared by two classes', async () => {
    const [first, second] = await service.db.selectFrom('classes').select(['id', 'join_code']).limit(2).execute()
    await expect(service.db.updateTable('classes').set({ join_code: first!.join_code }).where('id', '=', second!.id).execute())
      .rejects.toThrow(/unique/i)
  })
})
