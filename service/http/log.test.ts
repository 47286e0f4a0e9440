/*
 * Compares URLs with their masked form: field names are matched whole and after decoding, yet
 * written back as they were sent.
 */
import { describe, expect, it } from 'vitest'
import { maskedUrl } from './log'

describe('maskedUrl', () => {
  // `tok%zzen` cannot be decoded, so its value is masked as a precaution; `page=%zz` has a
  // readable name and stays.
  it.each([
    ['/vnox/education/ordinary/user/isToken.do?token=0123ABCD', '/vnox/education/ordinary/user/isToken.do?token=******'],
    ['/a.do?page=1&token=X&size=10', '/a.do?page=1&token=******&size=10'],
    ['/a.do?password=p%40ss&newPassword=n&base64=data%3Aimage', '/a.do?password=******&newPassword=******&base64=******'],
    ['/a.do?mytoken=keep', '/a.do?mytoken=keep'],
    ['/a.do?%74oken=X&%70assword=P&new%50assword=N&base%364=B', '/a.do?%74oken=******&%70assword=******&new%50assword=******&base%364=******'],
    ['/a.do?%54%4F%4B%45%4E=X&page=1', '/a.do?%54%4F%4B%45%4E=******&page=1'],
    ['/a.do?tok%zzen=X&page=%zz', '/a.do?tok%zzen=******&page=%zz'],
    ['/a.do?token', '/a.do?token'],
    ['/a.do?page=1&token=X=Y', '/a.do?page=1&token=******'],
  ])('%s', (url, masked) => {
    expect(maskedUrl(url)).toBe(masked)
  })
})
