/*
 * Adds further teachers and students to the seed data, with the two classes they share. The
 * passwords are hashed first, then the users are written one by one, and the classes come last
 * because their member lists name those users by key. Teacher3 and student14 sit in both classes.
 */
import { hashPassword } from '../../accounts/passwords'
import { seedClass, seedUser, type SeedClass, type SeedUser } from './accounts'
import type { SeedModule } from './context'

/** Teachers and students with whole lists of their own: class courses, notes, collections, follows, history. */
export const extrasPeople: SeedUser[] = [
  { key: 'teacher3', number: 3, role: '2', realname: '陈晓东' },
  { key: 'teacher4', number: 4, role: '2', realname: '林娜' },
  { key: 'student11', number: 11, role: '1', realname: '何佳' },
  { key: 'student12', number: 12, role: '1', realname: '马超' },
  { key: 'student13', number: 13, role: '1', realname: '罗婷' },
  { key: 'student14', number: 14, role: '1', realname: '宋阳' },
]

const extrasClasses: SeedClass[] = [
  {
    key: 'app-class1', title: '移动应用开发一班', categoryName: '移动应用开发', picture: 'class-2.jpg',
    introduction: '移动应用开发专业2024级一班', members: ['teacher3', 'teacher4', 'student11', 'student12', 'student13', 'student14'],
  },
  { key: 'app-class2', title: '移动应用开发二班', categoryName: '移动应用开发', introduction: '移动应用开发专业2024级二班', members: ['teacher3', 'student14'] },
]

export const extrasPeopleSeed: SeedModule = {
  name: 'extras-people',
  async run(context) {
    const { settings } = context
    // Promise.all keeps the order of its input, so hashes[index] below belongs to
    // extrasPeople[index] whichever hash finishes first.
    const hashes = await Promise.all(extrasPeople.map(user =>
      hashPassword(user.role === '2' ? settings.seed.teacherPassword : settings.seed.studentPassword)))
    for (const [index, user] of extrasPeople.entries()) await seedUser(context, user, hashes[index] as string)
    // The first class is passed -35, the second -34.
    for (const [index, seeded] of extrasClasses.entries()) await seedClass(context, seeded, -35 + index)
  },
}
