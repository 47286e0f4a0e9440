import { isStudent } from '../core/role'
import { boundValue, EMAIL_ENTRY, PHONE_ENTRY, type CodeBindingEntry, type UserDataRecord } from './bindings'

export interface InforRow {
  label: string
  value: string
  /** tapping it may open a binding screen */
  bind?: CodeBindingEntry
}

/** The rows of the personal data screen; before the record arrives every row is empty. */
export function inforRows(user: UserDataRecord | null, schoolName: string | null): InforRow[] {
  const role = !user ? '' : isStudent(user.type) ? '学生' : '老师'
  return [
    { label: '姓名', value: boundValue(user?.realname) },
    { label: '身份', value: role },
    { label: '手机', value: boundValue(user?.phone), bind: PHONE_ENTRY },
    { label: '邮箱', value: boundValue(user?.email), bind: EMAIL_ENTRY },
    { label: '微信', value: boundValue(user?.wxName) },
    { label: '所在学校', value: boundValue(schoolName) },
  ]
}
