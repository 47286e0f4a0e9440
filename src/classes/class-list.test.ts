import { describe, expect, it } from 'vitest'
import { classListOptions, classListPath, listPicture, NO_CLASS_TEXT } from './class-list'

describe('class list by role', () => {
  it.each([
    ['student', '/education/ordinary/getStuClassList.do', 'img/default.png'],
    ['teacher', '/education/ordinary/getClassList.do', 'img/default2.png'],
    [null, '/education/ordinary/getClassList.do', 'img/default2.png'],
  ] as const)('%s asks %s and falls back to %s', (role, path, picture) => {
    expect(classListPath(role)).toBe(path)
    expect(listPicture({ imgUrl: null }, role)).toBe(picture)
    expect(listPicture({ imgUrl: 'http://x/c.png' }, role)).toBe('http://x/c.png')
  })

  it('only a student has an empty text; both test success and show the failure text', () => {
    const load = () => undefined
    const student = classListOptions('student', load, () => undefined)
    const teacher = classListOptions('teacher', load, () => undefined)
    expect(student.emptyText).toBe(NO_CLASS_TEXT)
    expect(teacher.emptyText).toBeUndefined()
    for (const options of [student, teacher]) {
      expect(options).toMatchObject({ successTest: 'success', failureText: '暂无任何数据' })
      expect(options.size ?? 10).toBe(10)
      expect(options.form ?? 'pager').toBe('pager')
    }
  })
})
