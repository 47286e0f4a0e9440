/*
 * Checks that archived score records are read from their JSON text without throwing, and that a
 * student's own row is found among them.
 */
import { describe, expect, it } from 'vitest'
import { historyRows, ownHistoryRow } from './history-record'

describe('historyRows', () => {
  // 'null' parses without an error, so catching bad JSON is not enough: the result must also be an
  // object with a rows array.
  it.each<[string, unknown, unknown[]]>([
    ['rows as archived', '{"rows":[{"selfId":1},{"selfId":2}]}', [{ selfId: 1 }, { selfId: 2 }]],
    ['no rows', '{"rows":[]}', []],
    ['not JSON', '{"rows":[', []],
    ['rows not an array', '{"rows":{"selfId":1}}', []],
    ['no rows field', '{"total":3}', []],
    ['a bare array', '[{"selfId":1}]', []],
    ['JSON null', 'null', []],
    ['empty text', '', []],
    ['missing', undefined, []],
  ])('%s', (_, studentJson, rows) => {
    expect(historyRows(studentJson)).toEqual(rows)
  })
})

describe('ownHistoryRow', () => {
  // The ids come as number and as text, and the last two entries have none. Without the early
  // return for an empty usercode, a row lacking studentId would match it, since both read as ''.
  const rows = [{ studentId: 15, selfId: 1 }, { studentId: '16', selfId: 2 }, null, { selfId: 3 }]
  it.each<[unknown, unknown]>([
    // usercode, the row found
    [15, rows[0]],
    ['15', rows[0]],
    [16, rows[1]],
    ['17', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1', undefined],
  ])('usercode %j', (usercode, found) => {
    expect(ownHistoryRow(rows, usercode)).toBe(found)
  })
})
