import type { Db } from '../db/schema'

export interface FirstClass {
  id: number
  categoryName: string
}

export interface ClassTitle { classId: number, title: string }

/** The classes a user learns or teaches in, earliest joined first. */
const joinedClasses = (db: Db, userId: number) => db.selectFrom('class_members')
  .innerJoin('classes', 'classes.id', 'class_members.class_id')
  .where('class_members.user_id', '=', userId)
  .orderBy('class_members.joined_at')
  .orderBy('classes.id')

/** The class a user joined first: the one the client keeps as `classId`. */
export async function firstClassOf(db: Db, userId: number): Promise<FirstClass | undefined> {
  const row = await joinedClasses(db, userId).select(['classes.id', 'classes.category_name']).executeTakeFirst()
  return row && { id: row.id, categoryName: row.category_name }
}

/** Every class of the user with its title, in the order joined. */
export function classTitlesOf(db: Db, userId: number): Promise<ClassTitle[]> {
  return joinedClasses(db, userId).select(['classes.id as classId', 'classes.title']).execute()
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

/** How the user stands to a class: there is no such class, outside it, or in it with the role they have. */
export async function standingIn(db: Db, classId: number, userId: number): Promise<'no-class' | 'outside' | 'member'> {
  const row = await db.selectFrom('classes')
    .leftJoin('class_members', join => join.onRef('class_members.class_id', '=', 'classes.id').on('class_members.user_id', '=', userId))
    .select('class_members.user_id')
    .where('classes.id', '=', classId)
    .executeTakeFirst()
  if (!row) return 'no-class'
  return row.user_id === null ? 'outside' : 'member'
}
