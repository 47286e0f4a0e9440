import type { GetUserDataResult } from '../../contracts/ordinary'
import { isStudent } from '../core/role'
import type { PlainScreenId } from '../core/screens'

export type UserDataRecord = GetUserDataResult['userData']

export interface InforRow {
  label: string
  value: string
  /** tapping it may open a binding screen */
  bind?: { target: PlainScreenId, boundToast: string }
}

/** The rows of the personal data screen; before the record arrives every row is empty. */
export function inforRows(user: UserDataRecord | null, schoolName: string | null): InforRow[] {
  // blanks alone leave a row unbound
  const text = (value: string | null | undefined) => value?.trim() ?? ''
  const role = !user ? '' : isStudent(user.type) ? '学生' : '老师'
  return [
    { label: '姓名', value: text(user?.realname) },
    { label: '身份', value: role },
    { label: '手机', value: text(user?.phone), bind: { target: 'tell_bind', boundToast: '手机号码已绑定' } },
    { label: '邮箱', value: text(user?.email), bind: { target: 'email_bind', boundToast: '邮箱已绑定' } },
    { label: '微信', value: text(user?.wxName) },
    { label: '所在学校', value: text(schoolName) },
  ]
}
