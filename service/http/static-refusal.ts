import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { apiNotFound } from './errors'
import { ErrCode, refusalReply } from './refusal'

/**
 * Errors of the picture routes. A path the file server refuses (a way out of its folder, a
 * name no file can have) is a probe or a typo, not a fault: it answers as a missing file does
 * and is noted at debug. Anything else is the service's own failure and is logged as such.
 */
export function staticErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.statusCode !== undefined && error.statusCode < 500) {
    request.log.debug({ refusal: error.message }, 'file path refused')
    return apiNotFound(request, reply)
  }
  request.log.error({ err: error }, 'file not served')
  reply.code(500)
  return refusalReply('服务暂时不可用，请稍后再试', ErrCode.failed)
}
