/*
 * Serves the discussion board: paged post lists, a caller's classes and teachers, new posts, one
 * post with its view count, and replies. The list calls share postList, which checks the order
 * text, reads the page window, runs the query and shapes the rows. Calls that name one post go
 * through visiblePost before they count, read replies or write. A failed check throws a Refusal,
 * so later steps in the handler do not run.
 */
import type { FastifyRequest } from 'fastify'
import {
  AddBbsCall, AddRepliesCall, GetBbsClassListCall, GetBbsDetailCall, GetBbsDetailHeadCall, GetBbsListCall, GetUserDataCall,
  type BbsListResult,
} from '../../contracts/bbs'
import { POST_ORDER, REPLY_ORDER } from '../../contracts/bbs-limits'
import { ROLE } from '../../contracts/call'
import type { SessionUser } from '../accounts/sessions'
import { audienceOf, teachersOf } from '../board/audience'
import { addPost, countView, postOut, postPage, visiblePost, type ListKind } from '../board/posts'
import { addReply, replyPage } from '../board/replies'
import { checkOrder, postContent, postTitle, replyContent } from '../board/texts'
import { classTitlesOf } from '../classes/membership'
import type { PostAssign } from '../db/tables/board'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { defineArea } from './area'

/**
 * Maps the request's type to a list kind. The numeric keys are strings at run time, so type '2'
 * finds 'toMe'. The 'classes' kind is absent here and is reached only through GetBbsClassListCall.
 */
const listKinds: Record<'1' | '2' | '3', ListKind> = { 1: 'mine', 2: 'toMe', 3: 'school' }

/**
 * A post that does not exist and one hidden from the caller get the same message, so the reply
 * does not reveal which it was. Each call builds a new Refusal.
 */
const notVisible = () => new Refusal('这条交流不存在，或你无权查看', ErrCode.notAllowed)

/** "/bbs/": the discussion board. */
export const bbsArea = defineArea('/bbs', ({ calls, db }) => {
  type ListFields = { page?: number, size?: number, orderClause?: string }
  /** A page of one of the post lists, in the one order the board knows. */
  async function postList(request: FastifyRequest, user: SessionUser, fields: ListFields, kind: ListKind, assign?: PostAssign): Promise<BbsListResult> {
    // Checked before the query, which takes no order argument: the field can cause a refusal but
    // never changes the sorting.
    checkOrder(fields.orderClause, POST_ORDER)
    const { size, offset } = readPage(fields)
    const { rows, total } = await postPage(db, user, kind, assign, offset, size)
    return pageRecord(rows.map(row => postOut(request, row)), total, size)
  }

  calls.serve(GetBbsListCall, (fields, { user }, request) => postList(request, user, fields, listKinds[fields.type], fields.assign))

  // Kind and assign are fixed here; the caller chooses only the page, the size and the order text.
  calls.serve(GetBbsClassListCall, (fields, { user }, request) => postList(request, user, fields, 'classes', '2'))

  calls.serve(GetUserDataCall, async (_fields, { user }) => {
    const classes = await classTitlesOf(db, user.id)
    // The two roles get different shapes. With classes A and B a student receives one entry, [{
    // classGrade: [A, B] }], while a teacher receives one per class, [{ classGrade: A }, {
    // classGrade: B }], and no teacher rows.
    if (user.role === ROLE.student) return { type: ROLE.student, rows: await teachersOf(db, user), classList: [{ classGrade: classes }] }
    return { type: ROLE.teacher, rows: [], classList: classes.map(classGrade => ({ classGrade })) }
  })

  calls.serve(AddBbsCall, async (fields, { user }) => {
    const title = postTitle(fields.title)
    const content = postContent(fields.content)
    // Runs after both text checks, so a refused title or content costs no lookup. The post is
    // stored with the audience returned here, not with the raw valueName.
    const audience = await audienceOf(db, user, fields.assign, fields.valueName)
    return { id: await addPost(db, user, { title, content, assign: fields.assign, audience }) }
  }, { writes: 'posts' })

  calls.serve(GetBbsDetailHeadCall, async (fields, { user }, request) => {
    // Must come before countView, or a caller who may not see the post would still raise its
    // count.
    if (!await visiblePost(db, user, fields.id)) throw notVisible()
    await countView(db, fields.id)
    // Read again so the reply is built from the row as it stands after the view was counted. The
    // post can disappear between the two reads, hence the second check.
    const post = await visiblePost(db, user, fields.id)
    if (!post) throw notVisible()
    return { bbs: { ...postOut(request, post), content: post.content } }
  })

  calls.serve(GetBbsDetailCall, async (fields, { user }, request) => {
    checkOrder(fields.orderClause, REPLY_ORDER)
    if (!await visiblePost(db, user, fields.id)) throw notVisible()
    const { size, offset } = readPage(fields)
    const { rows, total } = await replyPage(db, request, fields.id, offset, size)
    return pageRecord(rows, total, size)
  })

  calls.serve(AddRepliesCall, async (fields, { user }) => {
    const content = replyContent(fields.content)
    // Without this check, knowing an id would be enough to reply to a post the caller cannot see.
    if (!await visiblePost(db, user, fields.bbsId)) throw notVisible()
    return { id: await addReply(db, fields.bbsId, user.id, content) }
  }, { writes: 'replies' })
})
