import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { codeSenderOf } from './accounts/code-sender'
import { outsideTokenCheckOf, type OutsideTokenCheck } from './accounts/outside-sign-in'
import { limitPasswordHashing } from './accounts/passwords'
import { areas } from './areas'
import { systemClock, type Clock } from './db/clock'
import type { Db } from './db/schema'
import { callsOf } from './http/call'
import { allowOrigins } from './http/cors'
import { apiErrorHandler, apiNotFound } from './http/errors'
import { logOptions } from './http/log'
import { staticErrorHandler } from './http/static-refusal'
import { addSecurityHeaders } from './http/security-headers'
import { fieldsCompiler } from './http/validation'
import { picturePaths } from './pictures/addresses'
import { pictureFolder } from './pictures/picture-folder'
import type { Settings } from './settings'

export const API_PREFIX = '/vnox'

/** Pictures the seed refers to, shipped with the service. */
export const seedPictureDir = fileURLToPath(new URL('./pictures/seed', import.meta.url))

export interface AppOptions {
  settings: Settings
  db: Db
  /** the built client, served at "/"; none in service tests */
  clientDir?: string
  /** pino level; no log when absent */
  logLevel?: string
  /** where the log goes; standard output when absent */
  logStream?: NodeJS.WritableStream
  /** replaces the outside service's token check the settings choose (tests) */
  outsideTokenCheck?: OutsideTokenCheck
  /** the time deadlines are held to; the system clock when absent */
  clock?: Clock
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, db } = options
  limitPasswordHashing(settings.passwordHashing)
  const app = Fastify({
    logger: options.logLevel ? { ...logOptions(options.logLevel), ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    bodyLimit: settings.bodyLimitBytes,
    routerOptions: { ignoreDuplicateSlashes: true },
  })
  app.setValidatorCompiler(fieldsCompiler)
  app.decorateRequest('caller', null)
  app.decorate('publicUrl', settings.publicUrl)

  addSecurityHeaders(app)
  allowOrigins(app, settings.corsOrigins)
  await app.register(formbody)

  fs.mkdirSync(settings.uploadDir, { recursive: true })
  const outsideTokenCheck = options.outsideTokenCheck ?? outsideTokenCheckOf(settings)
  const codeSender = codeSenderOf(settings.codes, app.log)
  const clock = options.clock ?? systemClock
  await app.register(async api => {
    api.setErrorHandler(apiErrorHandler)
    api.setNotFoundHandler(apiNotFound)
    for (const area of areas) {
      await api.register(async scope => {
        await area.routes({ scope, calls: callsOf(scope, db, area.prefix, settings.writesPerMinute), db, settings, outsideTokenCheck, codeSender, clock })
      }, { prefix: area.prefix })
    }
    await api.register(async files => {
      files.setErrorHandler(staticErrorHandler)
      await files.register(pictureFolder, { root: seedPictureDir, at: picturePaths.seed.slice(API_PREFIX.length) })
      await files.register(pictureFolder, { root: settings.uploadDir, at: picturePaths.uploads.slice(API_PREFIX.length) })
    })
  }, { prefix: API_PREFIX })

  if (options.clientDir) await app.register(fastifyStatic, { root: path.resolve(options.clientDir), decorateReply: false })
  // quiet, as the calls' own: a path outside every route (a traversal the router folded) is no fault to log
  app.setNotFoundHandler(apiNotFound)
  app.setErrorHandler(staticErrorHandler)
  return app
}
