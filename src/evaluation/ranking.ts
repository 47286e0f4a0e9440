// The class ranked by total: the service computes every total, the phone only orders them.
import { looseTrimmed } from '../core/text'

/** A total as it ranks: its whole-number part (85.5 ranks with 85); a missing or non-numeric one as 0. */
export function rankingPoints(total: unknown): number {
  const lead = /^\d+/.exec(looseTrimmed(total))
  return lead ? Number(lead[0]) : 0
}

/** A total as shown: a number as sent, anything else empty. */
export function totalText(total: unknown): string {
  const text = looseTrimmed(total)
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}

export interface Ranked<T> {
  row: T
  /** the position after sorting, from 1: equal totals get consecutive ranks */
  rank: number
}

/** Highest first; rows that rank equal keep the reply's order. */
export function ranked<T>(rows: readonly T[], totalOf: (row: T) => unknown): Ranked<T>[] {
  return rows
    .map((row, index) => ({ row, index, points: rankingPoints(totalOf(row)) }))
    .sort((a, b) => b.points - a.points || a.index - b.index)
    .map(({ row }, position) => ({ row, rank: position + 1 }))
}
