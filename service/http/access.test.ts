import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { allCalls } from '../../contracts/calls'
import { testService, titleOf, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const signedInCalls = allCalls.filter(call => call.access.signedIn)

describe('the access rule of every call', () => {
  it.each(signedInCalls.map(call => [titleOf(call), call] as const))('%s refuses a missing or unknown token with "30"', async (_, call) => {
    for (const token of [undefined, '0123456789ABCDEF0123456789ABCDEF']) {
      expect(await service.call(call, token ? { token } : {})).toMatchObject({ success: false, errCode: '30' })
    }
  })

  const roleCalls = signedInCalls.flatMap(call => call.access.signedIn && call.access.role ? [[titleOf(call), call, call.access.role] as const] : [])
  it.each(roleCalls)('%s refuses the other role before looking at the fields', async (_, call, role) => {
    const stranger = role.is === 'teacher' ? 'student1' : 'teacher1'
    expect(await service.call(call, { token: await service.tokenOf(stranger) }))
      .toMatchObject({ success: false, errCode: '40', errMsg: role.refusal })
  })
})
