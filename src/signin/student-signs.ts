// What the student's sign-in list works out from its replies.
import type { ClassChoice } from '../../contracts/classes'
import { attendanceRate, countOf } from './window'

/** The three figures over the list: sign-ins of the class, those signed, the rate. */
export interface Attendance { total: number, nums: number, rate: string }

/** Before the first reply. */
export const FIRST_ATTENDANCE: Attendance = { total: 0, nums: 0, rate: '100%' }

export function attendanceOf(reply: { page: { total?: unknown }, nums?: unknown }): Attendance {
  return { total: countOf(reply.page.total) ?? 0, nums: countOf(reply.nums) ?? 0, rate: attendanceRate(reply.nums, reply.page.total) }
}

/** The picker's classes: the one shown first, then the others in the order received. */
export function shownFirst(classes: readonly ClassChoice[], classId: string): ClassChoice[] {
  const first = classes.filter(entry => String(entry.classId) === classId)
  return [...first, ...classes.filter(entry => String(entry.classId) !== classId)]
}
