/*
 * Checks the refusals of the three account forms: requesting a code, registering and retrieving a
 * password. Each case builds a full set of field values, passes it to one check, and compares the
 * first problem found, so the toast shows which step stopped it. Only the code request looks at
 * the form of the account and picks a channel.
 */
import { describe, expect, it } from 'vitest'
import { checkCodeRequest, registerProblem, retrieveProblem, type FormValues } from './register-checks'

/**
 * Stands for the code of the picture on screen, which the checks receive as an argument beside the
 * fields.
 */
const DRAWN = '4071'
const empty: FormValues = { nickname: '', account: '', graphic: '', code: '', password: '', confirm: '' }
/**
 * Passes both registration and retrieval as it is, so a test that changes one field knows any
 * refusal comes from that field.
 */
const filled: FormValues = { nickname: '小李', account: '13800138000', graphic: DRAWN, code: '123456', password: 'secret', confirm: 'secret' }
const form = (values: Partial<FormValues>): FormValues => ({ ...empty, ...values })

describe('获取验证码', () => {
  // The account "bad" is neither a phone number nor an address, yet the graphic code's toast comes
  // first: the account's form is looked at last.
  it.each([
    ['nothing', {}, { toast: '请输入手机号码或邮箱', focus: 'account' }],
    ['an account of blanks', { account: ' \t ' }, { toast: '请输入手机号码或邮箱', focus: 'account' }],
    ['no graphic code', { account: 'bad' }, { toast: '请输入图形验证码', focus: null }],
    ['a graphic code of another picture', { account: 'bad', graphic: '4070' }, { toast: '图形验证码错误', focus: null }],
    ['the graphic code padded', { account: '13800138000', graphic: ` ${DRAWN}` }, { toast: '图形验证码错误', focus: null }],
    ['an e-mail address with a capital', { account: 'Li@school.cn', graphic: DRAWN }, { toast: '请正确填写邮箱', focus: null }],
    ['an "@" anywhere', { account: '13800138000@', graphic: DRAWN }, { toast: '请正确填写邮箱', focus: null }],
    ['ten digits', { account: '1380013800', graphic: DRAWN }, { toast: '请正确填写手机号', focus: null }],
    ['a number from 12', { account: '12800138000', graphic: DRAWN }, { toast: '请正确填写手机号', focus: null }],
    ['a number from 16', { account: '16800138000', graphic: DRAWN }, { toast: '请正确填写手机号', focus: null }],
    ['a phone number with a blank', { account: '13800138000 ', graphic: DRAWN }, { toast: '请正确填写手机号', focus: null }],
  ])('%s: refused', (_, values, problem) => {
    expect(checkCodeRequest(form(values), DRAWN)).toEqual({ problem })
  })

  // The third account passes because the registration pattern's second character may be a comma.
  it.each([
    ['li.wei@school.cn', 'email'],
    ['13800138000', 'phone'],
    ['1,800138000', 'phone'],
  ])('%s goes by %s', (account, channel) => {
    expect(checkCodeRequest(form({ account, graphic: DRAWN }), DRAWN)).toEqual({ channel })
  })
})

// Each row fills one more field than the row before, so each check is shown to come after the ones above it.
describe('立即注册', () => {
  // "anything" would be refused when a code is requested, but registration asks only that the
  // account is not blank.
  it.each([
    [{}, '请输入手机号码或邮箱', 'account'],
    [{ account: 'anything' }, '请输入图形验证码', null],
    [{ account: 'anything', graphic: '0000' }, '图形验证码错误', null],
    [{ account: 'anything', graphic: DRAWN }, '请输入验证码', 'code'],
    [{ account: 'anything', graphic: DRAWN, code: '1' }, '请输入密码', 'password'],
    [{ account: 'anything', graphic: DRAWN, code: '1', password: 'x' }, '请输入昵称', 'nickname'],
    [{ account: 'anything', graphic: DRAWN, code: '1', password: 'x', nickname: '   ' }, '请输入昵称', 'nickname'],
  ])('%j -> %s', (values, toast, focus) => {
    expect(registerProblem(form(values), DRAWN)).toEqual({ toast, focus })
  })

  // Here confirm stays "secret" and no longer equals the password; registration does not compare
  // the two, so the result is still null.
  it.each([5, 6, 31, 32])('a password of %i characters goes to the service', length => {
    expect(registerProblem({ ...filled, password: 'p'.repeat(length) }, DRAWN)).toBeNull()
  })
})

describe('找回密码', () => {
  // The last row differs by one trailing space: the two passwords are compared as typed, with
  // nothing trimmed.
  it.each([
    [{}, '请输入手机号码或邮箱', 'account'],
    [{ account: 'anything' }, '请输入验证码', 'code'],
    [{ account: 'anything', code: '1' }, '请输入密码', 'password'],
    [{ account: 'anything', code: '1', password: 'secret' }, '请输入确认密码', 'confirm'],
    [{ account: 'anything', code: '1', password: 'secret', confirm: 'secret ' }, '密码与确认密码不同，请确认', 'confirm'],
  ])('%j -> %s', (values, toast, focus) => {
    expect(retrieveProblem(form(values))).toEqual({ toast, focus })
  })

  it('asks nothing of the graphic code', () => {
    expect(retrieveProblem({ ...filled, graphic: '' })).toBeNull()
  })

  // Both fields must change together here, since retrieval does compare them and would stop at the
  // confirmation instead.
  it.each([5, 6, 31, 32])('a password of %i characters, repeated, goes to the service', length => {
    const password = 'p'.repeat(length)
    expect(retrieveProblem({ ...filled, password, confirm: password })).toBeNull()
  })
})
