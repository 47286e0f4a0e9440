/*
 * Runs each descriptor in allCalls through exportData and checks the plain result against the
 * descriptor itself: same address, same presence of a token field, and same shapeReply output for
 * a few sample replies.
 */
import { describe, expect, it } from 'vitest'
import { allCalls } from '../contracts/calls'
import { shapeReply, type ReplySchema } from '../src/core/reply-shape'
import { exportData } from './contracts-as-data'

// What the client receives of a descriptor must shape replies exactly as the full contract does.
const samples: unknown[] = [{}, { rows: [{}], page: { rows: [{}] }, user: {}, album: {} }, { success: true, errMsg: 'x', extra: 1 }]

describe('contracts as data', () => {
  it.each(allCalls.map(call => [call.path, call] as const))('%s keeps its reply shape and token', (_path, call) => {
    const data = exportData(call) as unknown as { method: string, path: string, fields: { properties: object }, reply: ReplySchema }
    // Searches the serialized text, so a leftover at any depth fails, as would a reply property
    // that had one of these names.
    expect(JSON.stringify(data)).not.toMatch(/"access"|"minimum"|"maxLength"/)
    expect(data).toMatchObject({ method: call.method, path: call.path })
    expect('token' in data.fields.properties).toBe('token' in call.fields.properties)
    for (const sample of samples) {
      expect(shapeReply(data.reply, sample)).toEqual(shapeReply(call.reply as unknown as ReplySchema, sample))
    }
  })
})
