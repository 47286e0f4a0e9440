/*
 * Checks that attempt limits hold for services that share one database. The table-driven test
 * spreads attempts over two services up to the limit, expects the next one to be refused, then
 * starts a third service on the same file and expects the same refusal. The other test sends posts
 * in parallel and counts how many get through.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { AddBbsCall } from '../../contracts/bbs'
import { VanishCall, VerificationCall } from '../../contracts/ordinary'
import { SignAddCall } from '../../contracts/sign'
import { testService, titleOf, type TestService } from '../test-service'

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'ostrevan-attempts-'))
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }))

type Attempt = (service: TestService, token: string, i: number) => Promise<{ errMsg: string }>

// each test builds its own services, each migrated and seeded: on a busy PostgreSQL server that takes a while
const SERVICES_MS = 30_000

/**
 * The last case sets no variable, so its 30 has to match the limit the service applies without
 * settings. In the code requests the phone number changes with i, so it is the address that adds
 * up, not the number.
 */
const cases: Array<[string, Record<string, string>, number, Attempt, string]> = [
  ['a user\'s posts', { POSTS_PER_MINUTE: '2' }, 2,
    (service, token) => service.call(AddBbsCall, { token, title: '标题', content: '内容', assign: '1', valueName: 'no assign' }),
    '发帖太频繁了，请 1 分钟后再试'],
  ['code requests from one address', { CODE_REQUESTS_PER_ADDRESS_HOUR: '3' }, 3,
    (service, _, i) => service.call(VerificationCall, { phone: `13500000${String(i).padStart(3, '0')}`, type: '1' }),
    '获取验证码过于频繁，请 60 分钟后再试'],
  ['a user\'s wrong old passwords', { LOGIN_FAILURE_LIMIT: '2' }, 2,
    (service, token) => service.call(VanishCall, { token, password: 'wrong-guess', newPassword: 'abcdef' }),
    '原密码错误次数过多，请 15 分钟后再试'],
  ['one session\'s sign-in tries', {}, 30,
    (service, token) => service.call(SignAddCall, { token, id: '999999', password: '000000' }),
    '操作过于频繁，请稍后再试'],
]

describe(titleOf(AddBbsCall, VerificationCall, VanishCall, SignAddCall), () => {
  it.each(cases)('counts %s over two services on one database, and over a restart', async (name, env, limit, attempt, errMsg) => {
    // The case name becomes the file name, a-user-s-posts.db for the first case, so no case starts
    // with another's counts.
    const shared = { ...env, DATABASE_PATH: path.join(folder, `${name.replace(/\W+/g, '-')}.db`) }
    const first = await testService({ env: shared })
    const second = await testService({ env: shared })
    try {
      const token = await first.tokenOf('student1')
      // These attempts may fail for reasons of their own, such as a wrong password, but not with
      // the throttle's text. With a limit of 3 they go to first, second, first, and the refused
      // one goes to second.
      for (let i = 0; i < limit; i++) expect(await attempt(i % 2 ? second : first, token, i)).not.toMatchObject({ errMsg })
      const refused = { success: false, errMsg, errCode: '21' }
      expect(await attempt(limit % 2 ? second : first, token, limit)).toEqual(refused)
      await first.close()
      const restarted = await testService({ env: shared })
      expect(await attempt(restarted, token, limit + 1)).toEqual(refused)
      await restarted.close()
    } finally {
      await second.close()
    }
  }, SERVICES_MS)

  it('lets no more than the limit through when the attempts reach both services at once', async () => {
    const shared = { POSTS_PER_MINUTE: '4', DATABASE_PATH: path.join(folder, 'at-once.db') }
    const services = [await testService({ env: shared }), await testService({ env: shared })]
    try {
      const post = cases[0][3]
      const token = await services[0].tokenOf('student1')
      const replies = await Promise.all(Array.from({ length: 12 }, (_, i) => post(services[i % 2], token, i)))
      // An empty errMsg marks a post that got through. Each service receives 6 of the 12 posts,
      // and together they must accept exactly 4.
      expect(replies.filter(reply => reply.errMsg === '')).toHaveLength(4)
    } finally {
      for (const service of services) await service.close()
    }
  }, SERVICES_MS)
})
