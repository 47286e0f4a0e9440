// What a version reply offers, read defensively: the service may omit or mistype anything.
import { isRecord } from '../core/record'

export interface VersionOffer {
  versionNumber: string
  releaseNote: string
  fileUrl: string
}

/** The newest version a good reply names; null when the reply is not good or names none. */
export function offerOf(reply: unknown): VersionOffer | null {
  if (!isRecord(reply) || reply.success !== true || !isRecord(reply.data)) return null
  const { versionNumber, releaseNote, fileUrl } = reply.data
  if (typeof versionNumber !== 'string' || versionNumber === '') return null
  return {
    versionNumber,
    releaseNote: typeof releaseNote === 'string' ? releaseNote : '',
    fileUrl: typeof fileUrl === 'string' ? fileUrl : '',
  }
}

/** Versions are compared as text: a different text is an update, higher or not. */
export const isNewer = (installed: string, offer: VersionOffer) => offer.versionNumber !== installed
