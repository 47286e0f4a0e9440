/*
 * Turns a teacher's form into the record that createSign takes, or throws a Refusal at the first
 * rule it breaks. The title is checked first, then each window edge, then their order, and
 * secretOf comes last, its type, password and problem spread into the result.
 */
import type { SignType } from '../db/tables/signs'
import { Refusal } from '../http/refusal'
import type { NewSign } from './signs'
import { windowEdge } from './times'

export const TITLE_MAX = 50

/**
 * Counts code points rather than UTF-16 units, so an emoji of one code point counts as 1 where
 * text.length gives 2.
 */
const length = (text: string) => [...text].length

export interface SignForm {
  title: string
  signType: number
  password: string
  problem?: string
  startTime: string
  endTime: string
}

function secretOf(form: SignForm): { signType: SignType, password: string, problem: string | null } {
  if (form.signType === 1) {
    // Not trimmed, and kept as text, so "012345" keeps its leading zero for the exact comparison
    // in signIn.
    if (!/^\d{6}$/.test(form.password)) throw new Refusal('密码必须是6位数！')
    return { signType: 1, password: form.password, problem: null }
  }
  if (form.signType === 2) {
    const problem = form.problem ?? ''
    if (length(problem.trim()) < 6) throw new Refusal('问题长度不能小于6位数')
    // a trailing blank in the stored answer would lock every student out
    const answer = form.password.trim()
    if (length(answer) < 2 || length(answer) > 6) throw new Refusal('答案长度应在2-6位数之间')
    return { signType: 2, password: answer, problem }
  }
  throw new Refusal('签到类型不正确')
}

/** A new sign-in from the teacher's form, held to the rules the creating screens check. */
export function newSignOf(form: SignForm, classId: number, teacherId: number): NewSign {
  const title = form.title.trim()
  if (!title) throw new Refusal('请填写签到标题')
  if (length(title) > TITLE_MAX) throw new Refusal(`签到标题不能超过${TITLE_MAX}个字`)
  const startTime = windowEdge(form.startTime)
  const endTime = windowEdge(form.endTime)
  // Both edges are in the one stored text form by now, so comparing them as texts compares the
  // times.
  if (endTime < startTime) throw new Refusal('结束时间不能小于起始时间')
  return { classId, teacherId, title, ...secretOf(form), startTime, endTime }
}
