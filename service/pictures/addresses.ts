import type { FastifyRequest } from 'fastify'

declare module 'fastify' {
  interface FastifyInstance {
    /** the `publicUrl` setting */
    publicUrl: string
  }
}

/** Where the service serves pictures, under its context path. */
export const picturePaths = {
  seed: '/vnox/pictures/',
  uploads: '/vnox/uploads/',
} as const

/**
 * The address of a path of this service: after the `publicUrl` setting, so a client running
 * from another origin (the phone shell) can load it, or relative without one. Never the
 * request's Host: a forged one would travel into every address of the reply. The request
 * only names the service that answers.
 */
export function serviceAddress(request: FastifyRequest, servicePath: string): string {
  return `${request.server.publicUrl}${servicePath}`
}

/** Pictures are stored by their path on this service and handed out as service addresses. */
export function pictureAddress(request: FastifyRequest, stored: string | null): string {
  if (!stored) return ''
  if (/^https?:\/\//i.test(stored)) return stored
  return serviceAddress(request, stored)
}
