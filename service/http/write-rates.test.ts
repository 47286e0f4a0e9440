/*
 * Lowers every write limit used here to 2 a minute, then checks that a user's third write of a
 * kind is refused with code "21" while another user still gets through. The cases share one
 * service and the same two students, so they also rely on each kind being counted apart:
 * student1's two posts must not use up the replies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { AnyCall } from '../../contracts/call'
import { AddBbsCall, AddRepliesCall } from '../../contracts/bbs'
import { UploadImgCall } from '../../contracts/ordinary'
import { AddCommentsCall, AddNoteCall } from '../../contracts/player'
import { testService, titleOf, type Fields, type TestService } from '../test-service'

const PNG = 'data:image/png;base64,' + Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).toString('base64')

let service: TestService
beforeAll(async () => {
  service = await testService({
    env: { POSTS_PER_MINUTE: '2', REPLIES_PER_MINUTE: '2', COMMENTS_PER_MINUTE: '2', NOTES_PER_MINUTE: '2', UPLOADS_PER_MINUTE: '2' },
  })
})
afterAll(() => service.close())

/**
 * The fields are built inside the test, since the ids come from a service that does not exist yet
 * when this table is read.
 */
const cases: Array<[string, AnyCall, string, () => Promise<Fields>]> = [
  ['posts', AddBbsCall, '发帖太频繁了，请 1 分钟后再试', async () => ({ title: '标题', content: '内容', assign: '1', valueName: 'no assign' })],
  ['replies', AddRepliesCall, '回复太频繁了，请 1 分钟后再试', async () => ({ bbsId: await service.idOf('post', 'post1'), content: '回复' })],
  ['comments', AddCommentsCall, '评论太频繁了，请 1 分钟后再试', async () => ({ curriculumId: await service.idOf('lesson', 'web-basics/1.1'), content: '评论', type: 1 })],
  ['notes', AddNoteCall, '记笔记太频繁了，请 1 分钟后再试', async () => ({ curriculumId: await service.idOf('lesson', 'web-basics/1.1'), content: '笔记', time: '10', type: 1 })],
  ['uploads', UploadImgCall, '上传图片太频繁了，请 1 分钟后再试', async () => ({ base64: PNG, dataType: 'json' })],
]

describe(titleOf(...cases.map(([, call]) => call)), () => {
  it.each(cases)('counts a user\'s %s over all sessions and refuses the one too many', async (_, call, errMsg, fieldsOf) => {
    const fields = await fieldsOf()
    // Three sign-ins of one user: if writes were counted per session, the third token would start
    // afresh and the refusal would not come.
    const sessions = [await service.tokenOf('student1'), await service.tokenOf('student1'), await service.tokenOf('student1')]
    // Awaited one after the other, so both writes are counted before the third is tried.
    for (const token of sessions.slice(0, 2)) expect(await service.call(call, { ...fields, token })).toMatchObject({ success: true })
    expect(await service.call(call, { ...fields, token: sessions[2] })).toEqual({ success: false, errMsg, errCode: '21' })
    // The limit is per user: student2's first write of this kind passes although student1 has just
    // been refused.
    expect(await service.call(call, { ...fields, token: await service.tokenOf('student2') })).toMatchObject({ success: true })
  })
})
