/*
 * Pages through the replies to a post and stores new ones. Neither function asks whether the user
 * may see the post, so callers settle that first, for example with `visiblePost`.
 */
import type { FastifyRequest } from 'fastify'
import type { ReplyRow } from '../../contracts/bbs'
import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import { pictureAddress } from '../pictures/addresses'

/** One page of a post's replies, newest first, with the number over all pages. */
export async function replyPage(db: Db, request: FastifyRequest, postId: number, offset: number, size: number): Promise<{ rows: ReplyRow[], total: number }> {
  // Shared by the count and the page, so both cover the same post.
  const base = db.selectFrom('bbs_replies').where('post_id', '=', postId)
  // The count needs no author and skips the join. Replies with the same time are ordered by id,
  // which keeps pages from overlapping.
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base.innerJoin('users', 'users.id', 'bbs_replies.author_id')
      .select(['bbs_replies.id', 'bbs_replies.content', 'bbs_replies.added_at', 'users.role', 'users.realname', 'users.head_img'])
      .orderBy('bbs_replies.added_at', 'desc').orderBy('bbs_replies.id', 'desc')
      .limit(size).offset(offset)
      .execute(),
  ])
  // `Number` gives the declared type even if the driver returns the count as text or a bigint.
  return {
    total: Number(total),
    rows: rows.map(row => ({
      id: row.id,
      content: row.content,
      addTime: row.added_at,
      user: { type: row.role, realname: row.realname, imgUrl: pictureAddress(request, row.head_img) },
    })),
  }
}

/** The new reply's id. */
export async function addReply(db: Db, postId: number, authorId: number, content: string): Promise<number> {
  // `post_id` is stored as passed, without looking the post up here.
  const { id } = await db.insertInto('bbs_replies')
    .values({ post_id: postId, author_id: authorId, content, added_at: dateTimeText() })
    .returning('id')
    .executeTakeFirstOrThrow()
  return id
}
