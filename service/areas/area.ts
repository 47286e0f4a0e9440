import type { FastifyInstance } from 'fastify'
import type { CodeSender } from '../accounts/code-sender'
import type { OutsideTokenCheck } from '../accounts/outside-sign-in'
import type { Clock } from '../db/clock'
import type { Db } from '../db/schema'
import type { Calls } from '../http/call'
import type { Settings } from '../settings'

/** What an area's routes are given. */
export interface AreaContext {
  /** the area's own Fastify scope, already under "/vnox" and the area's prefix */
  scope: FastifyInstance
  calls: Calls
  db: Db
  settings: Settings
  outsideTokenCheck: OutsideTokenCheck
  codeSender: CodeSender
  clock: Clock
}

/** A group of routes of one area; an area may be made of several. */
export type RouteGroup = (context: AreaContext) => void | Promise<void>

/** One path area of the service ("/education/ordinary", "/follow", ...). */
export interface Area {
  /** the path the client's calls of this area begin with, without "/vnox" */
  prefix: string
  routes: RouteGroup
}

export function defineArea(prefix: string, ...groups: RouteGroup[]): Area {
  return {
    prefix,
    routes: async context => {
      for (const group of groups) await group(context)
    },
  }
}
