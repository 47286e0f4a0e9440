import { RESULTS_SHARE } from '../../contracts/evaluate'
import type { Weights } from './form'

/** A student's results in the five kinds, each 0 to 100. */
export interface Results {
  album: number
  test: number
  exam: number
  sign: number
  training: number
}

export interface GivenScores {
  /** 0 to 5 each, 0 not given */
  iNum: number
  groupNum: number
  /** 0 to 30 */
  teacherNum: number
}

/** What was counted for one student in one evaluation. */
export interface CountedItems {
  /** lessons of the counted courses, and how many of them the student has a play record of */
  lessons: { total: number, played: number }
  /** per counted quiz (exam), the student's newest mark as a share of the paper's marks, 0 to 1; 0 when none handed in */
  quizzes: number[]
  exams: number[]
  /** the class's sign-ins in the evaluation's days, and how many the student signed */
  signs: { held: number, signed: number }
  /** counted training items, and how many the student passed (a result of 60 or more) */
  training: { total: number, passed: number }
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10

/** A share 0 to 100 of `count` over `total`; nothing to count gives 0. */
const percentOf = (count: number, total: number) => total > 0 ? oneDecimal(Math.min(count, total) / total * 100) : 0

const meanPercent = (shares: readonly number[]) =>
  percentOf(shares.reduce((sum, share) => sum + Math.max(0, Math.min(share, 1)), 0), shares.length)

/** The five results of a student, each 0 to 100 with one decimal. */
export function scoreSums(counted: CountedItems): Results {
  return {
    album: percentOf(counted.lessons.played, counted.lessons.total),
    test: meanPercent(counted.quizzes),
    exam: meanPercent(counted.exams),
    sign: percentOf(counted.signs.signed, counted.signs.held),
    training: percentOf(counted.training.passed, counted.training.total),
  }
}

/**
 * A student's total out of 100, one decimal: RESULTS_SHARE of the results weighted by the evaluation
 * (whole percent, totalling 100), plus the self, classmate and teacher scores (at most 5 + 5 + 30).
 */
export function allPoints(weights: Weights, results: Results, scores: GivenScores): number {
  const weighted = (results.album * weights.lesson + results.test * weights.test + results.exam * weights.exam
    + results.sign * weights.signin + results.training * weights.workingskill) / 100
  return oneDecimal(weighted * RESULTS_SHARE + scores.iNum + scores.groupNum + scores.teacherNum)
}
