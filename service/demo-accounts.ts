import { seedAccountName, seedStudents, seedTeachers } from './db/seed/accounts'
import { developmentPasswords, type Settings } from './settings'

/** The lines `npm start` prints about the seeded accounts; a password set by the operator is never shown. */
export function demoAccountLines(settings: Settings): string[] {
  const password = (value: string, development: string, name: string) =>
    value === development ? value : `(the value of ${name})`
  const teacher = password(settings.seed.teacherPassword, developmentPasswords.teacher, 'SEED_TEACHER_PASSWORD')
  const student = password(settings.seed.studentPassword, developmentPasswords.student, 'SEED_STUDENT_PASSWORD')
  const names = (users: typeof seedTeachers) => users.map(user => seedAccountName(settings, user)).join(', ')
  return [
    `teachers: ${names(seedTeachers)}  password ${teacher}`,
    `students: ${names(seedStudents)}  password ${student}`,
    'any of them may also sign in with <account>@ostrevan.example',
  ]
}
