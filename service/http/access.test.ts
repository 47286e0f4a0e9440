/*
 * Checks two rules over the whole list of contract calls: access is refused in the right order,
 * and the fields a call takes are bounded. The cases are generated from allCalls, so a call added
 * there is tested without touching this code. The access tests go through one running service
 * shared by the file; the field tests only read the schemas.
 */
import type { TSchema } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allCalls } from '../../contracts/calls'
import { testService, titleOf, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const signedInCalls = allCalls.filter(call => call.access.signedIn)

describe('the access rule of every call', () => {
  // No fields are sent, so getting "30" also shows that the token is checked before the fields.
  it.each(signedInCalls.map(call => [titleOf(call), call] as const))('%s refuses a missing or unknown token with "30"', async (_, call) => {
    for (const token of [undefined, '0123456789ABCDEF0123456789ABCDEF']) {
      expect(await service.call(call, token ? { token } : {})).toMatchObject({ success: false, errCode: '30' })
    }
  })

  // signedIn is tested again although the list is already filtered, because filter does not narrow
  // the type and role is read from the signed-in form.
  const roleCalls = signedInCalls.flatMap(call => call.access.signedIn && call.access.role ? [[titleOf(call), call, call.access.role] as const] : [])
  it.each(roleCalls)('%s refuses the other role before looking at the fields', async (_, call, role) => {
    const stranger = role.is === 'teacher' ? 'student1' : 'teacher1'
    expect(await service.call(call, { token: await service.tokenOf(stranger) }))
      .toMatchObject({ success: false, errCode: '40', errMsg: role.refusal })
  })
})

/** What a field lets through without a bound: a text with no maximum length, a number open at either end. */
function unbounded(schema: TSchema): boolean {
  const field = schema as { type?: unknown, anyOf?: TSchema[], const?: unknown, maxLength?: number, minimum?: number, maximum?: number }
  if (field.anyOf) return field.anyOf.some(unbounded)
  // Must come before the type checks: a literal text has type "string" and no maxLength, yet
  // admits just one value.
  if (field.const !== undefined) return false
  if (field.type === 'string') return field.maxLength === undefined
  // Both ends are needed; a minimum of 0 alone still counts as open.
  if (field.type === 'integer' || field.type === 'number') return field.minimum === undefined || field.maximum === undefined
  return false
}

describe('the fields of every call', () => {
  it.each(allCalls.map(call => [titleOf(call), call] as const))('%s bounds every text and number it takes', (_, call) => {
    // Collects names instead of a yes or no, so a failing test shows which fields lack a bound.
    const open = Object.entries(call.fields.properties as Record<string, TSchema>).filter(([, schema]) => unbounded(schema)).map(([name]) => name)
    expect(open).toEqual([])
  })
})
