import { hashPassword } from '../../accounts/passwords'
import { seedUser, type SeedUser } from './accounts'
import type { SeedModule } from './context'

/** A student with no phone number, e-mail address or WeChat account bound: the binding screens start from nothing. */
export const unboundStudent: SeedUser = { key: 'student10', number: 10, role: '1', realname: '郑洁', email: null }

export const unboundStudentSeed: SeedModule = {
  name: 'unbound-student',
  async run(context) {
    const id = await seedUser(context, unboundStudent, await hashPassword(context.settings.seed.studentPassword))
    // in a class, so the rest of the app is there to use
    await context.db.insertInto('class_members')
      .values({ class_id: await context.idOf('class', 'class7'), user_id: id, joined_at: context.at(-30, '09:00') })
      .execute()
  },
}
