import type { SessionUser } from '../accounts/sessions'
import { isMember } from '../classes/membership'
import { classChoice, outsideClass } from '../classes/standing'
import type { Db } from '../db/schema'
import { ErrCode, Refusal } from '../http/refusal'
import { ROLE } from '../../contracts/call'

export const NO_SUCH_HOMEWORK = '该作业不存在'
export const NOT_ITS_CLASS = '该作业不属于这个班级'

function homeworkRow(db: Db, taskId: number) {
  return db.selectFrom('homework')
    .select(['id', 'class_id', 'title', 'work_target', 'content', 'answer_type', 'add_time', 'stop_time'])
    .where('id', '=', taskId)
    .executeTakeFirst()
}

export type Homework = NonNullable<Awaited<ReturnType<typeof homeworkRow>>>

/**
 * A homework the user may act on: its class is the one the call names (or none is named), and
 * the user teaches or learns in it. A student never sees homework before it is published.
 */
export async function homeworkFor(db: Db, user: SessionUser, taskId: number, classText: string, now: string): Promise<Homework> {
  const homework = await homeworkRow(db, taskId)
  if (!homework || (user.role === ROLE.student && homework.add_time > now)) throw new Refusal(NO_SUCH_HOMEWORK)
  const named = classChoice(classText)
  if (named !== null && named !== homework.class_id) throw new Refusal(NOT_ITS_CLASS, ErrCode.notAllowed)
  if (!await isMember(db, homework.class_id, user.id)) throw outsideClass(user)
  return homework
}

/** Open for answering: published and before its deadline, on the service's clock. */
export const isOpen = (homework: Pick<Homework, 'add_time' | 'stop_time'>, now: string) => homework.add_time <= now && now < homework.stop_time
