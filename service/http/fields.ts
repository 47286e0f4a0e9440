import type { FastifyRequest } from 'fastify'

/** A call's fields: the query of a GET, the form body of a POST. */
export function requestFields(request: FastifyRequest): Record<string, unknown> {
  const fields = request.method === 'GET' ? request.query : request.body
  return fields && typeof fields === 'object' ? fields as Record<string, unknown> : {}
}
