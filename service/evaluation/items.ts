import type { SessionUser } from '../accounts/sessions'
import type { Db } from '../db/schema'
import { quizzesOfTeacher } from '../quizzes/quizzes'
import { foreignItem, ITEM_KINDS, type ItemKind } from './form'

/** An item a teacher may count in an evaluation, by id and title. */
export interface EvaluationItem {
  id: number
  title: string
}

/** Everything of one kind a teacher may choose: own courses, own class quizzes and exams, the school's training items. */
export async function itemsOf(db: Db, teacher: SessionUser, kind: ItemKind): Promise<EvaluationItem[]> {
  if (kind === 'album') {
    return db.selectFrom('courses').select(['id', 'title']).where('teacher_id', '=', teacher.id)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').execute()
  }
  if (kind === 'training') {
    return db.selectFrom('training_items').select(['id', 'title']).where('school_id', '=', teacher.school_id)
      .orderBy('created_at', 'desc').orderBy('id', 'desc').execute()
  }
  const quizzes = await quizzesOfTeacher(db, teacher.id, { exam: kind === 'exam' })
  return quizzes.map(quiz => ({ id: quiz.testId, title: quiz.title }))
}

/** Refuses an id of any kind that is not one of the teacher's choices of that kind. */
export async function requireOwnItems(db: Db, teacher: SessionUser, items: Record<ItemKind, number[]>): Promise<void> {
  for (const kind of ITEM_KINDS) {
    if (!items[kind].length) continue
    const own = new Set((await itemsOf(db, teacher, kind)).map(item => item.id))
    if (!items[kind].every(id => own.has(id))) throw foreignItem(kind)
  }
}
