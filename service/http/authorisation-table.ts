import type { AnyCall } from '../../contracts/call'
import { allCalls } from '../../contracts/calls'
import type { Db } from '../db/schema'
import type { Fields } from '../test-service'

/** The five callers of the matrix, each seen from the class a row is about. */
export const CALLERS = ['anonymous', 'student', 'otherStudent', 'teacher', 'otherTeacher'] as const
export type CallerName = (typeof CALLERS)[number]

/**
 * The seeded people standing for each caller, per class: a student of it, a student of no class
 * of its teachers, one of its teachers and a teacher who does not teach it.
 */
export const CLASS_PEOPLE = {
  class1: { student: 'student1', otherStudent: 'student12', teacher: 'teacher1', otherTeacher: 'teacher2' },
  class11: { student: 'student15', otherStudent: 'student11', teacher: 'teacher1', otherTeacher: 'teacher2' },
  'app-class1': { student: 'student11', otherStudent: 'student1', teacher: 'teacher3', otherTeacher: 'teacher2' },
} as const satisfies Record<string, Record<Exclude<CallerName, 'anonymous'>, string>>
export type ClassKey = keyof typeof CLASS_PEOPLE

/**
 * What a caller gets: the call served, a refusal of the access rule by its code ("30" no session,
 * "40" not allowed), or the handler's refusal by its text (the rule let the caller through).
 */
export type Outcome = 'allowed' | '30' | '40' | { refused: string | RegExp }
export type Outcomes = Record<CallerName, Outcome>

export interface Lookup {
  db: Db
  /** the caller's own user id (0 when anonymous) */
  me: number
  /** the service's calendar day, "YYYY-MM-DD" */
  today: string
  id(kind: string, key: string): Promise<number>
  user(key: string): Promise<number>
}

export interface MatrixRow {
  call: AnyCall
  /** "own": the record is the class's student's (or its teacher's, for a teacher's record); "other": someone else's */
  record?: 'own' | 'other'
  class?: ClassKey
  what?: string
  fields(lookup: Lookup): Promise<Fields> | Fields
  expect: Outcomes
}

const outcomes = (anonymous: Outcome, student: Outcome, otherStudent: Outcome, teacher: Outcome, otherTeacher: Outcome): Outcomes =>
  ({ anonymous, student, otherStudent, teacher, otherTeacher })

const ok = 'allowed'
export const EVERYONE = outcomes(ok, ok, ok, ok, ok)
export const SIGNED_IN = outcomes('30', ok, ok, ok, ok)
export const TEACHERS = outcomes('30', '40', '40', ok, ok)
export const STUDENTS = outcomes('30', ok, ok, '40', '40')
export const CLASS_MEMBERS = outcomes('30', ok, '40', ok, '40')
export const CLASS_TEACHER = outcomes('30', '40', '40', ok, '40')
export const CLASS_STUDENT = outcomes('30', ok, '40', '40', '40')
export const NOBODY_SIGNED_IN = outcomes('30', '40', '40', '40', '40')

export const but = (base: Outcomes, changes: Partial<Outcomes>): Outcomes => ({ ...base, ...changes })

const callAt = (path: string): AnyCall => {
  const call = allCalls.find(candidate => candidate.path === path)
  if (!call) throw new Error(`no call at ${path}`)
  return call
}

/** A route naming no record of a person, tried with each caller's own data; `what` tells apart two rows of one route. */
export const route = (path: string, expect: Outcomes, fields: MatrixRow['fields'] = () => ({}), options: { class?: ClassKey, what?: string } = {}): MatrixRow =>
  ({ call: callAt(path), expect, fields, ...options })

/** A route naming a record: one row with the class's own record, one with someone else's. */
export const recordRoute = (path: string, classKey: ClassKey, own: [MatrixRow['fields'], Outcomes], other: [MatrixRow['fields'], Outcomes]): MatrixRow[] => [
  { call: callAt(path), class: classKey, record: 'own', fields: own[0], expect: own[1] },
  { call: callAt(path), class: classKey, record: 'other', fields: other[0], expect: other[1] },
]
