import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import { ErrCode, Refusal } from '../http/refusal'
import { isMember } from './membership'

export const NAME_LIMIT = 11

/** The application text as stored, or a refusal in the words the client uses. */
export function applicationName(text: string): string {
  const name = text.trim()
  if (!name) throw new Refusal('请输入申请信息', ErrCode.badFields)
  if ([...name].length > NAME_LIMIT) throw new Refusal('申请信息不得超过11位字符', ErrCode.badFields)
  return name
}

/** Records the application and the membership it gives, together or not at all. */
export async function joinClass(db: Db, classId: number, userId: number, name: string, now = new Date()): Promise<void> {
  await db.transaction().execute(async trx => {
    if (await isMember(trx, classId, userId)) throw new Refusal('您已加入该班级')
    const at = dateTimeText(now)
    await trx.insertInto('class_applications')
      .values({ class_id: classId, user_id: userId, name, created_at: at })
      // one who left and comes back applies afresh
      .onConflict(oc => oc.columns(['class_id', 'user_id']).doUpdateSet({ name, created_at: at }))
      .execute()
    await trx.insertInto('class_members').values({ class_id: classId, user_id: userId, joined_at: at }).execute()
  })
}
