/*
 * Checks that re-anchoring moves the seeded class quizzes and their hand-ins around a new moment
 * without touching a sheet added afterwards. The test adds such a sheet, anchors ten days ahead,
 * then works out each quiz's state from its stored window. Its steps share one database, and the
 * sheet has to be in place before the anchoring for the check to mean anything.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { dateTimeText } from '../clock'
import { testService, type TestService } from '../../test-service'
import { anchorSeededQuizzes, seedClassQuizzes } from './quizzes'

let service: TestService
beforeAll(async () => { service = await testService() })
afterAll(() => service.close())

/**
 * In milliseconds, to be added to Date.now().
 */
const DAY_MS = 24 * 60 * 60 * 1000

describe('the seeded quizzes', () => {
  it('are moved around the start of the service with their seeded hand-ins, leaving later hand-ins alone', async () => {
    // class1-running has one seeded sheet, by student1, so the one added here for student3 gets
    // the second place by id.
    const running = await service.idOf('quiz', 'class1-running')
    const student3 = await service.idOf('user', 'student3')
    // a sheet handed in through the service after the seed
    const { id: attemptId } = await service.db.insertInto('quiz_attempts').values({ quiz_id: running, user_id: student3, opened_at: '2020-01-01 10:00:00' }).returning('id').executeTakeFirstOrThrow()
    await service.db.insertInto('quiz_sheets').values({
      quiz_id: running, user_id: student3, attempt_id: attemptId, answers: '[]', content: '{}', score: 0, has_short_answers: 0, created_at: '2020-01-01 10:05:00',
    }).execute()

    // Ten days is past the end of each window seeded as open, such as the three days of
    // class11-quiz4, so these would read as over had nothing moved.
    const later = new Date(Date.now() + 10 * DAY_MS)
    await anchorSeededQuizzes(service.db, later)
    const now = dateTimeText(later)
    // Ids of different kinds may coincide in seed_keys, so the join also asks for the kind.
    const rows = await service.db.selectFrom('class_quizzes')
      .innerJoin('seed_keys', join => join.onRef('seed_keys.row_id', '=', 'class_quizzes.quiz_id').on('seed_keys.kind', '=', 'quiz'))
      .select(['seed_keys.key', 'class_quizzes.start_time', 'class_quizzes.end_time']).execute()
    // Times are compared as text, which works while both sides have the same fixed-width form from
    // year down to second. A null start or end leaves that side unbounded.
    const stateOf = ({ start_time: start, end_time: end }: { start_time: string | null, end_time: string | null }) =>
      start !== null && now < start ? 'waiting' : end !== null && now > end ? 'over' : 'open'
    const states = Object.fromEntries(rows.map(row => [row.key, stateOf(row)]))
    expect(Object.keys(states)).toEqual(expect.arrayContaining(seedClassQuizzes.map(quiz => quiz.key)))
    // A partial match, since other seeded quizzes with a class window appear in states too.
    expect(states).toMatchObject({
      'class1-untimed': 'open', 'class1-end-only': 'open', 'class1-upcoming': 'waiting', 'class1-running': 'open',
      'class1-running-once': 'open', 'class1-finished': 'over', 'class1-choices': 'over', 'class11-quiz4': 'open', 'class11-exam1': 'over',
    })

    const window = rows.find(row => row.key === 'class1-running')!
    const sheets = await service.db.selectFrom('quiz_sheets').select(['user_id', 'created_at']).where('quiz_id', '=', running).orderBy('id').execute()
    // With one seeded sheet the new time is three minutes after the start, well inside the
    // 300-minute window.
    expect(sheets[0].created_at >= window.start_time! && sheets[0].created_at <= window.end_time!).toBe(true)
    expect(sheets.at(-1)).toEqual({ user_id: student3, created_at: '2020-01-01 10:05:00' })
  })
})
