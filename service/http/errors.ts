import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { ErrCode, Refusal, refusalReply } from './refusal'
import { validationMessage } from './validation'

// The client counts any HTTP error status as a lost transfer, so every answer to
// a known call is HTTP 200 with `success` false and a message the user can read.
const transferErrors: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: '提交的内容过大',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求内容不完整',
  FST_ERR_CTP_EMPTY_JSON_BODY: '请求内容为空',
  FST_ERR_CTP_INVALID_JSON_BODY: '请求内容无法解析',
}

export function apiErrorHandler(error: FastifyError | Refusal, request: FastifyRequest, reply: FastifyReply) {
  reply.code(200)
  if (error instanceof Refusal) return refusalReply(error.errMsg, error.errCode)
  if (error.validation) return refusalReply(validationMessage(error.validation), ErrCode.badFields)
  const known = error.code ? transferErrors[error.code] : undefined
  if (known) return refusalReply(known, ErrCode.badFields)
  request.log.error({ err: error }, 'call failed')
  return refusalReply('服务暂时不可用，请稍后再试', ErrCode.failed)
}

export function apiNotFound(_request: FastifyRequest, reply: FastifyReply) {
  // An unknown path is no call of this service: a transfer failure to the client.
  reply.code(404)
  return refusalReply('没有这个服务调用', ErrCode.unknownCall)
}
