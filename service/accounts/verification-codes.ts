import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyBaseLogger } from 'fastify'
import type { Db } from '../db/schema'
import type { CodePurpose } from '../db/tables/codes'
import { ErrCode, Refusal } from '../http/refusal'
import type { Settings } from '../settings'
import type { CodeSender } from './code-sender'
import type { Destination } from './destinations'

/** Who a code is for: the destination, what it may do, and for a binding the user who asked. */
export interface CodeClaim {
  destination: Destination
  purpose: CodePurpose
  /** the requester of a `bind` code; null for registration and retrieval */
  userId: number | null
}

// The phone counts 60 s down before it offers a resend; a few seconds less allow for the transfer.
const RESEND_INTERVAL_MS = 55_000
const MAX_TRIES = 5
const DAY_MS = 86_400_000
const CODE_FORM = /^\d{6}$/

const channelName = (destination: Destination) => destination.channel === 'sms' ? '手机号码' : '邮箱'

// Six digits are guessed offline whatever the hash; it keeps a copied table from reading
// as live codes, and the 5 tries and 10 minutes are what protect a code.
const codeHash = (destination: Destination, code: string) =>
  createHash('sha256').update(`${destination.address}\n${code}`).digest()

/**
 * Stores a new code for the claim and returns it, after the resend and daily rules. The rules and
 * the insert share one transaction, so two requests at once cannot both pass them. Earlier codes
 * of the same destination and purpose become void.
 */
async function issueCode(db: Db, claim: CodeClaim, limits: Settings['codes'], now: number): Promise<{ id: number, code: string }> {
  const { address } = claim.destination
  return db.transaction().execute(async trx => {
    await trx.deleteFrom('verification_codes').where('created_at', '<=', now - DAY_MS).execute()
    const sent = await trx.selectFrom('verification_codes').select('created_at')
      .where('destination', '=', address).orderBy('created_at', 'desc').execute()
    const latest = sent[0]?.created_at
    if (latest !== undefined && now - latest < RESEND_INTERVAL_MS) {
      const seconds = Math.ceil((RESEND_INTERVAL_MS - (now - latest)) / 1000)
      throw new Refusal(`验证码已发送，请 ${seconds} 秒后再获取`, ErrCode.tooManyAttempts)
    }
    if (sent.length >= limits.perDestinationDaily) {
      throw new Refusal(`该${channelName(claim.destination)}24小时内已获取${limits.perDestinationDaily}次验证码，请明天再试`, ErrCode.tooManyAttempts)
    }
    await trx.updateTable('verification_codes').set({ spent_at: now })
      .where('destination', '=', address).where('purpose', '=', claim.purpose).where('spent_at', 'is', null).execute()
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const { id } = await trx.insertInto('verification_codes').values({
      channel: claim.destination.channel, destination: address, purpose: claim.purpose, user_id: claim.userId,
      code_hash: codeHash(claim.destination, code).toString('hex'), created_at: now, spent_at: null,
    }).returning('id').executeTakeFirstOrThrow()
    return { id, code }
  })
}

/** Issues a code and sends it; a code that could not be sent is taken back, so it counts against nothing. */
export async function sendNewCode(db: Db, sender: CodeSender, claim: CodeClaim, limits: Settings['codes'], log: FastifyBaseLogger): Promise<void> {
  const { id, code } = await issueCode(db, claim, limits, Date.now())
  try {
    await sender.send({ channel: claim.destination.channel, destination: claim.destination.address, purpose: claim.purpose, code })
  } catch (error) {
    await db.deleteFrom('verification_codes').where('id', '=', id).execute()
    if (error instanceof Refusal) throw error
    log.error({ err: error }, 'verification code not sent')
    throw new Refusal('验证码发送失败，请稍后再试')
  }
}

type CodeCheck = { ok: true } | { ok: false, refusal: string }

/** Spends the newest live code of the claim when `code` is it; a wrong code costs one of its tries. */
async function spendCode(db: Db, claim: CodeClaim, code: string, lifetimeMs: number, now: number): Promise<CodeCheck> {
  const row = await db.selectFrom('verification_codes').select(['id', 'code_hash', 'created_at', 'tries'])
    .where('destination', '=', claim.destination.address)
    .where('purpose', '=', claim.purpose)
    .where('user_id', claim.userId === null ? 'is' : '=', claim.userId)
    .where('spent_at', 'is', null)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!row || row.created_at <= now - lifetimeMs || row.tries >= MAX_TRIES) return { ok: false, refusal: '验证码无效或已过期，请重新获取' }
  if (!timingSafeEqual(Buffer.from(row.code_hash, 'hex'), codeHash(claim.destination, code))) {
    const tries = row.tries + 1
    await db.updateTable('verification_codes').set({ tries }).where('id', '=', row.id).execute()
    return { ok: false, refusal: tries >= MAX_TRIES ? '验证码错误次数过多，请重新获取' : `验证码错误，还可再试${MAX_TRIES - tries}次` }
  }
  await db.updateTable('verification_codes').set({ spent_at: now }).where('id', '=', row.id).execute()
  return { ok: true }
}

/**
 * Runs `action` in one transaction with spending the code, so the code is used exactly when the
 * action is done; a refusal thrown by `action` leaves the code as it was. A wrong code's try is kept.
 */
export async function withSpentCode<T>(db: Db, claim: CodeClaim, code: string, lifetimeMs: number, action: (trx: Db) => Promise<T>): Promise<T> {
  if (code.trim() === '') throw new Refusal('请输入验证码', ErrCode.badFields)
  if (!CODE_FORM.test(code)) throw new Refusal('验证码应为6位数字', ErrCode.badFields)
  const outcome = await db.transaction().execute(async trx => {
    const check = await spendCode(trx, claim, code, lifetimeMs, Date.now())
    return check.ok ? { ok: true as const, value: await action(trx) } : check
  })
  if (!outcome.ok) throw new Refusal(outcome.refusal)
  return outcome.value
}
