/*
 * Checks the binding list's values and targets. Sent records go through `shapeReply` first, so the
 * rows are tested on what the screen receives and not on the raw reply.
 */
import { expect, it } from 'vitest'
import { GetUserDataCall } from '../../contracts/ordinary'
import { shapeReply } from '../core/reply-shape'
import type { CallReply } from '../core/service'
import { bindRows } from './bindings'

/** The record as the screen gets it from what the service sent. */
const record = (sent: object) => (shapeReply(GetUserDataCall.reply, { userData: sent }) as CallReply<typeof GetUserDataCall>).userData
/**
 * Null skips the shaping and reaches `bindRows` as it is.
 */
const values = (sent: object | null) => bindRows(sent && record(sent)).map(row => row.value)

// In the WeChat cases the id alone decides whether the account is bound; the name only decides the
// text shown.
it.each([
  ['before the record', null, ['', '', '']],
  ['all bound', { phone: '13900000001', email: 'a@b.cn', wxId: 'w1', wxName: '阿伟' }, ['13900000001', 'a@b.cn', '阿伟']],
  ['missing fields', {}, ['', '', '']],
  ['null fields', { phone: null, email: null, wxId: null, wxName: null }, ['', '', '']],
  ['empty or blank fields', { phone: '', email: '  ', wxId: '', wxName: '' }, ['', '', '']],
  ['a WeChat name without an id: not bound', { wxName: '阿伟' }, ['', '', '']],
  ['a WeChat id without a name: bound all the same', { wxId: 'w1', wxName: '' }, ['', '', '已绑定']],
])('%s -> %j', (_, sent, shown) => {
  expect(values(sent)).toEqual(shown)
})

// The targets do not depend on the record, so null is enough here.
it('phone and e-mail lead to their code screens, WeChat to the outside binding', () => {
  expect(bindRows(null).map(row => (row.binding === 'weixin' ? 'weixin' : row.binding.target))).toEqual(['tell_bind', 'email_bind', 'weixin'])
})
