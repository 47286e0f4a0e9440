import {
  AddBbsFields, AddRepliesFields, BbsClassListFields, BbsDetailFields, BbsDetailHeadFields, BbsListFields, BbsUserDataFields,
  type BbsDetailHeadResult, type BbsDetailResult, type BbsListResult, type BbsUserDataResult,
} from '../../contracts/bbs'
import { NO_ASSIGN, POST_ORDER, REPLY_ORDER } from '../../contracts/bbs-limits'
import type { FastifyRequest } from 'fastify'
import type { SessionUser } from '../accounts/sessions'
import { teachersOf } from '../board/audience'
import { postOut, postPage, visiblePost, type ListKind } from '../board/posts'
import { checkOrder, postContent, postTitle, replyContent } from '../board/texts'
import { classTitlesOf } from '../classes/membership'
import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import type { PostAssign } from '../db/tables/board'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { pictureAddress } from '../pictures/addresses'
import { defineArea } from './area'

const listKinds: Record<'1' | '2' | '3', ListKind> = { 1: 'mine', 2: 'toMe', 3: 'school' }

const notVisible = () => new Refusal('这条交流不存在，或你无权查看', ErrCode.notAllowed)

/** Whom the post is for, checked against what the author may choose; the columns to store. */
async function audienceOf(db: Db, user: SessionUser, assign: '1' | '2' | '3', valueName: string) {
  const id = /^\d+$/.test(valueName.trim()) ? Number(valueName) : NaN
  if (assign === '1') {
    if (valueName !== NO_ASSIGN) throw new Refusal('学校可见的交流不能指定人员或班级', ErrCode.badFields)
    return { class_id: null, teacher_id: null }
  }
  if (assign === '2') {
    const mine = await classTitlesOf(db, user.id)
    if (!mine.some(one => one.classId === id)) throw new Refusal('只能发到你所在的班级', ErrCode.notAllowed)
    return { class_id: id, teacher_id: null }
  }
  if (user.role !== '1') throw new Refusal('老师可见只能由学生选择', ErrCode.notAllowed)
  const teachers = await teachersOf(db, user)
  if (!teachers.some(one => one.userId === id)) throw new Refusal('只能发给你所在班级的老师', ErrCode.notAllowed)
  return { class_id: null, teacher_id: id }
}

/** "/bbs/": the discussion board. */
export const bbsArea = defineArea('/bbs', ({ calls, db }) => {
  type ListFields = { page?: number, size?: number, orderClause?: string }
  /** A page of one of the post lists, in the one order the board knows. */
  async function postList(request: FastifyRequest, user: SessionUser, fields: ListFields, kind: ListKind, assign?: PostAssign): Promise<BbsListResult> {
    checkOrder(fields.orderClause, POST_ORDER)
    const { size, offset } = readPage(fields)
    const { rows, total } = await postPage(db, user, kind, assign, offset, size)
    return pageRecord(rows.map(row => postOut(request, row)), total, size)
  }

  calls.signedIn({
    method: 'GET',
    path: '/getBbsList.do',
    fields: BbsListFields,
    handle: (fields, { user }, request) => postList(request, user, fields, listKinds[fields.type], fields.assign),
  })

  calls.signedIn({
    method: 'GET',
    path: '/getBbsClassList.do',
    fields: BbsClassListFields,
    handle: (fields, { user }, request) => postList(request, user, fields, 'classes', '2'),
  })

  calls.signedIn({
    method: 'GET',
    path: '/getUserData.do',
    fields: BbsUserDataFields,
    async handle(_fields, { user }): Promise<BbsUserDataResult> {
      const classes = await classTitlesOf(db, user.id)
      if (user.role === '1') return { type: '1', rows: await teachersOf(db, user), classList: [{ classGrade: classes }] }
      return { type: '2', rows: [], classList: classes.map(classGrade => ({ classGrade })) }
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/addBbs.do',
    fields: AddBbsFields,
    async handle(fields, { user }) {
      const title = postTitle(fields.title)
      const content = postContent(fields.content)
      const audience = await audienceOf(db, user, fields.assign, fields.valueName)
      const { id } = await db.insertInto('bbs_posts')
        .values({ school_id: user.school_id, author_id: user.id, title, content, assign: fields.assign, ...audience, created_at: dateTimeText() })
        .returning('id')
        .executeTakeFirstOrThrow()
      return { id }
    },
  })

  calls.signedIn({
    method: 'GET',
    path: '/getBbsDetailHead.do',
    fields: BbsDetailHeadFields,
    async handle(fields, { user }, request): Promise<BbsDetailHeadResult> {
      if (!await visiblePost(db, user, fields.id)) throw notVisible()
      await db.updateTable('bbs_posts').set(eb => ({ browse: eb('browse', '+', 1) })).where('id', '=', fields.id).execute()
      const post = await visiblePost(db, user, fields.id)
      if (!post) throw notVisible()
      return { bbs: { ...postOut(request, post), content: post.content } }
    },
  })

  calls.signedIn({
    method: 'GET',
    path: '/getBbsDetail.do',
    fields: BbsDetailFields,
    async handle(fields, { user }, request): Promise<BbsDetailResult> {
      checkOrder(fields.orderClause, REPLY_ORDER)
      if (!await visiblePost(db, user, fields.id)) throw notVisible()
      const { size, offset } = readPage(fields)
      const base = db.selectFrom('bbs_replies').where('post_id', '=', fields.id)
      const [{ total }, rows] = await Promise.all([
        base.select(eb => eb.fn.countAll<number>().as('total')).executeTakeFirstOrThrow(),
        base.innerJoin('users', 'users.id', 'bbs_replies.author_id')
          .select(['bbs_replies.id', 'bbs_replies.content', 'bbs_replies.added_at', 'users.role', 'users.realname', 'users.head_img'])
          .orderBy('bbs_replies.added_at', 'desc').orderBy('bbs_replies.id', 'desc')
          .limit(size).offset(offset)
          .execute(),
      ])
      return pageRecord(rows.map(row => ({
        id: row.id,
        content: row.content,
        addTime: row.added_at,
        user: { type: row.role, realname: row.realname, imgUrl: pictureAddress(request, row.head_img) },
      })), Number(total), size)
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/addReplies.do',
    fields: AddRepliesFields,
    async handle(fields, { user }) {
      const content = replyContent(fields.content)
      if (!await visiblePost(db, user, fields.bbsId)) throw notVisible()
      const { id } = await db.insertInto('bbs_replies')
        .values({ post_id: fields.bbsId, author_id: user.id, content, added_at: dateTimeText() })
        .returning('id')
        .executeTakeFirstOrThrow()
      return { id }
    },
  })
})
