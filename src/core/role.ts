/** Who a user is, from the stored or replied `userType`. */
export type Role = 'student' | 'teacher' | null

/** Compared loosely: "1" and 1 are a student, "2" and 2 a teacher, anything else neither. */
export function roleOf(userType: unknown): Role {
  const text = String(userType ?? '').trim()
  return text === '1' ? 'student' : text === '2' ? 'teacher' : null
}

export const isStudent = (userType: unknown): boolean => roleOf(userType) === 'student'
