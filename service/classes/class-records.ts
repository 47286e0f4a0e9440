import type { FastifyRequest } from 'fastify'
import { ROLE } from '../../contracts/call'
import type { ClassEntry, ClassRecord } from '../../contracts/classes'
import type { Db } from '../db/schema'
import { pictureAddress } from '../pictures/addresses'
import { Refusal } from '../http/refusal'
import { isJoinCode } from './join-codes'

export const NO_SUCH_CLASS = '该班级不存在'

/**
 * A class id as the client sends it (typed or scanned text): only a plain positive number
 * names a class; anything else is refused before it reaches a query.
 */
export function classIdOf(text: string): number {
  if (!/^[1-9]\d{0,8}$/.test(text)) throw new Refusal(NO_SUCH_CLASS)
  return Number(text)
}

function classQuery(db: Db) {
  return db.selectFrom('classes')
    .innerJoin('schools', 'schools.id', 'classes.school_id')
    .select(eb => [
      'classes.id', 'classes.title', 'classes.category_name', 'classes.img_url', 'classes.introduction', 'classes.created_at',
      'schools.name as school_name',
      // the people who learn in it; teachers teach it
      eb.selectFrom('class_members')
        .innerJoin('users', 'users.id', 'class_members.user_id')
        .whereRef('class_members.class_id', '=', 'classes.id')
        .where('users.role', '=', ROLE.student)
        .select(eb.fn.countAll<number>().as('n'))
        .as('student_count'),
    ])
}

type ClassQueryRow = Awaited<ReturnType<ReturnType<typeof classQuery>['executeTakeFirstOrThrow']>>

function toRecord(row: ClassQueryRow, request: FastifyRequest, withIntroduction: boolean): ClassRecord {
  return {
    classId: row.id,
    imgUrl: row.img_url ? pictureAddress(request, row.img_url) : null,
    title: row.title,
    categoryName: row.category_name,
    schoolName: row.school_name,
    count: Number(row.student_count ?? 0),
    createTime: row.created_at,
    ...(withIntroduction ? { introduction: row.introduction } : {}),
  }
}

/** One page of the classes a user is in (taught or joined), the class joined first first. */
export async function classesOf(db: Db, request: FastifyRequest, userId: number, window: { size: number, offset: number }) {
  const [rows, counted] = await Promise.all([
    classQuery(db)
      .innerJoin('class_members as mine', 'mine.class_id', 'classes.id')
      .where('mine.user_id', '=', userId)
      .orderBy('mine.joined_at')
      .orderBy('classes.id')
      .limit(window.size)
      .offset(window.offset)
      .execute(),
    db.selectFrom('class_members').where('user_id', '=', userId).select(eb => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(row => toRecord(row, request, false)), total: Number(counted.n) }
}

/** A class by id, with its introduction; refused when there is none. */
export async function classById(db: Db, request: FastifyRequest, classId: number): Promise<ClassRecord> {
  const row = await classQuery(db).where('classes.id', '=', classId).executeTakeFirst()
  if (!row) throw new Refusal(NO_SUCH_CLASS)
  return toRecord(row, request, true)
}

/** The class a scanned join code names, with its introduction; a bare class id names none. */
export async function classByJoinCode(db: Db, request: FastifyRequest, code: string): Promise<ClassRecord> {
  const row = isJoinCode(code) ? await classQuery(db).where('classes.join_code', '=', code).executeTakeFirst() : undefined
  if (!row) throw new Refusal(NO_SUCH_CLASS)
  return toRecord(row, request, true)
}

/** The join code of a class, for the teachers who hand it out. */
export async function joinCodeOf(db: Db, classId: number): Promise<string> {
  const row = await db.selectFrom('classes').select('join_code').where('id', '=', classId).executeTakeFirstOrThrow()
  return row.join_code
}

/** What happened in a class lately, newest first: who joined it. */
export async function recentEntries(db: Db, classId: number, limit = 10): Promise<ClassEntry[]> {
  const rows = await db.selectFrom('class_members')
    .innerJoin('users', 'users.id', 'class_members.user_id')
    .select(['users.realname', 'users.role', 'class_members.joined_at'])
    .where('class_members.class_id', '=', classId)
    .orderBy('class_members.joined_at', 'desc')
    .limit(limit)
    .execute()
  return rows.map(row => ({
    realname: row.realname,
    title1: row.role === ROLE.teacher ? '开设了班级' : '加入了班级',
    add_time: row.joined_at,
  }))
}
