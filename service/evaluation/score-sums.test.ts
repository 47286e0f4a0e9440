/*
 * Pins the arithmetic that turns counted work into a student's total, calling two pure functions
 * with no database. The first table checks counts becoming percentages; the second checks
 * percentages, weights and given scores becoming one number. Rows build on the shared constants
 * below, so changing one of those shifts the expected result of several rows.
 */
import { describe, expect, it } from 'vitest'
import { allPoints, scoreSums, type CountedItems } from './score-sums'

/**
 * Weights must total 100, because `allPoints` divides the weighted sum by 100.
 */
const even = { lesson: 20, test: 20, exam: 20, workingskill: 20, signin: 20 }
const full = { album: 100, test: 100, exam: 100, sign: 100, training: 100 }
const none = { album: 0, test: 0, exam: 0, sign: 0, training: 0 }
const unscored = { iNum: 0, groupNum: 0, teacherNum: 0 }

/**
 * Zero totals take the branch of `percentOf` that returns 0 instead of dividing 0 by 0.
 */
const nothingCounted: CountedItems = {
  lessons: { total: 0, played: 0 }, quizzes: [], exams: [], signs: { held: 0, signed: 0 }, training: { total: 0, passed: 0 },
}

describe('scoreSums', () => {
  it.each<[string, Partial<CountedItems>, Partial<typeof full>]>([
    ['nothing to count, never NaN', {}, {}],
    ['nothing done of what there is', { lessons: { total: 8, played: 0 }, quizzes: [0, 0], exams: [0], signs: { held: 4, signed: 0 }, training: { total: 3, passed: 0 } }, {}],
    ['everything done', { lessons: { total: 8, played: 8 }, quizzes: [1, 1], exams: [1], signs: { held: 4, signed: 4 }, training: { total: 3, passed: 3 } }, full],
    ['parts, one decimal', { lessons: { total: 3, played: 2 }, quizzes: [0.9, 0.6, 0], exams: [0.75], signs: { held: 6, signed: 5 }, training: { total: 3, passed: 1 } },
      { album: 66.7, test: 50, exam: 75, sign: 83.3, training: 33.3 }],
    // a mark above the paper's (a review total given too high) or more plays than lessons count as all, never above 100
    ['never above 100', { lessons: { total: 2, played: 3 }, quizzes: [1.2] }, { album: 100, test: 100 }],
  ])('%s', (_, counted, results) => {
    // Kinds a row leaves out must come out as 0, so a count leaking into another kind fails too.
    expect(scoreSums({ ...nothingCounted, ...counted })).toEqual({ ...none, ...results })
  })
})

describe('allPoints', () => {
  // The distinct weights catch swapped pairs: 910 + 1600 + 2100 + 2500 + 900 = 8010, so 80.1
  // weighted; 60% of that is 48.06, plus 6 gives 54.06, rounded to 54.1.
  it.each([
    ['all 0', even, none, unscored, 0],
    ['all 100 with 5, 5 and 30', even, full, { iNum: 5, groupNum: 5, teacherNum: 30 }, 100],
    ['unscored parts count 0', even, full, { iNum: 4, groupNum: 0, teacherNum: 0 }, 64],
    ['scores only', even, none, { iNum: 3, groupNum: 4, teacherNum: 25 }, 32],
    // only the courses weigh: the other results play no part
    ['one kind weighted', { lesson: 100, test: 0, exam: 0, workingskill: 0, signin: 0 }, { ...none, album: 50, exam: 100 }, unscored, 30],
    ['each result by its own weight', { lesson: 10, test: 20, exam: 30, workingskill: 15, signin: 25 }, { album: 91, test: 80, exam: 70, sign: 100, training: 60 }, { iNum: 1, groupNum: 2, teacherNum: 3 }, 54.1],
    ['a half point', even, { album: 75, test: 75, exam: 75, sign: 75, training: 75 }, { iNum: 4, groupNum: 4, teacherNum: 22 }, 75],
    ['85.5', even, { ...full, training: 62.5 }, { iNum: 4, groupNum: 3, teacherNum: 23 }, 85.5],
  ])('%s', (_, weights, results, scores, total) => {
    expect(allPoints(weights, results, scores)).toBe(total)
  })
})
