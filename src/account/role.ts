/** The role compared loosely: the text "1" and the number 1 are both a student. */
export function isStudent(userType: unknown): boolean {
  return String(userType ?? '').trim() === '1'
}
