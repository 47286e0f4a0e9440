import { CancelFields, InsertFields } from '../../contracts/collection'
import { requireLesson } from '../courses/catalogue'
import { dateTimeText } from '../db/clock'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/collection/": collecting and uncollecting lessons. */
export const collectionArea = defineArea('/collection', ({ calls, db }) => {
  calls.signedIn({
    method: 'POST',
    path: '/insert.do',
    fields: InsertFields,
    async handle(fields, { user }) {
      // The course and origin come from the lesson itself, not from what the client says.
      const lesson = await requireLesson(db, fields.id)
      const inserted = await db.insertInto('collections')
        .values({ user_id: user.id, lesson_id: lesson.id, course_id: lesson.course_id, origin: lesson.origin, created_at: dateTimeText() })
        .onConflict(conflict => conflict.columns(['user_id', 'lesson_id']).doNothing())
        .returning('id')
        .executeTakeFirst()
      if (!inserted) throw new Refusal('已经收藏过了', ErrCode.notAllowed)
      return { count: inserted.id }
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/cancel.do',
    fields: CancelFields,
    async handle(fields, { user }) {
      const removed = await db.deleteFrom('collections').where('id', '=', fields.id).where('user_id', '=', user.id).executeTakeFirst()
      if (!removed.numDeletedRows) throw new Refusal('该收藏不存在或已取消', ErrCode.notAllowed)
      return {}
    },
  })
})
