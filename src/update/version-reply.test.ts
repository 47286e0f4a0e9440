/*
 * Checks the two pure steps between a version reply and an offer: reading the reply, and comparing
 * its version with the installed one. Both groups share one good set of data and vary it.
 */
import { describe, expect, it } from 'vitest'
import { isNewer, offerOf } from './version-reply'

const data = { versionNumber: '1.0.1', releaseNote: '修复若干问题', fileUrl: 'https://x/app.apk' }

describe('offerOf', () => {
  it('reads a good reply', () => {
    expect(offerOf({ success: true, data })).toEqual(data)
  })

  it('fills a missing note and address with empty text', () => {
    expect(offerOf({ success: true, data: { versionNumber: '2', releaseNote: null } })).toEqual({ versionNumber: '2', releaseNote: '', fileUrl: '' })
  })

  // Each row spoils one thing in an otherwise good reply, or is no record at all, so a failure
  // names the guard that gave way.
  it.each([
    ['success false', { success: false, data }],
    ['success missing', { data }],
    ['no data', { success: true }],
    ['data null', { success: true, data: null }],
    ['data a list', { success: true, data: [data] }],
    ['versionNumber missing', { success: true, data: { releaseNote: 'x' } }],
    ['versionNumber a number', { success: true, data: { ...data, versionNumber: 1.1 } }],
    ['versionNumber empty', { success: true, data: { ...data, versionNumber: '' } }],
    ['not a record', 'text'],
    ['null', null],
  ])('%s: no offer', (_, reply) => {
    expect(offerOf(reply)).toBeNull()
  })
})

describe('isNewer', () => {
  // The comparison is of text, so "1.0" differs from "1.0.0" and even the lower "0.9.0" counts as
  // an update.
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0', true],
    ['1.0.0', '0.9.0', true],
    ['1.0.0', '1.0.1', true],
  ])('installed %s, service %s: %s', (installed, versionNumber, expected) => {
    expect(isNewer(installed, { ...data, versionNumber })).toBe(expected)
  })
})
