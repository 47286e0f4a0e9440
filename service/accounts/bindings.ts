import type { Db } from '../db/schema'
import type { CodePurpose } from '../db/tables/codes'
import { violatesUnique } from '../db/constraints'
import { Refusal } from '../http/refusal'
import type { Destination } from './destinations'
import type { SessionUser } from './sessions'
import type { UserRow } from './users'

const columnOf = (destination: Destination) => destination.channel === 'sms' ? 'phone' : 'email'

/** The refusals about who holds a phone number or e-mail address, worded for its kind. */
export function ownerTexts(destination: Destination) {
  const name = destination.channel === 'sms' ? '手机号码' : '邮箱'
  return {
    registered: `该${name}已注册`,
    unknown: `该${name}未绑定任何帐号`,
    alreadyBound: `${name}已绑定`,
    boundElsewhere: `该${name}已绑定其他帐号`,
  }
}

// A phone number or address saved as empty text counts as none, as on the phone.
const isBound = (value: string | null) => value !== null && value !== ''

/** The account bound to the phone number or e-mail address (the e-mail column compares without case). */
export function findUserByDestination(db: Db, destination: Destination): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where(columnOf(destination), '=', destination.address).executeTakeFirst()
}

/** Refuses a code request whose destination does not suit its purpose, before any code is made. */
export async function checkDestination(db: Db, purpose: CodePurpose, destination: Destination, requester: SessionUser | null): Promise<void> {
  const texts = ownerTexts(destination)
  const column = columnOf(destination)
  if (purpose === 'register') {
    // a registered account is named by its phone number or address, so either column may hold it
    const holder = await db.selectFrom('users').select('id')
      .where(eb => eb.or([eb(column, '=', destination.address), eb('username', '=', destination.address)])).executeTakeFirst()
    if (holder) throw new Refusal(texts.registered)
  } else if (purpose === 'retrieve') {
    if (!await findUserByDestination(db, destination)) throw new Refusal(texts.unknown)
  } else {
    if (requester && isBound(requester[column])) throw new Refusal(texts.alreadyBound)
    const holder = await findUserByDestination(db, destination)
    if (holder && holder.id !== requester?.id) throw new Refusal(texts.boundElsewhere)
  }
}

/**
 * Binds the phone number or address to a user who has none. The unique index decides between two
 * users binding the same one at once: the second is refused, never both bound.
 */
export async function bindDestination(db: Db, userId: number, destination: Destination): Promise<void> {
  const texts = ownerTexts(destination)
  const column = columnOf(destination)
  try {
    const { numUpdatedRows } = await db.updateTable('users').set({ [column]: destination.address })
      .where('id', '=', userId).where(eb => eb.or([eb(column, 'is', null), eb(column, '=', '')]))
      .executeTakeFirstOrThrow()
    if (numUpdatedRows === 0n) throw new Refusal(texts.alreadyBound)
  } catch (error) {
    if (violatesUnique(error, `users.${column}`)) throw new Refusal(texts.boundElsewhere)
    throw error
  }
}

/** Binds a WeChat account, once per user; an openid another user holds is refused by the unique index. */
export async function bindWeixin(db: Db, userId: number, openid: string, name: string): Promise<void> {
  try {
    const { numUpdatedRows } = await db.updateTable('users').set({ wx_id: openid, wx_name: name })
      .where('id', '=', userId).where(eb => eb.or([eb('wx_id', 'is', null), eb('wx_id', '=', ''), eb('wx_id', '=', openid)]))
      .executeTakeFirstOrThrow()
    if (numUpdatedRows === 0n) throw new Refusal('该帐号已绑定其他微信')
  } catch (error) {
    if (violatesUnique(error, 'users.wx_id')) throw new Refusal('该微信帐号已绑定其他用户')
    throw error
  }
}
