/*
 * Checks which menu items each role sees and which screen each item opens. The two are tested
 * apart because menuTarget does not rely on menuFor having hidden an item: it answers null for
 * statistics by itself.
 */
import { describe, expect, it } from 'vitest'
import { menuFor, menuTarget, type MenuKey } from './class-menu'

describe('class home menu', () => {
  it('shows statistics to a teacher only, in the fixed order', () => {
    expect(menuFor('teacher').map(item => item.label)).toEqual(['课程', '测验', '作业', '签到', '统计', '评价', '笔记'])
    expect(menuFor('student').map(item => item.label)).toEqual(['课程', '测验', '作业', '签到', '评价', '笔记'])
    expect(menuFor(null).map(item => item.label)).not.toContain('统计')
  })

  // Columns are the key, then screen id and params for a student, then the same pair for a
  // teacher. Empty params matter as much as filled ones: those screens are opened without the
  // class id.
  it.each<[MenuKey, string | null, object | null, string | null, object | null]>([
    ['courses', 'teacher-class-course', { classId: 9 }, 'teacher-class-course', { classId: 9 }],
    ['quizzes', 'student-my-test', {}, 'test', {}],
    ['homework', 'student-homework', { classId: 9 }, 'homework', { classId: 9 }],
    ['signin', 'signin-student', {}, 'signin-teacher', {}],
    ['statistics', null, null, 'my-statistics', { classId: 9 }],
    ['evaluation', 'student-my-evaluate', { classId: 9 }, 'my-evaluate', { classId: 9 }],
    ['notes', 'notes', {}, 'notes', {}],
  ])('%s opens %s for a student and %s for a teacher', (key, studentId, studentParams, teacherId, teacherParams) => {
    // A null id makes the whole expected value null, as for a student's statistics.
    expect(menuTarget(key, 'student', 9)).toEqual(studentId && { id: studentId, params: studentParams })
    expect(menuTarget(key, 'teacher', 9)).toEqual(teacherId && { id: teacherId, params: teacherParams })
  })

  it.each<[MenuKey, string | null]>([
    ['courses', 'teacher-class-course'], ['notes', 'notes'],
    ['quizzes', null], ['homework', null], ['signin', null], ['statistics', null], ['evaluation', null],
  ])('for neither role %s opens %s', (key, id) => {
    // Folds a null target into a null id, so one column covers both outcomes.
    expect(menuTarget(key, null, '9')?.id ?? null).toBe(id)
  })
})
