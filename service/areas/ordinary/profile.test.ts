/*
 * Tests the signed-in user's own record and the upload of a head picture, including what is left
 * on disk. Uploads are checked from three sides: the address in the reply, the head_img column and
 * the file itself. Most tests share one service, while those that count files run on a second one
 * whose upload folder nobody else writes to.
 */
import fs from 'node:fs'
import fsPromises from 'node:fs/promises'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { testService, titleOf, type TestService } from '../../test-service'
import { GetUserDataCall, UploadImgCall } from '../../../contracts/ordinary'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

/**
 * A few leading bytes are enough to be accepted as a picture, as long as they agree with the type
 * named in the data URL.
 */
const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')
const JPEG = 'data:image/jpeg;base64,' + Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]).toString('base64')

describe(titleOf(GetUserDataCall), () => {
  // Columns that are null in the database must arrive as empty text, never as null or a missing
  // key.
  it.each([
    ['student1', { realname: '张伟', type: '1', phone: '13900000001', email: 'student1@ostrevan.example', wxId: 'seed-weixin-openid-1', wxName: '阿伟', qqId: '', qqName: '' }],
    ['teacher2', { realname: '李强', type: '2', phone: '13800000002', email: 'teacher2@ostrevan.example', wxId: '', wxName: '', qqId: '', qqName: '' }],
    ['student5', { realname: '赵磊', type: '1', phone: '', email: 'student5@ostrevan.example', wxId: '', wxName: '', qqId: '', qqName: '' }],
    ['student10', { realname: '郑洁', type: '1', phone: '', email: '', wxId: '', wxName: '', qqId: '', qqName: '' }],
  ])('gives %s their own record, unbound accounts as empty text', async (key, userData) => {
    expect(await service.call(GetUserDataCall, { token: await service.tokenOf(key) }))
      .toEqual({ success: true, errMsg: '', errCode: '', userData })
  })

  it('answers errCode "30" without a token', async () => {
    expect(await service.call(GetUserDataCall)).toMatchObject({ success: false, errCode: '30' })
  })
})

describe(titleOf(UploadImgCall), () => {
  const upload = async (base64: string, key = 'student4') =>
    service.call(UploadImgCall, { base64, token: await service.tokenOf(key), dataType: 'json' })
  // The column holds the path without a host, which is why the tests compare it with a URL's
  // pathname.
  const storedPicture = async (key: string) =>
    (await service.db.selectFrom('users').select('head_img').where('id', '=', await service.idOf('user', key)).executeTakeFirstOrThrow()).head_img

  it.each([['PNG', PNG, '.png'], ['JPEG', JPEG, '.jpg']])('stores a %s picture as a file and serves it at the address returned', async (_, dataUrl, extension) => {
    const reply = await upload(dataUrl)
    // The host is left open because it depends on the request. The doubled backslash escapes the
    // dot of the extension, so '.png' is matched as '\.png' and not as any character followed by
    // png.
    expect(reply).toMatchObject({ success: true, headImg: expect.stringMatching(new RegExp(`^http://[^/]+/vnox/uploads/[0-9a-f]{32}\\${extension}$`)) })
    const address = new URL(reply.headImg).pathname
    expect(await storedPicture('student4')).toBe(address)
    const served = await service.app.inject({ method: 'GET', url: address })
    // The bytes served must equal the bytes sent, so the upload is stored without being converted.
    expect(served.rawPayload).toEqual(Buffer.from(dataUrl.split(',')[1] as string, 'base64'))
  })

  it('removes the picture it replaces, but never a seed picture', async () => {
    const first = new URL((await upload(PNG, 'student6')).headImg).pathname
    await upload(JPEG, 'student6')
    // Checked on disk and not over HTTP, since the old file has to be gone and not merely
    // unreachable.
    expect(fs.existsSync(path.join(service.settings.uploadDir, path.basename(first)))).toBe(false)
    await upload(PNG, 'student3')
    // Seed pictures are served from another path than uploads and have to survive when their user
    // uploads a new one.
    expect((await service.app.inject({ method: 'GET', url: '/vnox/pictures/student-3.png' })).statusCode).toBe(200)
  })

  // The last row's 6 MiB of base64 decode to 4.5 MiB, since four characters carry three bytes.
  // That is over the picture limit but still within the body limit, so the picture check is the
  // one to answer. In the row before it, label and bytes each are valid and only disagree.
  it.each([
    ['nothing cropped', '', '请先截取图片'],
    ['a GIF', 'data:image/gif;base64,R0lGODlhAQABAAAAACw=', '图片格式无效，请选择 PNG 或 JPEG 图片'],
    ['a picture URL instead of data', 'http://example.com/a.png', '图片格式无效，请选择 PNG 或 JPEG 图片'],
    ['broken base64', 'data:image/png;base64,@@@', '图片格式无效，请选择 PNG 或 JPEG 图片'],
    ['SQL in the field', "data:image/png;base64,'); DROP TABLE users; --", '图片格式无效，请选择 PNG 或 JPEG 图片'],
    ['JPEG bytes labelled PNG', JPEG.replace('jpeg', 'png'), '图片内容无效'],
    ['a picture over the size limit', 'data:image/png;base64,' + 'A'.repeat(6 * 1024 * 1024), '图片不能超过 4 MB'],
  ])('refuses %s and keeps the old picture', async (_, base64, errMsg) => {
    const before = await storedPicture('student2')
    expect(await upload(base64, 'student2')).toEqual({ success: false, errMsg, errCode: '10' })
    expect(await storedPicture('student2')).toBe(before)
  })

  it('refuses a body over the limit with a message, not a lost transfer', async () => {
    // The base64 text alone is one byte over the limit. The token is not a real one, yet the
    // answer is about size and not about the session: the body is refused before anyone is
    // identified.
    const reply = await service.app.inject({
      method: 'POST', url: `/vnox${UploadImgCall.path}`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=x&base64=' + 'A'.repeat(service.settings.bodyLimitBytes + 1),
    })
    // Refusals travel in the JSON body under status 200, so the client can read the message.
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ success: false, errMsg: '提交的内容过大', errCode: '10' })
  })

  it('answers errCode "30" for a forged token before looking at the picture', async () => {
    // An empty picture would be refused with '10' if it were examined first; '30' shows that the
    // session is checked before the fields.
    expect(await service.call(UploadImgCall, { base64: '', token: 'F'.repeat(32) }))
      .toMatchObject({ success: false, errCode: '30' })
  })
})

describe(`${titleOf(UploadImgCall)}: the files it leaves`, () => {
  // a service of its own, whose upload folder only these tests write, taking more uploads than a person makes
  let own: TestService
  beforeAll(async () => { own = await testService({ env: { UPLOADS_PER_MINUTE: '100' } }) })
  afterAll(() => own.close())
  // The folder may not exist before the first upload, which counts as no files. Sorting makes two
  // listings comparable.
  const files = () => fs.existsSync(own.settings.uploadDir) ? fs.readdirSync(own.settings.uploadDir).sort() : []
  const storedPicture = async (key: string) =>
    (await own.db.selectFrom('users').select('head_img').where('id', '=', await own.idOf('user', key)).executeTakeFirstOrThrow()).head_img
  const upload = async (key: string) => own.call(UploadImgCall, { base64: PNG, token: await own.tokenOf(key), dataType: 'json' })

  it('keeps only the picture in use after 20 uploads at once by one user', async () => {
    // The uploads overlap on purpose. Each must remove the file that its own database update
    // replaced; going by the picture known when the request began would leave strays behind.
    const replies = await Promise.all(Array.from({ length: 20 }, () => upload('student7')))
    expect(replies.every(reply => reply.success)).toBe(true)
    expect(files()).toEqual([path.basename(await storedPicture('student7') ?? '')])
  })

  it('leaves no file, empty or whole, and the old picture in place, when the disk is full', async () => {
    const before = files()
    // Relies on the test before, which left student7 with one uploaded picture.
    const picture = await storedPicture('student7')
    // Fails the next write only. The empty file is made with appendFile because writeFile is the
    // function being replaced.
    const write = vi.spyOn(fsPromises, 'writeFile').mockImplementationOnce(async file => {
      // a full disk: the file is made, nothing goes into it
      await fsPromises.appendFile(file as string, '')
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' })
    })
    try {
      expect(await upload('student7')).toMatchObject({ success: false, errCode: '50' })
    } finally {
      // Restored even when the expectation fails, so that no later test inherits the spy.
      write.mockRestore()
    }
    // The half-made file must be cleaned up although the upload never reached the database.
    expect(files()).toEqual(before)
    expect(await storedPicture('student7')).toBe(picture)
    expect((await own.app.inject({ url: picture ?? '' })).statusCode).toBe(200)
  })
})
