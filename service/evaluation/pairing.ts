/**
 * Whom each student of a class scores: every student one classmate, every student scored by one,
 * none by themself. The students in the given order form one ring, each scoring the next; a lone
 * student has no classmate (null).
 */
export function pairClassmates(studentIds: readonly number[]): Map<number, number | null> {
  const count = studentIds.length
  return new Map(studentIds.map((id, index) => [id, count > 1 ? studentIds[(index + 1) % count] : null]))
}
