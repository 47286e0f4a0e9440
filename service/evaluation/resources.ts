/*
 * Builds the pages of courses, training items, quizzes and exams that evaluations count, with
 * their usage figures. The requested list of ids is first cut down to those the caller may see,
 * then to one page, and only that page's rows are loaded, by the reader for the kind. The database
 * promises no order for these rows, so they are put back into the order of the list at the end.
 */
import type { FastifyRequest } from 'fastify'
import type { CourseResource, TestResource, TrainingResource } from '../../contracts/evaluate'
import { pointsOf, readQuestionList } from '../../contracts/quiz-marking'
import type { SessionUser } from '../accounts/sessions'
import { courseFigures } from '../courses/catalogue'
import type { Db } from '../db/schema'
import { pageRecord, type PageRecord, type PageWindow } from '../http/paging'
import { pictureAddress } from '../pictures/addresses'
import { newestSheets } from '../quizzes/sheets'
import { PASS_SHARE } from '../statistics/figures'
import { idListOf, type ItemKind } from './form'

const listColumn = { album: 'album_list', test: 'test_list', exam: 'exam_list', training: 'training_list' } as const

/**
 * Of the ids asked for, in their order, those an evaluation of one of the caller's classes counts: a
 * resource list shows what an evaluation counts, nothing else of the school.
 */
async function visibleIds(db: Db, user: SessionUser, kind: ItemKind, list: string): Promise<number[]> {
  const asked = idListOf(list, '资源列表不正确')
  if (!asked.length) return []
  // Evaluations of every class the caller belongs to are gathered here, not those of one class
  // alone.
  const lists = await db.selectFrom('evaluations').select(eb => eb.ref(listColumn[kind]).as('list'))
    .where('class_id', 'in', db.selectFrom('class_members').select('class_id').where('user_id', '=', user.id))
    .execute()
  // The guard matters because splitting an empty text gives one empty part, which Number turns
  // into the id 0.
  const counted = new Set(lists.flatMap(row => row.list ? row.list.split(',').map(Number) : []))
  return asked.filter(id => counted.has(id))
}

async function courseRows(db: Db, request: FastifyRequest, ids: number[]): Promise<CourseResource[]> {
  const [rows, figures] = await Promise.all([
    db.selectFrom('courses as c').innerJoin('users as t', 't.id', 'c.teacher_id')
      .select(['c.id', 'c.title', 'c.img_path', 'c.origin', 't.realname']).where('c.id', 'in', ids).execute(),
    courseFigures(db, ids),
  ])
  return rows.map(row => ({
    albumId: row.id,
    imgUrl: pictureAddress(request, row.img_path),
    title: row.title,
    // the catalogue's courses are the platform's own
    isHot: row.origin === '1' ? '1' : '0',
    nums: figures.get(row.id)?.views ?? 0,
    shared: 0,
    collected: figures.get(row.id)?.collected ?? 0,
    user: { realname: row.realname },
  }))
}

async function trainingRows(db: Db, request: FastifyRequest, ids: number[]): Promise<TrainingResource[]> {
  // Scores are out of 100, hence the factor on PASS_SHARE. Counting distinct user ids counts a
  // student who passed twice once.
  const rows = await db.selectFrom('training_items as i').innerJoin('users as t', 't.id', 'i.teacher_id')
    .select(['i.id', 'i.title', 'i.cover_path', 'i.is_hot', 'i.views', 't.realname'])
    .select(eb => eb.selectFrom('training_results').whereRef('training_results.training_id', '=', 'i.id')
      .where('training_results.score', '>=', PASS_SHARE * 100)
      .select(sub => sub.fn.count<number>('training_results.user_id').distinct().as('n')).as('passed'))
    .where('i.id', 'in', ids).execute()
  return rows.map(row => ({
    trainingId: row.id,
    coverUrl: pictureAddress(request, row.cover_path),
    title: row.title,
    ishot: row.is_hot,
    nums: row.views,
    clearance: Number(row.passed ?? 0),
    user: { realname: row.realname },
  }))
}

async function testRows(db: Db, request: FastifyRequest, ids: number[]): Promise<TestResource[]> {
  // The class_quizzes join repeats a quiz that has several rows there; resourcePage keeps one row
  // per id.
  const rows = await db.selectFrom('quizzes as q').innerJoin('class_quizzes as cq', 'cq.quiz_id', 'q.id')
    .innerJoin('users as t', 't.id', 'cq.teacher_id')
    .select(['q.id', 'q.title', 'q.paper', 't.realname', 't.head_img'])
    .select(eb => eb.selectFrom('quiz_attempts').whereRef('quiz_attempts.quiz_id', '=', 'q.id')
      .select(sub => sub.fn.count<number>('quiz_attempts.user_id').distinct().as('n')).as('browsed'))
    .where('q.id', 'in', ids).execute()
  return Promise.all(rows.map(async row => {
    const list = readQuestionList(row.paper)
    // An unreadable paper is worth 0 marks, and passNum is then 0; without its check on marks,
    // even a sheet with a mark of 0 would pass.
    const marks = list.ok ? list.value.reduce((sum, question) => sum + pointsOf(question), 0) : 0
    // Only a student's newest sheet decides a pass. Its fraction is a mark, not a share, so it is
    // compared with marks * PASS_SHARE: at a share of 0.6, a paper of 50 marks would need 30.
    const sheets = [...(await newestSheets(db, row.id)).values()]
    return {
      testId: row.id,
      title: row.title,
      browseNum: Number(row.browsed ?? 0),
      passNum: marks > 0 ? sheets.filter(sheet => sheet.fraction >= marks * PASS_SHARE).length : 0,
      user: { realname: row.realname, imgUrl: pictureAddress(request, row.head_img) },
    }
  }))
}

interface ResourceOf { album: CourseResource, training: TrainingResource, test: TestResource, exam: TestResource }
/**
 * The mapped type holds each kind's reader to that kind's row type; quizzes and exams share one
 * reader.
 */
const rowsOf: { [K in ItemKind]: (db: Db, request: FastifyRequest, ids: number[]) => Promise<ResourceOf[K][]> } = {
  album: courseRows, training: trainingRows, test: testRows, exam: testRows,
}
const idOf = (row: CourseResource | TrainingResource | TestResource) => 'albumId' in row ? row.albumId : 'trainingId' in row ? row.trainingId : row.testId

/** One page of the resources of a kind that the list names and the caller may see, in the list's order. */
export async function resourcePage<K extends ItemKind>(db: Db, request: FastifyRequest, user: SessionUser, kind: K, list: string, window: PageWindow): Promise<PageRecord<ResourceOf[K]>> {
  // For the list "9,4,7" with 4 not visible, ids is [9, 7]; offset 1 and size 1 then give the page
  // [7] and a total of 2.
  const ids = await visibleIds(db, user, kind, list)
  const pageIds = ids.slice(window.offset, window.offset + window.size)
  // An empty page skips the query, so a reader never gets an empty id list for its "in" condition.
  const rows: ResourceOf[K][] = pageIds.length ? await rowsOf[kind](db, request, pageIds) : []
  const byId = new Map(rows.map(row => [idOf(row), row]))
  // The empty array makes flatMap drop an id that has no row, so the page holds no gaps.
  return pageRecord(pageIds.flatMap(id => byId.get(id) ?? []), ids.length, window.size)
}
