// What registration and password retrieval refuse before any request, in the order they look.
// A field of blanks only counts as empty, as on the login; what goes is sent as typed. Passwords
// are not held to a length here: the service owns that rule.
import { isEmail, isRegisterPhone } from './patterns'

export type FormField = 'nickname' | 'account' | 'graphic' | 'code' | 'password' | 'confirm'

export type FormValues = Record<FormField, string>

export interface Problem {
  toast: string
  /** the field the user is put back in, if any */
  focus: FormField | null
}

/** Where the code goes: a text message or an e-mail. */
export type Channel = 'phone' | 'email'

export const CHANNELS: Record<Channel, { types: '1' | '2', sentToast: string }> = {
  phone: { types: '1', sentToast: '短信验证码发送成功' },
  email: { types: '2', sentToast: '邮箱验证码发送成功' },
}

type Step = (values: FormValues, drawn: string) => Problem | null

const blank = (text: string) => text.replace(/\s/g, '') === ''
const required = (field: FormField, toast: string, focus: boolean): Step =>
  values => (blank(values[field]) ? { toast, focus: focus ? field : null } : null)

const account = required('account', '请输入手机号码或邮箱', true)
const graphic = required('graphic', '请输入图形验证码', false)
const graphicMatches: Step = (values, drawn) => (values.graphic === drawn ? null : { toast: '图形验证码错误', focus: null })
const code = required('code', '请输入验证码', true)
const password = required('password', '请输入密码', true)
const nickname = required('nickname', '请输入昵称', true)
const confirmation: Step = values => {
  if (blank(values.confirm)) return { toast: '请输入确认密码', focus: 'confirm' }
  return values.confirm === values.password ? null : { toast: '密码与确认密码不同，请确认', focus: 'confirm' }
}

function firstProblem(steps: Step[], values: FormValues, drawn = ''): Problem | null {
  for (const step of steps) {
    const problem = step(values, drawn)
    if (problem) return problem
  }
  return null
}

/** "获取验证码": the problem, or where the code may go. An account with "@" is an e-mail address. */
export function checkCodeRequest(values: FormValues, drawn: string): { problem: Problem } | { channel: Channel } {
  const problem = firstProblem([account, graphic, graphicMatches], values, drawn)
  if (problem) return { problem }
  if (values.account.includes('@')) {
    return isEmail(values.account) ? { channel: 'email' } : { problem: { toast: '请正确填写邮箱', focus: null } }
  }
  return isRegisterPhone(values.account) ? { channel: 'phone' } : { problem: { toast: '请正确填写手机号', focus: null } }
}

/** "立即注册" */
export const registerProblem = (values: FormValues, drawn: string): Problem | null =>
  firstProblem([account, graphic, graphicMatches, code, password, nickname], values, drawn)

/** "找回密码": the graphic code is not asked for again. */
export const retrieveProblem = (values: FormValues): Problem | null =>
  firstProblem([account, code, password, confirmation], values)
