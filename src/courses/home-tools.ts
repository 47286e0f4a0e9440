// The four tool entries of each role and the guards in front of them.
import { roleOf } from '../core/role'
import { LOGIN_FIRST } from '../core/sign-in-first'
import { inClass } from '../core/class-membership'
import type { PlainScreenId } from '../core/screens'
import type { ToolIconName } from './ToolIcon.vue'

export interface HomeTool {
  label: string
  icon: ToolIconName
  page: PlainScreenId
  /** the user must belong to a class too */
  needsClass: boolean
}

const tool = (label: string, icon: ToolIconName, page: PlainScreenId, needsClass = false): HomeTool => ({ label, icon, page, needsClass })

export const STUDENT_TOOLS: readonly HomeTool[] = [
  tool('签到', 'signin', 'signin-student'),
  tool('作业', 'homework', 'student-class-homework', true),
  tool('课程', 'course', 'course-classify'),
  tool('笔记', 'notes', 'notes'),
]

export const TEACHER_TOOLS: readonly HomeTool[] = [
  tool('考勤', 'attendance', 'signin-teacher'),
  tool('作业', 'homework', 'class-homework', true),
  tool('课程', 'course', 'course-classify'),
  tool('测验', 'quiz', 'test', true),
]

/** The tools of a stored role; null before the role is known (a value that is neither keeps the old set). */
export function toolsOf(userType: unknown): readonly HomeTool[] | null {
  const role = roleOf(userType)
  return role === 'student' ? STUDENT_TOOLS : role === 'teacher' ? TEACHER_TOOLS : null
}

export const JOIN_CLASS_FIRST = '请先加入班级'

/** The toast that stops a guarded tap, or null when it may go on. */
export function guardToast(signedIn: boolean, classId: string | null, needsClass: boolean): string | null {
  if (!signedIn) return LOGIN_FIRST
  if (needsClass && !inClass(classId)) return JOIN_CLASS_FIRST
  return null
}
