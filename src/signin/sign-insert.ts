// Creating a sign-in, shared by both creating screens: one sign-in per tap, however often "生成" is tapped.
import { SignInsertCall } from '../../contracts/sign'
import { toast } from '../core/feedback'
import type { ScreenHandle } from '../core/screens'
import { useCalls } from '../core/use-calls'

export interface NewSignIn {
  /** "2019-03-05 09:07", as shown */
  start: string
  end: string
  title: string
  classId: string
  signType: 1 | 2
  password: string
  problem?: string
}

export function useSignInsert(screen: ScreenHandle): (sign: NewSignIn) => Promise<void> {
  const calls = useCalls()
  const guard = screen.guard()
  return async ({ start, end, ...sign }) => {
    if (!guard.accept()) return
    const reply = await calls.wait(SignInsertCall, { ...sign, startTime: `${start}:00`, endTime: `${end}:00` }, {
      guard, spinner: true, refused: '账户异常 请重新登录',
    })
    if (!reply) {
      // nothing was created, so another tap is no double one
      guard.release()
      return
    }
    screen.fire('signin-teacher', 'refresh', { classId: sign.classId })
    toast('添加成功！')
    screen.fire('signin-add', 'closeMy', {})
    screen.closeThis()
  }
}
