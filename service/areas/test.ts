/*
 * Answers the calls by which students open, hand in and look back on quizzes, and teachers follow
 * the ones they set. Most handlers first load the quiz and settle the caller's standing through
 * `quizToAnswer` or `ownQuiz`, then let the quiz modules read or write, and finally shape the
 * reply. Whatever is not allowed leaves as a thrown `Refusal`, so code after a check can rely on
 * it. The time comes from the area's `clock`.
 */
import { ROLE } from '../../contracts/call'
import {
  AddResultTestCall, ReadReelCall, ResultTestCall, SelResultTestTeacherCall, TestAnswerCall, TestPaperAnswerCall, TestSelectCall, TestSelectOneCall,
} from '../../contracts/test'
import type { SessionUser } from '../accounts/sessions'
import { dateTimeText } from '../db/clock'
import type { Db } from '../db/schema'
import { pageRecord, readPage } from '../http/paging'
import { ErrCode, Refusal } from '../http/refusal'
import { handIn, openAttempt } from '../quizzes/attempts'
import { studentQuizPage, teacherQuizPage } from '../quizzes/lists'
import { paperToAnswer } from '../quizzes/paper'
import { isQuizStudent, NO_SUCH_QUIZ, requireQuiz, type QuizRecord } from '../quizzes/quizzes'
import { hasAnswered } from '../quizzes/records'
import { newestSheet, studentsWithSheets } from '../quizzes/sheets'
import { defineArea } from './area'

/** A class quiz for a student of one of its classes; an open quiz for anyone signed in. A hand-in names no kind: either. */
async function quizToAnswer(db: Db, testId: number, user: SessionUser, kind?: 'class' | 'open'): Promise<QuizRecord> {
  const quiz = await requireQuiz(db, testId)
  const isClassQuiz = quiz.classQuiz !== null
  // A quiz of the other kind is answered as if it did not exist. With `kind` 'open' and a class
  // quiz, true !== false holds and the call is refused, even for a member of the class.
  if (kind !== undefined && isClassQuiz !== (kind === 'class')) throw new Refusal(NO_SUCH_QUIZ)
  if (isClassQuiz && !await isQuizStudent(db, quiz.id, user.id)) throw new Refusal('您不是该班级的成员', ErrCode.notAllowed)
  return quiz
}

/** A class quiz the caller set. */
async function ownQuiz(db: Db, testId: number, user: SessionUser): Promise<QuizRecord> {
  const quiz = await requireQuiz(db, testId)
  // An open quiz has no `classQuiz`, so the left side is undefined and never equals a user id:
  // nobody passes as its owner.
  if (quiz.classQuiz?.teacherId !== user.id) throw new Refusal('只有出题的教师可以查看', ErrCode.notAllowed)
  return quiz
}

/** "/token/Teacher/Test/": quizzes, answered by students and followed by the teachers who set them. */
export const testArea = defineArea('/token/Teacher/Test', ({ calls, db, clock, settings }) => {
  const serverTime = () => dateTimeText(clock.now())

  calls.serve(TestSelectCall, async (fields, { user }) => {
    const window = readPage(fields)
    // Any role but teacher gets the student's list.
    const { rows, total } = user.role === ROLE.teacher ? await teacherQuizPage(db, user.id, window) : await studentQuizPage(db, user.id, window)
    return { page: pageRecord(rows, total, window.size), serverTime: serverTime() }
  })

  // `success` alone answers: true when the caller has a sheet of the quiz.
  calls.serve(TestSelectOneCall, async ({ testId }, { user }) => {
    if (!await hasAnswered(db, testId, user.id)) throw new Refusal('还没有答题记录')
    return {}
  })

  const servePaper = (call: typeof TestAnswerCall | typeof TestPaperAnswerCall, kind: 'class' | 'open') =>
    calls.serve(call, async ({ testId }, { user }) => {
      // Comes before `openAttempt`, so a refused caller leaves no attempt behind.
      const quiz = await quizToAnswer(db, testId, user, kind)
      // Read once, so the attempt's start and the `serverTime` sent to the client are the same
      // moment.
      const now = clock.now()
      await openAttempt(db, quiz, user.id, now)
      // `endTime` is chosen by the kind of quiz, not by `??`: a class quiz without an end must
      // send null and not fall back to `openEnd`.
      return {
        privateLibrary: { title: quiz.title, content: paperToAnswer(quiz.paper) },
        testClass: { endTime: quiz.classQuiz ? quiz.classQuiz.endTime : quiz.openEnd },
        serverTime: dateTimeText(now),
      }
    })
  servePaper(TestAnswerCall, 'class')
  servePaper(TestPaperAnswerCall, 'open')

  calls.serve(AddResultTestCall, async ({ testId, content }, { user }) => {
    // the title sent is the phone's; the sheet takes the paper's own
    // who may answer is settled before the sheet is read, so an outsider learns nothing of the paper
    await handIn(db, await quizToAnswer(db, testId, user), user.id, content, clock.now(), settings.quizGraceMs)
    return {}
  })

  calls.serve(SelResultTestTeacherCall, async ({ testId }, { user }) => {
    const quiz = await requireQuiz(db, testId)
    // Looked up by the caller's own id, so nobody gets another's sheet here; a teacher who never
    // answered ends in the refusal below.
    const sheet = await newestSheet(db, quiz.id, user.id)
    if (!sheet) throw new Refusal('还没有答卷')
    // Compared with null because a review total of 0 is still a review. The `!` below relies on
    // this check.
    const reviewed = sheet.status === 1 && sheet.reviewTotal !== null
    return {
      ahTest: reviewed ? { fraction: sheet.reviewTotal! } : null,
      resultTest: {
        status: sheet.status, remark: sheet.remark || null, content: sheet.content, name: user.realname, time: sheet.createdAt, paperId: quiz.id,
      },
    }
  })

  calls.serve(ReadReelCall, async ({ testId }, { user }) => {
    const quiz = await ownQuiz(db, testId, user)
    // Sends the stored paper with its keys, unlike `servePaper`, which passes it through
    // `paperToAnswer`; hence `ownQuiz` first.
    return { privateLibrary: { title: quiz.title, content: quiz.paper } }
  })

  calls.serve(ResultTestCall, async (fields, { user }) => {
    const quiz = await ownQuiz(db, fields.testId, user)
    const window = readPage(fields)
    const { rows, total } = await studentsWithSheets(db, quiz.id, window)
    // Students without a sheet keep their row. `??` turns only a missing score into null and
    // leaves a score of 0 as it is.
    return {
      page: pageRecord(rows.map(({ id, realname, sheet }) => ({
        uID: id, uName: realname, fraction: sheet?.fraction ?? null, createTime: sheet?.createdAt ?? null, type: sheet?.final ? 1 : 0,
      })), total, window.size),
    }
  })
})
