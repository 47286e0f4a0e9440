import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allCalls } from '../../contracts/calls'
import { dayIn } from '../evaluation/states'
import { testService, titleOf, type TestService } from '../test-service'
import { matrixRows } from './authorisation-rows'
import { CLASS_PEOPLE, type CallerName, type MatrixRow, type Outcome, type Outcomes } from './authorisation-table'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

/** What the reply says, in the terms of the expected outcome: a handler's refusal is told by its text. */
function outcomeOf(reply: { success: boolean, errCode: string, errMsg: string }, expected: Outcome): Outcome {
  if (reply.success) return 'allowed'
  if (typeof expected === 'object' && (typeof expected.refused === 'string' ? reply.errMsg === expected.refused : expected.refused.test(reply.errMsg))) return expected
  if (reply.errCode === '30' || reply.errCode === '40') return reply.errCode
  return { refused: reply.errMsg }
}

async function outcomeFor(row: MatrixRow, caller: CallerName): Promise<Outcome> {
  const person = caller === 'anonymous' ? undefined : CLASS_PEOPLE[row.class ?? 'class1'][caller]
  const me = person ? await service.idOf('user', person) : 0
  const today = dayIn(new Date(), service.settings.timeZone)
  const fields = await row.fields({ db: service.db, me, today, id: service.idOf, user: key => service.idOf('user', key) })
  const token = person ? await service.tokenOf(person) : undefined
  return outcomeOf(await service.call(row.call, token ? { ...fields, token } : fields), row.expect[caller])
}

const rowTitle = (row: MatrixRow) => [titleOf(row.call), row.what, row.record && (row.record === 'own' ? 'own record' : 'someone else\'s')]
  .filter(Boolean).join(', ')

describe('who may make each call', () => {
  it('has a row for every route', () => {
    const covered = new Set(matrixRows.map(row => row.call))
    expect(allCalls.filter(call => !covered.has(call)).map(call => titleOf(call))).toEqual([])
  })

  // One service for the file: the rows run in order. Within a row the outsiders go first and the
  // class's own people last, so a write that takes a record away comes after every refusal.
  const runOrder: CallerName[] = ['anonymous', 'otherStudent', 'otherTeacher', 'teacher', 'student']
  it.each(matrixRows.map(row => [rowTitle(row), row] as const))('%s', async (_, row) => {
    const actual = {} as Outcomes
    for (const caller of runOrder) actual[caller] = await outcomeFor(row, caller)
    expect(actual).toEqual(row.expect)
  })
})
