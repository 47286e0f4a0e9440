import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testService, titleOf, type TestService } from '../test-service'
import { TestSelectOneCall } from '../../contracts/test'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

describe(titleOf(TestSelectOneCall), () => {
  it.each([
    ['a student who answered the quiz', 'student1', 'html', true],
    ['a student who did not', 'student9', 'html', false],
    ['the same student on another quiz', 'student1', 'sql', false],
  ])('%s: success %s', async (_name, user, quiz, success) => {
    const reply = await service.call(TestSelectOneCall, {
      token: await service.tokenOf(user), type: 1, testId: await service.idOf('quiz', quiz),
    })
    expect(reply.success).toBe(success)
  })

  it('asks a guest to sign in', async () => {
    const reply = await service.call(TestSelectOneCall, { token: '', type: 1, testId: 1 })
    expect(reply).toMatchObject({ success: false, errCode: '30' })
  })
})
