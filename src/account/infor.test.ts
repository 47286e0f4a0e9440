/*
 * Checks how a user record and a stored school name become the rows of the personal data screen.
 * Records pass through shapeReply before inforRows, so missing and null fields take the path a
 * real reply takes.
 */
import { describe, expect, it } from 'vitest'
import { GetUserDataCall } from '../../contracts/ordinary'
import { shapeReply } from '../core/reply-shape'
import type { CallReply } from '../core/service'
import { inforRows } from './infor'

/**
 * Keyed by label, so two rows with the same label would collapse into one and fail the full
 * comparison below.
 */
const values = (rows: ReturnType<typeof inforRows>) => Object.fromEntries(rows.map(row => [row.label, row.value]))
/** The record as the screen gets it from what the service sent. */
const record = (sent: object) => (shapeReply(GetUserDataCall.reply, { userData: sent }) as CallReply<typeof GetUserDataCall>).userData

describe('personal data rows', () => {
  it('fills the six rows from the record and the stored school', () => {
    const rows = inforRows(record({ realname: '李老师', type: '2', phone: '13800000000', email: 'li@school.cn', wxName: '李' }), '第一中学')
    expect(values(rows)).toEqual({ 姓名: '李老师', 身份: '老师', 手机: '13800000000', 邮箱: 'li@school.cn', 微信: '李', 所在学校: '第一中学' })
  })

  it.each([
    ['missing', {}],
    ['null', { phone: null, email: null, wxName: null }],
    ['blank', { phone: ' ', email: '', wxName: '' }],
  ])('a %s phone, e-mail or WeChat is empty, so the placeholder shows', (_, user) => {
    expect(values(inforRows(record({ type: '1', ...user }), null))).toMatchObject({ 身份: '学生', 手机: '', 邮箱: '', 微信: '', 所在学校: '' })
  })

  // Without a record the role must be empty too; judging a missing type would otherwise have to
  // name one of the two roles.
  it('shows no role before the record arrives, and ties phone and e-mail to their binding screens', () => {
    const rows = inforRows(null, null)
    expect(rows.every(row => row.value === '')).toBe(true)
    expect(rows.filter(row => row.bind).map(row => row.bind!.target)).toEqual(['tell_bind', 'email_bind'])
  })
})
