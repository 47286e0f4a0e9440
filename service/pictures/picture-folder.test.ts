/*
 * Checks that pictures answered from memory look just like the file server's answers, and that
 * memory does not outlive a change on disk. All tests share one service, and the cache belongs to
 * the process, so a test that needs a held picture requests it first. The last two cover the ways
 * a held file goes stale: an upload replaced through the service, and a file swapped behind its
 * back.
 */
import fs from 'node:fs'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { UploadImgCall } from '../../contracts/ordinary'
import { seedPictureDir } from '../app'
import { testService, type TestService } from '../test-service'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

const BANNER = '/vnox/pictures/banner-1.jpg'
const get = (url: string, headers: Record<string, string> = {}) => service.app.inject({ url, headers })
/**
 * Eight signature bytes and four more, as the upload decoder refuses a bare signature. Every
 * marker gives the same length, so only the content tells two pictures apart.
 */
const pictureBytes = (marker: number) => Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, marker])
const validators = ['content-type', 'content-length', 'etag', 'last-modified', 'cache-control', 'accept-ranges']

describe('the picture routes from memory', () => {
  it('answer a held picture with the file\'s bytes, type and validators, as the file server does', async () => {
    await get(BANNER)
    const held = await get(BANNER)
    // a part of the file is the file server's to answer; asked for the whole, it answers with its own headers
    const fromDisk = await get(BANNER, { range: 'bytes=0-' })
    // The 206 proves the second answer came from the file server, as the memory path leaves any
    // request with a range alone.
    expect([held.statusCode, fromDisk.statusCode]).toEqual([200, 206])
    expect(held.rawPayload).toEqual(fs.readFileSync(path.join(seedPictureDir, 'banner-1.jpg')))
    // The name is compared along with the value so that a failure shows which header differs.
    for (const header of validators) expect([header, held.headers[header]]).toEqual([header, fromDisk.headers[header]])
  })

  // The tag has the form W/"size-time", so `slice(2)` removes the weak mark. A tag outranks a
  // date: the third case gets 200 although its date matches. The reload gets 200 because no-cache
  // skips the comparison.
  it.each<[string, number, (etag: string, modified: string) => Record<string, string>]>([
    ['its own tag', 304, etag => ({ 'if-none-match': etag })],
    ['its tag among others, without the weak mark', 304, etag => ({ 'if-none-match': `"other", ${etag.slice(2)}` })],
    ['another tag, its date beside it', 200, (_, modified) => ({ 'if-none-match': '"other"', 'if-modified-since': modified })],
    ['its date', 304, (_, modified) => ({ 'if-modified-since': modified })],
    ['its tag on a reload', 200, etag => ({ 'if-none-match': etag, 'cache-control': 'no-cache' })],
  ])('answer a browser holding %s with %i', async (_, status, conditions) => {
    const { headers } = await get(BANNER)
    const reply = await get(BANNER, conditions(String(headers.etag), String(headers['last-modified'])))
    expect(reply.statusCode).toBe(status)
    expect(reply.rawPayload.length).toBe(status === 304 ? 0 : Number(headers['content-length']))
  })

  // None of these fits the plain-name pattern, encoded or decoded, so each falls through to the
  // file server.
  it.each([
    '/vnox/pictures/.%2fbanner-1.jpg',
    '/vnox/pictures/banner-1.jpg%00',
    '/vnox/pictures/..%2fseed%2fbanner-1.jpg',
    '/vnox/uploads/..%2f..%2fbanner-1.jpg',
  ])('still refuse %s, another spelling of a held picture', async url => {
    await get(BANNER)
    const reply = await get(url)
    expect(reply.statusCode).toBe(404)
    // JPEG files of this kind carry the text JFIF near their start, so this shows that no picture
    // bytes came with the refusal.
    expect(reply.rawPayload.includes(Buffer.from('JFIF'))).toBe(false)
  })

  it('stop answering a replaced upload and answer its successor', async () => {
    const token = await service.tokenOf('student8')
    const upload = async (bytes: Buffer) => new URL((await service.call(UploadImgCall, { token, base64: `data:image/png;base64,${bytes.toString('base64')}`, dataType: 'json' })).headImg).pathname
    const first = await upload(pictureBytes(1))
    expect((await get(first)).rawPayload).toEqual(pictureBytes(1))
    const second = await upload(pictureBytes(2))
    // A held copy is answered for a second before its file is looked at again, so an immediate 404
    // means the cache was told to forget it.
    expect((await get(first)).statusCode).toBe(404)
    expect((await get(second)).rawPayload).toEqual(pictureBytes(2))
  })

  it('answer a file put in place of a held one by another process, soon after', async () => {
    // Thirty-two hex digits, the form of a stored upload's name.
    const file = path.join(service.settings.uploadDir, `${'ab'.repeat(16)}.png`)
    fs.writeFileSync(file, pictureBytes(3))
    const url = `/vnox/uploads/${path.basename(file)}`
    expect((await get(url)).rawPayload).toEqual(pictureBytes(3))
    // Written aside and renamed, so no request can read half a file. The size stays at 12 bytes;
    // the new file's inode and time are what change its identity.
    fs.writeFileSync(`${file}.part`, pictureBytes(4))
    fs.renameSync(`${file}.part`, file)
    // The request that triggers the recheck still gets the old bytes, since the look at the disk
    // runs in the background; a later one gets the new.
    await expect.poll(async () => (await get(url)).rawPayload, { timeout: 5000 }).toEqual(pictureBytes(4))
  })
})
