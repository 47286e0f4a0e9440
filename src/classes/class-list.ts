import type { PagedListOptions } from '../core/paged-list/types'
import type { ClassListReply } from '../../contracts/classes'
import type { Role } from '../core/role'
import { pictureOf, type ClassRow } from './class-record'

export const STUDENT_LIST_PATH = '/education/ordinary/getStuClassList.do'
export const TEACHER_LIST_PATH = '/education/ordinary/getClassList.do'

export const FAILURE_TEXT = '暂无任何数据'
export const NO_CLASS_TEXT = '您还没有加入班级'

/** Students ask for the classes they joined; every other role for the classes taught. */
export function classListPath(role: Role): string {
  return role === 'student' ? STUDENT_LIST_PATH : TEACHER_LIST_PATH
}

/** A row's picture, or the role's stock picture when the class has none. */
export function listPicture(row: ClassRow, role: Role): string {
  return pictureOf(row) ?? (role === 'student' ? 'img/default.png' : 'img/default2.png')
}

type Load = PagedListOptions<ClassRow, ClassListReply>['load']

/** How the class list pages: the standard pager form, tested by `success`. */
export function classListOptions(role: Role, load: Load, onReply: () => void): PagedListOptions<ClassRow, ClassListReply> {
  return {
    load,
    successTest: 'success',
    failureText: FAILURE_TEXT,
    // The teacher's list has no empty text of its own: the ended pull-up says it all.
    emptyText: role === 'student' ? NO_CLASS_TEXT : undefined,
    onReply,
  }
}
