import type { FastifyInstance } from 'fastify'
import helmet from 'helmet'

// Only the app's own scripts run; Vant and Vue set inline styles, so styles may be inline.
const contentSecurityPolicy = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'http:', 'https:'],
    mediaSrc: ["'self'", 'blob:', 'http:', 'https:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
}

/**
 * The security headers on every answer. The header set is built once: built per request,
 * as the usual plugin does, it cost a signed-in call a fifth of its time.
 */
export function addSecurityHeaders(app: FastifyInstance): void {
  const apply = helmet({
    contentSecurityPolicy,
    // pictures are shown by clients of other origins too (the phone shell)
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // the service also runs on plain HTTP inside a school network
    strictTransportSecurity: false,
  })
  app.addHook('onRequest', (request, reply, done) => apply(request.raw, reply.raw, error => done(error as Error | undefined)))
}
