/*
 * Lists one page of the courses given to a class, with the total for paging. The count and the
 * rows share one filtered base query, and `courseFigures` then adds the numbers for the courses on
 * that page alone.
 */
import type { FastifyRequest } from 'fastify'
import type { ClassAlbumRow } from '../../contracts/course'
import type { Db } from '../db/schema'
import type { PageWindow } from '../http/paging'
import { pictureAddress } from '../pictures/addresses'
import { courseFigures } from './catalogue'

/** The courses given to a class, newest first; only those of one teacher when `teacherId` is given. */
export async function classCourses(db: Db, request: FastifyRequest, classId: number, teacherId: number | null, window: PageWindow) {
  let base = db.selectFrom('class_courses as given')
    .innerJoin('courses as c', 'c.id', 'given.course_id')
    .where('given.class_id', '=', classId)
  // Null means no teacher filter, so courses of all teachers are listed.
  if (teacherId !== null) base = base.where('c.teacher_id', '=', teacherId)
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base.innerJoin('users as t', 't.id', 'c.teacher_id')
      .select(['c.id', 'c.title', 'c.img_path', 'c.created_at', 't.realname'])
      .orderBy('c.created_at', 'desc').orderBy('c.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  // Here `nums` is filled from `views`, the plays of the lessons, while the catalogue list fills
  // its `nums` with distinct learners: one user playing a lesson five times can add 5 here but 1
  // there.
  const figures = await courseFigures(db, rows.map(row => row.id))
  return {
    total: Number(total),
    rows: rows.map((row): ClassAlbumRow => ({
      albumId: row.id,
      imgUrl: pictureAddress(request, row.img_path),
      title: row.title,
      createTime: row.created_at,
      collected: figures.get(row.id)?.collected ?? 0,
      nums: figures.get(row.id)?.views ?? 0,
      teachers: row.realname,
    })),
  }
}
