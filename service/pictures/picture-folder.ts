import path from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { pictures, pictureTypes, type CachedPicture } from './picture-cache'

export interface PictureFolder {
  root: string
  /** where the route is within its scope, e.g. "/pictures/" (not `prefix`: that would be the scope's own) */
  at: string
}

// only a plain file name is answered from memory; any other path is the file server's to refuse
const plainName = new RegExp(`^[A-Za-z0-9][A-Za-z0-9_-]*(${Object.keys(pictureTypes).map(type => `\\${type}`).join('|')})$`, 'i')

// what the memory answer does not take on: a part of the file, or a condition on changing it
const leftToFileServer = ['range', 'if-match', 'if-unmodified-since'] as const

/** RFC 9110's "If-None-Match" (weak comparison) and, without it, "If-Modified-Since". */
function notModified(request: FastifyRequest, picture: CachedPicture): boolean {
  const { headers } = request
  if (headers['cache-control']?.includes('no-cache')) return false
  const { etag } = picture.validators
  const tags = headers['if-none-match']
  if (tags !== undefined) {
    return tags.trim() === '*' || tags.split(',').map(tag => tag.trim()).some(tag => tag === etag || `W/${tag}` === etag)
  }
  const since = headers['if-modified-since']
  return since !== undefined && Date.parse(picture.validators['last-modified']) <= Date.parse(since)
}

/** Serves a folder of pictures: small ones from memory, the rest and every refusal as the file server does. */
export async function pictureFolder(scope: FastifyInstance, folder: PictureFolder): Promise<void> {
  const root = path.resolve(folder.root)
  scope.addHook('onRequest', async (request: FastifyRequest<{ Params: { '*'?: string } }>, reply: FastifyReply) => {
    const name = request.params['*'] ?? ''
    if (!plainName.test(name) || leftToFileServer.some(header => request.headers[header] !== undefined)) return
    const picture = await pictures.get(path.join(root, name))
    if (!picture) return
    reply.headers(picture.validators)
    if (notModified(request, picture)) return reply.code(304).send()
    return reply.type(picture.type).header('content-length', picture.bytes.length).send(picture.bytes)
  })
  await scope.register(fastifyStatic, { root, prefix: folder.at, decorateReply: false })
}
