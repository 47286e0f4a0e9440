/*
 * Reads and writes the board's posts and keeps the rule of who may see them. `visibleTo` and
 * `listScope` build conditions that `postPage` combines, while `visiblePost` applies the first to
 * a single post. Both readers take their columns from `withAuthorAndCounts`, whose rows `postOut`
 * turns into the client's shape.
 */
import type { ExpressionBuilder, SelectQueryBuilder } from 'kysely'
import type { FastifyRequest } from 'fastify'
import type { Database, Db } from '../db/schema'
import type { SessionUser } from '../accounts/sessions'
import type { PostAssign } from '../db/tables/board'
import { pictureAddress } from '../pictures/addresses'
import { dateTimeText } from '../db/clock'
import type { Audience } from './audience'

type PostQuery = SelectQueryBuilder<Database, 'bbs_posts', object>
type PostScope = ExpressionBuilder<Database, 'bbs_posts'>

/** Who sees a post: its author; the school for "1"; the class's members for "2"; the chosen teacher for "3". */
export function visibleTo(user: SessionUser) {
  // Returns a callback for `where`. Class membership is looked up as the query runs, so someone
  // who leaves a class loses its posts, except their own, which the first branch keeps.
  return (eb: PostScope) => eb.or([
    eb('bbs_posts.author_id', '=', user.id),
    eb.and([eb('bbs_posts.assign', '=', '1'), eb('bbs_posts.school_id', '=', user.school_id)]),
    eb.and([
      eb('bbs_posts.assign', '=', '2'),
      eb('bbs_posts.class_id', 'in', eb.selectFrom('class_members').select('class_id').where('user_id', '=', user.id)),
    ]),
    eb.and([eb('bbs_posts.assign', '=', '3'), eb('bbs_posts.teacher_id', '=', user.id)]),
  ])
}

/** The board's lists; every one is also held to what the caller may see. */
export type ListKind = 'mine' | 'toMe' | 'school' | 'classes'

/**
 * Narrows to one list and does not replace `visibleTo`: 'mine', for instance, is any post of the
 * author, whoever it addresses.
 */
export function listScope(user: SessionUser, kind: ListKind) {
  return (eb: PostScope) => {
    switch (kind) {
      case 'mine': return eb('bbs_posts.author_id', '=', user.id)
      case 'toMe': return eb.and([eb('bbs_posts.assign', '=', '3'), eb('bbs_posts.teacher_id', '=', user.id)])
      case 'school': return eb.and([eb('bbs_posts.assign', '=', '1'), eb('bbs_posts.school_id', '=', user.school_id)])
      case 'classes': return eb.and([
        eb('bbs_posts.assign', '=', '2'),
        eb('bbs_posts.class_id', 'in', eb.selectFrom('class_members').select('class_id').where('user_id', '=', user.id)),
      ])
    }
  }
}

/**
 * Replies are counted in a subquery per post; joining them would repeat a post for each reply and
 * drop posts that have none.
 */
function withAuthorAndCounts(query: PostQuery) {
  return query
    .innerJoin('users as author', 'author.id', 'bbs_posts.author_id')
    .select(eb => [
      'bbs_posts.id', 'bbs_posts.title', 'bbs_posts.content', 'bbs_posts.assign', 'bbs_posts.browse', 'bbs_posts.created_at',
      'author.role as author_role', 'author.realname as author_name', 'author.head_img as author_img',
      eb.selectFrom('bbs_replies').select(r => r.fn.countAll<number>().as('n')).whereRef('bbs_replies.post_id', '=', 'bbs_posts.id').as('replies'),
    ])
}

/**
 * Derived from the query, so a column added or removed there changes this type as well.
 */
type PostRecord = Awaited<ReturnType<ReturnType<typeof withAuthorAndCounts>['executeTakeFirstOrThrow']>>

/**
 * Leaves out `content`, though the row has it; a caller that shows the text must add it from the
 * row.
 */
export function postOut(request: FastifyRequest, row: PostRecord) {
  return {
    id: row.id,
    title: row.title,
    assign: row.assign as PostAssign,
    browse: row.browse,
    repliesNum: Number(row.replies ?? 0),
    createTime: row.created_at,
    user: { type: row.author_role, realname: row.author_name, imgUrl: pictureAddress(request, row.author_img) },
  }
}

/** One page of a list, newest first, with the number of rows over all pages. */
export async function postPage(db: Db, user: SessionUser, kind: ListKind, assign: PostAssign | undefined, offset: number, size: number) {
  // The two conditions are joined by AND, so a list can only shrink what the user may see.
  let base = db.selectFrom('bbs_posts').where(listScope(user, kind)).where(visibleTo(user))
  // Narrows further and does not override `kind`: 'school' with `assign` '2' gives an empty page.
  if (assign) base = base.where('bbs_posts.assign', '=', assign)
  // Both queries start from the same `base`, so the total follows the same filters but not the
  // page limit. Ordering by id as well keeps posts with equal times in a fixed order, so paging
  // neither repeats nor skips them.
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    withAuthorAndCounts(base).orderBy('bbs_posts.created_at', 'desc').orderBy('bbs_posts.id', 'desc').limit(size).offset(offset).execute(),
  ])
  return { total: Number(total), rows }
}

/** A post the user may see, or undefined. */
export function visiblePost(db: Db, user: SessionUser, id: number) {
  // Undefined stands for a missing post and a hidden one alike, so the caller cannot tell them
  // apart.
  return withAuthorAndCounts(db.selectFrom('bbs_posts').where('bbs_posts.id', '=', id).where(visibleTo(user))).executeTakeFirst()
}

export interface NewPost { title: string, content: string, assign: PostAssign, audience: Audience }

/** The new post's id. */
export async function addPost(db: Db, author: SessionUser, post: NewPost): Promise<number> {
  // Stores `audience` as given; it should come from `audienceOf`, which does the checking.
  const { id } = await db.insertInto('bbs_posts')
    .values({ school_id: author.school_id, author_id: author.id, title: post.title, content: post.content, assign: post.assign, ...post.audience, created_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}

export async function countView(db: Db, postId: number): Promise<void> {
  // The database does the adding, so two views at the same moment both count.
  await db.updateTable('bbs_posts').set(eb => ({ browse: eb('browse', '+', 1) })).where('id', '=', postId).execute()
}
