import type { FastifyRequest } from 'fastify'

/** Where the service serves pictures, under its context path. */
export const picturePaths = {
  seed: '/vnox/pictures/',
  uploads: '/vnox/uploads/',
} as const

/**
 * Pictures are stored by their path on this service and handed out as full addresses,
 * so that a client running from another origin (the phone shell) can load them.
 */
export function pictureAddress(request: FastifyRequest, stored: string | null): string {
  if (!stored) return ''
  if (/^https?:\/\//i.test(stored)) return stored
  return `${request.protocol}://${request.host}${stored}`
}
