/** Whether the database refused a write because it would repeat a unique value of one of `columns` ("users.phone"). */
export function violatesUnique(error: unknown, ...columns: string[]): boolean {
  if (!(error instanceof Error)) return false
  const { code, table, detail } = error as { code?: unknown, table?: unknown, detail?: unknown }
  // SQLite names the columns in its message ("UNIQUE constraint failed: users.phone")
  if (code === 'SQLITE_CONSTRAINT_UNIQUE') return columns.some(column => error.message.includes(column))
  // PostgreSQL gives the table and, in the detail, the key: "Key (phone)=(139...) already exists."
  if (code !== POSTGRES_UNIQUE || typeof detail !== 'string') return false
  const key = /^Key \(([^)]*)\)=/.exec(detail)?.[1]?.split(', ') ?? []
  return columns.some(column => {
    const [columnTable, name] = column.split('.')
    return columnTable === table && name !== undefined && key.includes(name)
  })
}

const POSTGRES_UNIQUE = '23505'
