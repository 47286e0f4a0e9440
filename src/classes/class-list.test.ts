/*
 * Checks how a role decides the class list's call, stock picture and empty text, and that the
 * paging options agree with classListCall. A null role, meaning neither student nor teacher, must
 * follow the teacher's branch.
 */
import { describe, expect, it } from 'vitest'
import { GetClassListCall, GetStuClassListCall } from '../../contracts/classes'
import { classListCall, classListOptions, listPicture, NO_CLASS_TEXT } from './class-list'

describe('class list by role', () => {
  it.each([
    ['student', GetStuClassListCall, 'img/default.png'],
    ['teacher', GetClassListCall, 'img/default2.png'],
    [null, GetClassListCall, 'img/default2.png'],
  ] as const)('%s asks $1.path and falls back to %s', (role, call, picture) => {
    expect(classListCall(role)).toBe(call)
    // onReply is required by the options but not called while they are built, so an empty function
    // will do.
    expect(classListOptions(role, () => undefined).call).toBe(call)
    expect(listPicture({ imgUrl: null }, role)).toBe(picture)
    expect(listPicture({ imgUrl: 'http://x/c.png' }, role)).toBe('http://x/c.png')
  })

  it('only a student has an empty text; both test success and show the failure text', () => {
    const student = classListOptions('student', () => undefined)
    const teacher = classListOptions('teacher', () => undefined)
    expect(student.emptyText).toBe(NO_CLASS_TEXT)
    expect(teacher.emptyText).toBeUndefined()
    for (const options of [student, teacher]) {
      expect(options).toMatchObject({ successTest: 'success', failureText: '暂无任何数据' })
      // classListOptions leaves size and form unset; the fallbacks here accept that, and would
      // fail if someone set a value other than 10 or "pager".
      expect(options.size ?? 10).toBe(10)
      expect(options.form ?? 'pager').toBe('pager')
    }
  })
})
