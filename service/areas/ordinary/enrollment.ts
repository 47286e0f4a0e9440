import { EnrollmentCall, MislaidCall } from '../../../contracts/ordinary'
import { passwordRefusal, readNickname } from '../../accounts/account-fields'
import { findUserByDestination, ownerTexts } from '../../accounts/bindings'
import { readAccount, typesRefusal, type Destination } from '../../accounts/destinations'
import { hashPassword } from '../../accounts/passwords'
import { endSessionsOf } from '../../accounts/sessions'
import { createStudent, setPasswordHash } from '../../accounts/users'
import { withSpentCode } from '../../accounts/verification-codes'
import { violatesUnique } from '../../db/constraints'
import { ErrCode, Refusal } from '../../http/refusal'
import type { RouteGroup } from '../area'

/** The account of registration and retrieval, with its `types` and the new password, refused before any code is tried. */
function readAccountFields(fields: { username: string, types: string, password: string }): Destination {
  const account = readAccount(fields.username)
  if (!account.ok) throw new Refusal(account.refusal, ErrCode.badFields)
  const refusal = typesRefusal(fields.types, account.destination) ?? passwordRefusal(fields.password)
  if (refusal) throw new Refusal(refusal, ErrCode.badFields)
  return account.destination
}

// The password is hashed only once the code holds, so a wrong code costs no hashing; the
// transaction waits for it only on a real registration or retrieval.

/** Registering an account by phone number or e-mail address, and setting a forgotten password. */
export const enrollmentRoutes: RouteGroup = ({ calls, db, settings }) => {
  calls.serve(EnrollmentCall, async fields => {
    const destination = readAccountFields(fields)
    const nickname = readNickname(fields.realname)
    if (!nickname.ok) throw new Refusal(nickname.refusal, ErrCode.badFields)
    const claim = { destination, purpose: 'register' as const, userId: null }
    await withSpentCode(db, claim, fields.code, settings.codes.lifetimeMs, async trx => {
      const passwordHash = await hashPassword(fields.password)
      try {
        await createStudent(trx, { destination, realname: nickname.nickname, passwordHash })
      } catch (error) {
        if (violatesUnique(error, 'users.username', 'users.phone', 'users.email')) throw new Refusal(ownerTexts(destination).registered)
        throw error
      }
    })
    return {}
  })

  calls.serve(MislaidCall, async fields => {
    const destination = readAccountFields(fields)
    const claim = { destination, purpose: 'retrieve' as const, userId: null }
    await withSpentCode(db, claim, fields.code, settings.codes.lifetimeMs, async trx => {
      const user = await findUserByDestination(trx, destination)
      if (!user) throw new Refusal(ownerTexts(destination).unknown)
      await setPasswordHash(trx, user.id, await hashPassword(fields.password))
      await endSessionsOf(trx, user.id)
    })
    return {}
  })
}
