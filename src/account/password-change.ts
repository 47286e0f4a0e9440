// What "修改密码" refuses before any request, in the order it looks.
import { passwordLengthProblem } from '../../contracts/text-rules'

export interface PasswordChange {
  old: string
  fresh: string
  /** the new password typed again: it is what goes as `newPassword` */
  repeat: string
}

export function passwordChangeProblem({ old, fresh, repeat }: PasswordChange): string | null {
  const problems = [old, fresh, repeat].map(passwordLengthProblem)
  if (problems.includes('密码长度不足6位')) return '密码长度不足6位'
  if (problems.includes('密码长度过长')) return '密码长度过长'
  if (fresh !== repeat) return '两次面不相同，请重新填写'
  return null
}
