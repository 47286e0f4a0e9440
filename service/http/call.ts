import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Static, TObject } from 'typebox'
import type { Db } from '../db/schema'
import { requestFields } from './fields'
import { successReply } from './refusal'
import { signedInHook, type Caller } from './signed-in'

interface CallShape<F extends TObject> {
  method: 'GET' | 'POST'
  /** spelled exactly as the client calls it, without the context path */
  path: string
  fields: F
}

interface OpenCall<F extends TObject, R extends object> extends CallShape<F> {
  handle: (fields: Static<F>, request: FastifyRequest) => Promise<R>
}

interface SignedInCall<F extends TObject, R extends object> extends CallShape<F> {
  handle: (fields: Static<F>, caller: Caller, request: FastifyRequest) => Promise<R>
}

/** Declares an area's calls: fields checked against their contract, replies in the envelope. */
export function callsOf(scope: FastifyInstance, db: Db) {
  const signedIn = signedInHook(db)

  function route<F extends TObject>(
    shape: CallShape<F>,
    preValidation: ((request: FastifyRequest) => Promise<void>) | undefined,
    run: (fields: Static<F>, request: FastifyRequest) => Promise<object>,
  ) {
    scope.route({
      method: shape.method,
      url: shape.path,
      schema: shape.method === 'GET' ? { querystring: shape.fields } : { body: shape.fields },
      preValidation,
      handler: async request => successReply(await run(requestFields(request) as Static<F>, request)),
    })
  }

  return {
    open<F extends TObject, R extends object>(call: OpenCall<F, R>) {
      route(call, undefined, call.handle)
    },
    signedIn<F extends TObject, R extends object>(call: SignedInCall<F, R>) {
      route(call, signedIn, (fields, request) => call.handle(fields, request.caller as Caller, request))
    },
  }
}

export type Calls = ReturnType<typeof callsOf>
