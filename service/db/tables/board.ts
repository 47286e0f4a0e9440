import type { Generated } from 'kysely'

/** "1" the school, "2" one class, "3" one teacher */
export type PostAssign = '1' | '2' | '3'

export interface BbsPostTable {
  id: Generated<number>
  /** the author's school: a school post is seen there */
  school_id: number
  author_id: number
  title: string
  content: string
  assign: PostAssign
  /** the class that sees a class post */
  class_id: number | null
  /** the teacher who sees a post to one teacher */
  teacher_id: number | null
  browse: Generated<number>
  created_at: string
}

export interface BbsReplyTable {
  id: Generated<number>
  post_id: number
  author_id: number
  content: string
  added_at: string
}

export interface BoardTables {
  bbs_posts: BbsPostTable
  bbs_replies: BbsReplyTable
}
