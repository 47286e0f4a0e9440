import type { FastifyRequest } from 'fastify'
import type { FollowRow } from '../../contracts/follow'
import type { Db } from '../db/schema'
import { dateTimeText } from '../db/clock'
import type { PageWindow } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { pictureAddress } from '../pictures/addresses'

/** Starts a follow; one row per pair, so a second time changes nothing. Whether it is new. */
export async function addFollow(db: Db, followerId: number, followeeId: number, at = dateTimeText()): Promise<boolean> {
  if (followerId === followeeId) throw new Refusal('不能关注自己', ErrCode.notAllowed)
  const inserted = await db.insertInto('follows')
    .values({ follower_id: followerId, followee_id: followeeId, created_at: at })
    .onConflict(conflict => conflict.columns(['follower_id', 'followee_id']).doNothing())
    .executeTakeFirst()
  return Number(inserted.numInsertedOrUpdatedRows ?? 0n) > 0
}

/** `following`: the people the user follows; `followers`: the people following the user. Newest first. */
export async function followPage(db: Db, request: FastifyRequest, userId: number, side: 'following' | 'followers', window: PageWindow) {
  const [mine, theirs] = side === 'following' ? ['follower_id', 'followee_id'] as const : ['followee_id', 'follower_id'] as const
  const base = db.selectFrom('follows as f').where(`f.${mine}`, '=', userId)
  const [{ total }, rows] = await Promise.all([
    base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
    base.innerJoin('users as u', 'u.id', `f.${theirs}`)
      .select(['f.id', 'u.id as user_id', 'u.realname', 'u.head_img', 'u.role'])
      .orderBy('f.created_at', 'desc').orderBy('f.id', 'desc')
      .limit(window.size).offset(window.offset)
      .execute(),
  ])
  return {
    total: Number(total),
    rows: rows.map((row): FollowRow => ({
      userId: row.user_id, realname: row.realname, imgUrl: pictureAddress(request, row.head_img), type: row.role, parame2: row.id,
    })),
  }
}

/** A follow is the follower's: only they end it. */
export async function ownsFollow(db: Db, id: number, userId: number): Promise<boolean> {
  const row = await db.selectFrom('follows').select('id').where('id', '=', id).where('follower_id', '=', userId).executeTakeFirst()
  return row !== undefined
}

/** Whether there was such a follow of the user's to end. */
export async function removeFollow(db: Db, id: number, userId: number): Promise<boolean> {
  const removed = await db.deleteFrom('follows').where('id', '=', id).where('follower_id', '=', userId).executeTakeFirst()
  return removed.numDeletedRows > 0n
}
