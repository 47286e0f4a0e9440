import { describe, expect, it } from 'vitest'
import { maskedUrl } from './log'

describe('maskedUrl', () => {
  it.each([
    ['/vnox/education/ordinary/user/isToken.do?token=0123ABCD', '/vnox/education/ordinary/user/isToken.do?token=******'],
    ['/a.do?page=1&token=X&size=10', '/a.do?page=1&token=******&size=10'],
    ['/a.do?password=p%40ss&newPassword=n&base64=data%3Aimage', '/a.do?password=******&newPassword=******&base64=******'],
    ['/a.do?mytoken=keep', '/a.do?mytoken=keep'],
  ])('%s', (url, masked) => {
    expect(maskedUrl(url)).toBe(masked)
  })
})
