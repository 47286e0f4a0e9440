import { TestSelectOneFields } from '../../contracts/test'
import { Refusal } from '../http/refusal'
import { defineArea } from './area'

/** "/token/Teacher/Test/": quizzes. */
export const testArea = defineArea('/token/Teacher/Test', ({ calls, db }) => {
  // `success` alone answers: true when the caller has a record of the quiz.
  calls.signedIn({
    method: 'GET',
    path: '/test_selectOne.do',
    fields: TestSelectOneFields,
    async handle({ testId }, { user }) {
      const record = await db.selectFrom('quiz_records').select('id')
        .where('quiz_id', '=', testId).where('user_id', '=', user.id).executeTakeFirst()
      if (!record) throw new Refusal('还没有答题记录')
      return {}
    },
  })
})
