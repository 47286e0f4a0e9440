import type { CommentRecord } from '../../contracts/education-course'
import { roleOf } from '../core/role'

export const STUDENT_PICTURE = 'img/student-img.jpg'
export const TEACHER_PICTURE = 'img/img.jpg'

/** The author's picture, else the stock one of the role; none for an author of another kind. */
export function commentPicture(user: CommentRecord['user']): string {
  if (user.imgUrl) return user.imgUrl
  const role = roleOf(user.type)
  return role === 'student' ? STUDENT_PICTURE : role === 'teacher' ? TEACHER_PICTURE : ''
}

export interface AboutComments {
  rows: CommentRecord[]
  /** "查看更多评论": a full first page of ten */
  more: boolean
  /** "暂无任何评论" */
  empty: boolean
}

/** What the introduction's first comment page shows; a page count of one keeps "暂无任何评论" away. */
export function aboutComments(reply: { rows: CommentRecord[], pageSize: number }): AboutComments {
  return {
    rows: reply.rows,
    more: reply.rows.length === 10,
    empty: reply.rows.length === 0 && reply.pageSize !== 1,
  }
}
