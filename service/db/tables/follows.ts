/*
 * Types the `follows` table for Kysely, each row pointing one way, from follower to followee.
 */
import type { Generated } from 'kysely'

export interface FollowTable {
  id: Generated<number>
  follower_id: number
  followee_id: number
  created_at: string
}

export interface FollowTables {
  follows: FollowTable
}
