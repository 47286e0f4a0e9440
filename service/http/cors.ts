import type { FastifyInstance } from 'fastify'

const ALLOWED_METHODS = 'GET, POST'
const PREFLIGHT_MAX_AGE_S = '600'

/**
 * Lets the listed origins (the phone shell's own pages) read the service's answers. Any other
 * origin gets no CORS header at all, so its browser keeps the answer from it.
 */
export function allowOrigins(app: FastifyInstance, origins: readonly string[]): void {
  if (origins.length === 0) return
  const allowed = new Set(origins)
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin
    reply.header('vary', 'Origin')
    if (origin === undefined || !allowed.has(origin)) return done()
    reply.header('access-control-allow-origin', origin)
    const preflight = request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined
    if (!preflight) return done()
    reply.code(204)
      .header('access-control-allow-methods', ALLOWED_METHODS)
      .header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? '')
      .header('access-control-max-age', PREFLIGHT_MAX_AGE_S)
      .send()
  })
}
