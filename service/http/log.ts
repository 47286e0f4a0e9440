import type { FastifyRequest } from 'fastify'

const secretFields = /([?&])(token|password|newPassword|base64)=[^&#]*/gi

/** A request URL fit for the log: secrets in the query masked. */
export function maskedUrl(url: string): string {
  return url.replace(secretFields, '$1$2=******')
}

/** Pino options for the service log; bodies are never logged, queries are masked. */
export function logOptions(level: string) {
  return {
    level,
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: maskedUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  }
}
