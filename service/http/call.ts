import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AnyCall, FieldsOf, ReplyFieldsOf } from '../../contracts/call'
import type { Db } from '../db/schema'
import type { Settings } from '../settings'
import { accessHooks } from './access'
import { requestFields } from './fields'
import { successReply } from './refusal'
import { replySchema } from './reply-schema'
import type { Caller } from './signed-in'
import { writeRates, type WriteKind } from './write-rates'

/** What a handler is given as the caller: the signed-in user where the call's access rule asks for one. */
export type CallerOf<D extends AnyCall> = D['access'] extends { signedIn: true } ? Caller : null

export type Handler<D extends AnyCall> = (fields: FieldsOf<D>, caller: CallerOf<D>, request: FastifyRequest) => Promise<ReplyFieldsOf<D>>

/** Serves an area's calls from their descriptors: access checked, fields checked, replies in the envelope. */
export function callsOf(scope: FastifyInstance, db: Db, prefix: string, writesPerMinute: Settings['writesPerMinute']) {
  const admitWrite = writeRates(db, writesPerMinute)
  return {
    /** `options.writes`: the kind of user content the call adds, counted per signed-in user */
    serve<D extends AnyCall>(call: D, handle: Handler<D>, options: { writes?: WriteKind } = {}) {
      const { writes } = options
      if (!call.path.startsWith(`${prefix}/`)) throw new Error(`${call.path} is no call of the area ${prefix}`)
      scope.route({
        method: call.method,
        url: call.path.slice(prefix.length),
        schema: {
          [call.method === 'GET' ? 'querystring' : 'body']: call.fields,
          response: { 200: replySchema(call.reply) },
        },
        ...accessHooks(db, call.access),
        handler: async request => {
          if (writes) await admitWrite(writes, request)
          return successReply(await handle(requestFields(request) as FieldsOf<D>, request.caller as CallerOf<D>, request))
        },
      })
    },
  }
}

export type Calls = ReturnType<typeof callsOf>
