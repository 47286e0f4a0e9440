import type { FastifyRequest } from 'fastify'

const secretNames = new Set(['token', 'password', 'newpassword', 'base64'])

/** A query field's name as the service reads it; null when it cannot be decoded. */
function decodedName(name: string): string | null {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

// Names are compared after decoding, as the query parser reads them: "%74oken" is a token.
// A name that does not decode may still be one, so its value is masked too.
function maskedField(field: string): string {
  const equals = field.indexOf('=')
  if (equals < 0) return field
  const name = decodedName(field.slice(0, equals))
  return name === null || secretNames.has(name.toLowerCase()) ? `${field.slice(0, equals)}=******` : field
}

/** A request URL fit for the log: secrets in the query masked. */
export function maskedUrl(url: string): string {
  const question = url.indexOf('?')
  if (question < 0) return url
  return `${url.slice(0, question + 1)}${url.slice(question + 1).split('&').map(maskedField).join('&')}`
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
