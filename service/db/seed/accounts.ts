import { hashPassword } from '../../accounts/passwords'
import { newJoinCode } from '../../classes/join-codes'
import { picturePaths } from '../../pictures/addresses'
import type { Role } from '../tables/accounts'
import type { SeedContext, SeedModule } from './context'

export interface SeedUser {
  /** seed key; the account name is the settings' prefix and this number */
  key: string
  number: number
  role: Role
  realname: string
  picture?: string
  phone?: string
  /** none: `<account>@ostrevan.example`; null: no e-mail address bound */
  email?: null
  weixin?: { id: string; name: string }
}

export const seedTeachers: SeedUser[] = [
  { key: 'teacher1', number: 1, role: '2', realname: '王芳', picture: 'teacher-1.png', phone: '13800000001' },
  { key: 'teacher2', number: 2, role: '2', realname: '李强', picture: 'teacher-2.png', phone: '13800000002' },
]

export const seedStudents: SeedUser[] = [
  { key: 'student1', number: 1, role: '1', realname: '张伟', picture: 'student-1.png', phone: '13900000001', weixin: { id: 'seed-weixin-openid-1', name: '阿伟' } },
  { key: 'student2', number: 2, role: '1', realname: '刘洋', picture: 'student-2.png' },
  { key: 'student3', number: 3, role: '1', realname: '陈静', picture: 'student-3.png' },
  { key: 'student4', number: 4, role: '1', realname: '杨帆', picture: 'student-4.png' },
  { key: 'student5', number: 5, role: '1', realname: '赵磊' },
  { key: 'student6', number: 6, role: '1', realname: '黄丽' },
  { key: 'student7', number: 7, role: '1', realname: '周楠' },
  { key: 'student8', number: 8, role: '1', realname: '吴敏' },
  // in no class: the join screens need someone to join
  { key: 'student9', number: 9, role: '1', realname: '孙浩' },
]

export interface SeedClass {
  key: string
  title: string
  categoryName: string
  picture?: string
  introduction?: string
  /** seed keys of the teachers and students in it, in the order they joined */
  members: string[]
}

const seedClasses: SeedClass[] = [
  { key: 'class1', title: '计算机应用一班', categoryName: '计算机应用', picture: 'class-1.jpg', introduction: '计算机应用专业2024级一班', members: ['teacher1', 'student1', 'student2', 'student3', 'student4'] },
  { key: 'class2', title: '电子商务一班', categoryName: '电子商务', picture: 'class-2.jpg', introduction: '电子商务专业2024级一班', members: ['teacher1', 'student5', 'student6', 'student1'] },
  { key: 'class3', title: '数字媒体一班', categoryName: '数字媒体', picture: 'class-3.jpg', introduction: '数字媒体专业2024级一班', members: ['teacher2', 'student7', 'student8', 'student2'] },
]

/** Adds a user of the seeded school, remembered as ("user", key). */
export async function seedUser(context: SeedContext, user: SeedUser, passwordHash: string): Promise<number> {
  const username = seedAccountName(context.settings, user)
  const { id } = await context.db.insertInto('users')
    .values({
      school_id: await context.idOf('school', 'school'),
      role: user.role,
      username,
      realname: user.realname,
      phone: user.phone ?? null,
      email: user.email === null ? null : `${username}@ostrevan.example`,
      head_img: user.picture ? picturePaths.seed + user.picture : null,
      password_hash: passwordHash,
      wx_id: user.weixin?.id ?? null,
      wx_name: user.weixin?.name ?? null,
      qq_id: null,
      qq_name: null,
      created_at: context.at(-90),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await context.remember('user', user.key, id)
  return id
}

/** The account name of a seeded user under the current settings. */
export function seedAccountName(settings: SeedContext['settings'], user: Pick<SeedUser, 'role' | 'number'>): string {
  return `${user.role === '2' ? settings.seed.teacherPrefix : settings.seed.studentPrefix}${user.number}`
}

/**
 * Adds a class with its members, remembered as ("class", key); other areas' seeds call this
 * for classes of their own. Members join a day apart, in the order given, a month before the seed day.
 */
export async function seedClass(context: SeedContext, definition: SeedClass, dayOffset = -60): Promise<number> {
  const { db, at } = context
  const { id } = await db.insertInto('classes')
    .values({
      school_id: await context.idOf('school', 'school'),
      title: definition.title,
      category_name: definition.categoryName,
      img_url: definition.picture ? picturePaths.seed + definition.picture : null,
      introduction: definition.introduction ?? '',
      created_at: at(dayOffset - 1),
      join_code: newJoinCode(),
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  await context.remember('class', definition.key, id)
  for (const [index, member] of definition.members.entries()) {
    await db.insertInto('class_members')
      .values({ class_id: id, user_id: await context.idOf('user', member), joined_at: at(dayOffset + index, '09:00') })
      .execute()
  }
  return id
}

export const accountsSeed: SeedModule = {
  name: 'accounts',
  async run(context) {
    const { db, settings } = context
    const { id: schoolId } = await db.insertInto('schools').values({ name: '东湖职业技术学校' }).returning('id').executeTakeFirstOrThrow()
    await context.remember('school', 'school', schoolId)

    const users = [...seedTeachers, ...seedStudents]
    // hashed side by side: scrypt is meant to be slow
    const hashes = await Promise.all(users.map(user =>
      hashPassword(user.role === '2' ? settings.seed.teacherPassword : settings.seed.studentPassword)))
    for (const [index, user] of users.entries()) await seedUser(context, user, hashes[index] as string)
    for (const seeded of seedClasses) await seedClass(context, seeded)
  },
}
