/*
 * Holds the class home menu and decides, by role, what it shows and where each item leads. menuFor
 * filters the fixed list for display; menuTarget then turns a chosen key into a screen id with its
 * params, or null when the role has nothing to open. Both are pure, so the caller does the
 * opening.
 */
import type { ParamsOf, ScreenTarget } from '../core/screens'
import type { Role } from '../core/role'

export type MenuKey = 'courses' | 'quizzes' | 'homework' | 'signin' | 'statistics' | 'evaluation' | 'notes'

export interface MenuItem {
  key: MenuKey
  label: string
}

/**
 * The order here is the order on screen, since menuFor filters without sorting.
 */
export const MENU: readonly MenuItem[] = [
  { key: 'courses', label: '课程' },
  { key: 'quizzes', label: '测验' },
  { key: 'homework', label: '作业' },
  { key: 'signin', label: '签到' },
  { key: 'statistics', label: '统计' },
  { key: 'evaluation', label: '评价' },
  { key: 'notes', label: '笔记' },
]

/** The items a role sees: statistics is the teacher's alone. */
export function menuFor(role: Role): MenuItem[] {
  return MENU.filter(item => item.key !== 'statistics' || role === 'teacher')
}

/**
 * Taken from the class-index screen's own params, so the id is handed on in the type that screen
 * received it in.
 */
type ClassId = ParamsOf<'class-index'>['classId']

/** The screen an item opens for a role, or null when it does nothing for that role. */
export function menuTarget(key: MenuKey, role: Role, classId: ClassId): ScreenTarget | null {
  const withClass = { classId }
  // A role that is neither student nor teacher gets null, so the item does nothing.
  const byRole = (student: ScreenTarget, teacher: ScreenTarget) =>
    role === 'student' ? student : role === 'teacher' ? teacher : null
  // There is no default: a key added to MenuKey needs its own case, or the function would end
  // without a target.
  switch (key) {
    // Courses and notes skip byRole, so they open even when the role is null.
    case 'courses': return { id: 'teacher-class-course', params: withClass }
    case 'notes': return { id: 'notes', params: {} }
    case 'quizzes': return byRole({ id: 'student-my-test', params: {} }, { id: 'test', params: {} })
    case 'homework': return byRole({ id: 'student-homework', params: withClass }, { id: 'homework', params: withClass })
    case 'signin': return byRole({ id: 'signin-student', params: {} }, { id: 'signin-teacher', params: {} })
    case 'statistics': return role === 'teacher' ? { id: 'my-statistics', params: withClass } : null
    case 'evaluation': return byRole({ id: 'student-my-evaluate', params: withClass }, { id: 'my-evaluate', params: withClass })
  }
}
