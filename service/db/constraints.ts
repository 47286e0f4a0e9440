/** Whether the database refused a write because it would repeat a unique value of one of `columns` ("users.phone"). */
export function violatesUnique(error: unknown, ...columns: string[]): boolean {
  if (!(error instanceof Error) || (error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_UNIQUE') return false
  return columns.some(column => error.message.includes(column))
}
