import { TestSelectOneCall } from '../../contracts/test'
import { Refusal } from '../http/refusal'
import { hasAnswered } from '../quizzes/records'
import { defineArea } from './area'

/** "/token/Teacher/Test/": quizzes. */
export const testArea = defineArea('/token/Teacher/Test', ({ calls, db }) => {
  // `success` alone answers: true when the caller has a record of the quiz.
  calls.serve(TestSelectOneCall, async ({ testId }, { user }) => {
    if (!await hasAnswered(db, testId, user.id)) throw new Refusal('还没有答题记录')
    return {}
  })
})
