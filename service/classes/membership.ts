import type { Db } from '../db/schema'

export interface FirstClass {
  id: number
  categoryName: string
}

/** The class a user joined first: the one the client keeps as `classId`. */
export async function firstClassOf(db: Db, userId: number): Promise<FirstClass | undefined> {
  const row = await db.selectFrom('class_members')
    .innerJoin('classes', 'classes.id', 'class_members.class_id')
    .select(['classes.id', 'classes.category_name'])
    .where('class_members.user_id', '=', userId)
    .orderBy('class_members.joined_at')
    .orderBy('classes.id')
    .executeTakeFirst()
  return row && { id: row.id, categoryName: row.category_name }
}

/** Whether the user teaches (a teacher) or learns (a student) in the class. */
export async function isMember(db: Db, classId: number, userId: number): Promise<boolean> {
  const row = await db.selectFrom('class_members')
    .select('user_id')
    .where('class_id', '=', classId)
    .where('user_id', '=', userId)
    .executeTakeFirst()
  return row !== undefined
}
