/*
 * Answers the homework calls under one path for both roles: a teacher lists homework, follows a
 * class and marks sheets, and a student opens, hands in and looks back. Calls about a single
 * homework first go through homeworkFor, which settles whether the caller may reach it, and only
 * then touch sheets or questions. A student's sheet is found by the caller's own id, a teacher's
 * choice by sheet, homework and student together. The handlers keep no state between calls; time
 * comes from the service clock as text.
 */
import {
  GetByMarkingTaskCall, GetDetailsWorkTaskCall, GetLookWorkTaskCall, GetReadWorkTaskCall, StartWorkTaskCall, SubmitWorkTaskCall,
  WorkTaskListCall,
} from '../../contracts/task'
import { ROLE } from '../../contracts/call'
import { dateTimeText } from '../db/clock'
import type { Grade } from '../db/tables/homework'
import { answersIn } from '../homework/contents'
import { classChoice, requireStanding } from '../classes/standing'
import { homeworkFor, isOpen, type Homework } from '../homework/homework-access'
import { completionPage, studentHomeworkPage, teacherHomeworkPage } from '../homework/lists'
import { answersOf, kindCounts, markedQuestion, openQuestion, questionsOf } from '../homework/questions'
import { ALREADY_HANDED_IN, handIn, markSheet, namedSheet, remarksText, sheetOf } from '../homework/sheets'
import { pageRecord, readPage } from '../http/paging'
import { remindOfMark } from '../messages/event-reminders'
import { Refusal } from '../http/refusal'
import { defineArea } from './area'

/**
 * Sent when answers arrive for an offline homework. Starting one is not refused; it gives an empty
 * list of questions.
 */
const OFFLINE_NOTE = '该作业类型为线下操作,请登录PC端官网进行该作业的完成.'

/**
 * The full heading goes to the teacher's calls. The student's calls send only the title and the
 * answer type.
 */
const homeworkContent = (homework: Homework) => ({
  title: homework.title, workTarget: homework.work_target, content: homework.content, answerType: homework.answer_type,
})

/** "/education/task/": homework, followed and marked by its class's teacher, answered and handed in by its students. */
export const taskArea = defineArea('/education/task', ({ calls, db, clock }) => {
  // Read anew on each use, so a handler that needs the time twice keeps it in a variable and
  // judges by a single moment.
  const now = () => dateTimeText(clock.now())

  /** The questions of an online homework with the key and one student's answers; an offline one has none. */
  async function answeredQuestions(homework: Homework, sheetId: number) {
    // An offline homework skips both queries and gets empty stand-alone values, so the code after
    // it needs no second case. Answers are keyed by question id, and a question without one is
    // passed on with undefined.
    const [questions, answers] = homework.answer_type === 2
      ? await Promise.all([questionsOf(db, homework.id), answersOf(db, sheetId)])
      : [[], new Map<number, string>()]
    return { rows: questions.map(question => markedQuestion(question, answers.get(question.id))), countMType: kindCounts(questions) }
  }

  calls.serve(WorkTaskListCall, async (fields, { user }) => {
    const classId = classChoice(fields.classId)
    // Null means no class was named, so there is no standing to check. The lists are then bounded
    // by the user id alone.
    if (classId !== null) await requireStanding(db, classId, user)
    const window = readPage(fields)
    // Only the student's list takes the time, as what is published and what is closed depends on
    // it. A teacher also sees homework not yet published.
    const { rows, total } = user.role === ROLE.teacher
      ? await teacherHomeworkPage(db, user.id, classId, window)
      : await studentHomeworkPage(db, user.id, classId, now(), window)
    return { page: pageRecord(rows, total, window.size) }
  })

  calls.serve(GetDetailsWorkTaskCall, async (fields, { user }) => {
    const homework = await homeworkFor(db, user, fields.taskId, fields.classId, now())
    const window = readPage(fields)
    // The rows come from the homework itself, so a class named in the call can only be checked
    // against it, not change whose students are listed.
    const { rows, total } = await completionPage(db, homework, window)
    return { workTask: homeworkContent(homework), page: pageRecord(rows, total, window.size) }
  })

  calls.serve(GetReadWorkTaskCall, async (fields, { user }) => {
    const homework = await homeworkFor(db, user, fields.taskId, fields.clasId, now())
    // All three ids must agree, so a real sheet id sent with another student or another homework
    // is refused.
    const sheet = await namedSheet(db, fields.anSid, homework.id, fields.userId)
    return {
      workTask: homeworkContent(homework),
      userStudent: { ahtLevel: sheet.grade, remarks: sheet.remarks, dtaStatus: sheet.status },
      modelPage: { rows: (await answeredQuestions(homework, sheet.id)).rows },
    }
  })

  calls.serve(GetByMarkingTaskCall, async (fields, { user }) => {
    // The comment is checked before the first query, so a blank or overlong one is refused without
    // touching the database.
    const remarks = remarksText(fields.remarks)
    const homework = await homeworkFor(db, user, fields.taskId, fields.classId, now())
    const sheet = await namedSheet(db, fields.anSId, homework.id, fields.uId)
    const at = now()
    // The mark and its reminder are stored together or not at all. Both must be given trx; a write
    // through db would stay even when the other fails.
    await db.transaction().execute(async trx => {
      // The cast checks nothing. Values such as '0', '5' or '' have to be refused before this
      // point, since Number('') would become the grade 0.
      await markSheet(trx, sheet.id, Number(fields.results) as Grade, remarks, at)
      await remindOfMark(trx, user.id, fields.uId, homework.title, at)
    })
    return { errMsg: '批改成功' }
  })

  calls.serve(StartWorkTaskCall, async (fields, { user }) => {
    const at = now()
    const homework = await homeworkFor(db, user, fields.taskId, '', at)
    // Being closed is told first, so a student who handed in before the deadline also gets this
    // message afterwards.
    if (!isOpen(homework, at)) throw new Refusal('该作业已截止')
    if (await sheetOf(db, homework.id, user.id)) throw new Refusal(ALREADY_HANDED_IN)
    // For an offline homework the empty list flows on and gives no rows and four zero counts.
    const questions = homework.answer_type === 2 ? await questionsOf(db, homework.id) : []
    return {
      workTask: { title: homework.title, answerType: homework.answer_type },
      modelPage: { rows: questions.map(openQuestion) },
      countMType: kindCounts(questions),
    }
  })

  calls.serve(SubmitWorkTaskCall, async (fields, { user }) => {
    const at = now()
    const homework = await homeworkFor(db, user, fields.taskId, '', at)
    if (homework.answer_type !== 2) throw new Refusal(OFFLINE_NOTE)
    if (!isOpen(homework, at)) throw new Refusal('该作业已截止，不能再提交')
    // The refusals run from the homework to the student's own sheet, and all come before the
    // answers are read. A late or repeated hand-in is therefore told so, whatever is wrong with
    // its contents.
    if (await sheetOf(db, homework.id, user.id)) throw new Refusal(ALREADY_HANDED_IN)
    const questions = await questionsOf(db, homework.id)
    // The contents are split and checked against the questions while the arguments are built. If
    // an answer does not fit, this throws before handIn is called and nothing is stored.
    await handIn(db, homework.id, user.id, questions, answersIn(fields.contents, questions), at)
    return { errMsg: '提交成功' }
  })

  calls.serve(GetLookWorkTaskCall, async (fields, { user }) => {
    const homework = await homeworkFor(db, user, fields.taskId, fields.clasId, now())
    // The sheet is looked up by the caller's id, and the anSid sent along is left unread, so no
    // student can reach another's answers by its number.
    const sheet = await sheetOf(db, homework.id, user.id)
    if (!sheet) throw new Refusal('您还没有提交该作业')
    const { rows, countMType } = await answeredQuestions(homework, sheet.id)
    return {
      workTask: { title: homework.title, answerType: homework.answer_type },
      modelPage: { rows },
      countMType,
      ahTask: sheet.status === '2' ? { level: sheet.grade, remarks: sheet.remarks } : null,
    }
  })
})
