/*
 * Runs the form check over both channels, with null meaning the binding may go ahead.
 */
import { expect, it } from 'vitest'
import { bindProblem, EMAIL_CHANNEL, PHONE_CHANNEL } from './code-binding'

// The row with 'x' and an empty code fixes the order: the format is reported before the missing
// code. The target is matched untrimmed, so a leading space fails.
it.each([
  [PHONE_CHANNEL, '13900000001', '123456', null],
  [PHONE_CHANNEL, '1390000000', '123456', '号码格式不正确'],
  [PHONE_CHANNEL, '12900000001', '123456', '号码格式不正确'],
  [PHONE_CHANNEL, ' 13900000001', '123456', '号码格式不正确'],
  [PHONE_CHANNEL, '13900000001', '', '验证码为空'],
  [PHONE_CHANNEL, '13900000001', '  ', '验证码为空'],
  [PHONE_CHANNEL, 'x', '', '号码格式不正确'],
  [EMAIL_CHANNEL, 'li@school.cn', '123456', null],
  [EMAIL_CHANNEL, 'Li@school.cn', '123456', '邮箱格式不正确'],
  [EMAIL_CHANNEL, '13900000001', '123456', '邮箱格式不正确'],
  [EMAIL_CHANNEL, 'li@school.cn', '', '验证码为空'],
])('%#: %j with code %j -> %j', (channel, target, code, problem) => {
  expect(bindProblem(channel, target, code)).toBe(problem)
})
