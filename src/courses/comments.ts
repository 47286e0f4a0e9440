import type { CommentRecord } from '../../contracts/education-course'
import { roleOf } from '../core/role'

/** A comment as a reply may deliver it. */
export interface CommentShape {
  content?: string | null
  addTime?: string | null
  user?: { realname?: string | null, imgUrl?: string | null, type?: string | number | null } | null
}

export const STUDENT_PICTURE = 'img/student-img.jpg'
export const TEACHER_PICTURE = 'img/img.jpg'

/** The author's picture, else the stock one of the role; none for an author of another kind. */
export function commentPicture(user: CommentShape['user']): string {
  if (user?.imgUrl) return user.imgUrl
  const role = roleOf(user?.type)
  return role === 'student' ? STUDENT_PICTURE : role === 'teacher' ? TEACHER_PICTURE : ''
}

export interface AboutComments {
  rows: CommentShape[]
  /** "查看更多评论": a full first page of ten */
  more: boolean
  /** "暂无任何评论" */
  empty: boolean
  /** false when the reply carried no rows: the list is left as it was */
  replace: boolean
}

/** What the introduction's first comment page shows. */
export function aboutComments(reply: { rows?: unknown, pageSize?: unknown }): AboutComments {
  const rows = Array.isArray(reply.rows) ? (reply.rows as CommentShape[]).filter(row => row != null) : null
  return {
    rows: rows ?? [],
    more: rows?.length === 10,
    empty: (rows?.length ?? 0) === 0 && Number(reply.pageSize) !== 1,
    replace: rows !== null,
  }
}

export type { CommentRecord }
