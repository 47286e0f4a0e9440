import type { PagedListOptions } from '../core/paged-list/types'
import { GetClassListCall, GetStuClassListCall } from '../../contracts/classes'
import type { Role } from '../core/role'
import { pictureOf, type ClassRow } from './class-record'

export const FAILURE_TEXT = '暂无任何数据'
export const NO_CLASS_TEXT = '您还没有加入班级'

type ClassListCall = typeof GetClassListCall | typeof GetStuClassListCall
type ClassListOptions = PagedListOptions<ClassListCall, ClassRow>

/** Students ask for the classes they joined; every other role for the classes taught. */
export function classListCall(role: Role): ClassListCall {
  return role === 'student' ? GetStuClassListCall : GetClassListCall
}

/** A row's picture, or the role's stock picture when the class has none. */
export function listPicture(row: ClassRow, role: Role): string {
  return pictureOf(row) ?? (role === 'student' ? 'img/default.png' : 'img/default2.png')
}

/** How the class list pages: the standard pager form, tested by `success`. */
export function classListOptions(role: Role, onReply: ClassListOptions['onReply']): ClassListOptions {
  return {
    call: classListCall(role),
    fields: page => page,
    successTest: 'success',
    failureText: FAILURE_TEXT,
    // The teacher's list has no empty text of its own: the ended pull-up says it all.
    emptyText: role === 'student' ? NO_CLASS_TEXT : undefined,
    onReply,
  }
}
