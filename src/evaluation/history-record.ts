// An archived evaluation keeps its score records as a JSON text; a damaged one shows no rows, never throws.
import { isRecord } from '../core/record'
import { looseText } from '../core/text'

/** The `rows` of a history record's `studentJson`; none when it is no JSON or holds no `rows` array. */
export function historyRows(studentJson: unknown): unknown[] {
  if (typeof studentJson !== 'string') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(studentJson)
  } catch {
    return []
  }
  return isRecord(parsed) && Array.isArray(parsed.rows) ? parsed.rows : []
}

/** The signed-in student's own record among them: `studentId` equal to the reply's `usercode`, both read as text. */
export function ownHistoryRow(rows: readonly unknown[], usercode: unknown): unknown {
  const own = looseText(usercode)
  if (own === '') return undefined
  return rows.find(row => isRecord(row) && looseText(row.studentId) === own)
}
