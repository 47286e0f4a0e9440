import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { classStudents } from './figures'

/** One student's figure of one item, as the details list shows it. */
export interface StudentFigure {
  realname: string
  performance: number | string
}

/**
 * A page of the class's students by name, each with the figure `figuresOf` reads for them, or
 * `missing` without one. An item that is not the class's (`isClassItem` false) has nobody's figures.
 */
export async function studentFigures(
  db: Db, classId: number, window: PageWindow,
  item: { isClassItem: boolean, figuresOf: (studentIds: number[]) => Promise<Map<number, number | string>>, missing: number | string },
): Promise<{ rows: StudentFigure[], total: number }> {
  if (!item.isClassItem) return { rows: [], total: 0 }
  const [students, counted] = await Promise.all([
    classStudents(db, classId).select(['users.id', 'users.realname'])
      .orderBy('users.realname').orderBy('users.id').limit(window.size).offset(window.offset).execute(),
    classStudents(db, classId).select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  const figures = students.length ? await item.figuresOf(students.map(student => student.id)) : new Map()
  return {
    rows: students.map(student => ({ realname: student.realname, performance: figures.get(student.id) ?? item.missing })),
    total: Number(counted.n),
  }
}
