/*
 * Builds the lines that tell whoever starts the service which seeded accounts can sign in and with
 * which password. Accounts are gathered from several seed modules and split into teachers and
 * students, and each name goes through seedAccountName with the current settings. The password
 * text is worked out once per role and shared by that role's whole line.
 */
import { seedAccountName, seedStudents, seedTeachers } from './db/seed/accounts'
import { classStudents } from './db/seed/homework-class'
import { extrasPeople } from './db/seed/extras-people'
import { secondTeacher } from './db/seed/evaluations'
import { unboundStudent } from './db/seed/unbound-student'
import { developmentPasswords, type Settings } from './settings'

/** The lines `npm start` prints about the seeded accounts; a password set by the operator is never shown. */
export function demoAccountLines(settings: Settings): string[] {
  // The value appears only while it equals the development default; otherwise the line names the
  // setting to look up.
  const password = (value: string, development: string, name: string) =>
    value === development ? value : `(the value of ${name})`
  const teacher = password(settings.seed.teacherPassword, developmentPasswords.teacher, 'SEED_TEACHER_PASSWORD')
  const student = password(settings.seed.studentPassword, developmentPasswords.student, 'SEED_STUDENT_PASSWORD')
  const names = (users: typeof seedTeachers) => users.map(user => seedAccountName(settings, user)).join(', ')
  return [
    `teachers: ${names([...seedTeachers, ...extrasPeople.filter(user => user.role === '2'), secondTeacher])}  password ${teacher}`,
    `students: ${names([...seedStudents, unboundStudent, ...extrasPeople.filter(user => user.role === '1'), ...classStudents])}  password ${student}`,
    `any of them but ${seedAccountName(settings, unboundStudent)} (nothing bound) may also sign in with <account>@ostrevan.example`,
    ...(settings.codes.sender === 'outbox' ? [`verification codes are not sent: they are written to ${settings.codes.outboxPath}`] : []),
  ]
}
