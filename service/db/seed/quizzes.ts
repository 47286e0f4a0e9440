/*
 * Fills in quizzes, their class windows and handed-in sheets, and can later shift the dated ones
 * to a new moment. The seed module handles open quizzes, then class quizzes, then the weekly ones,
 * and all three pass their hand-ins through one helper that writes attempt, sheet, review and
 * history. Constant tables describe the content, with windows as offsets from a given moment. The
 * anchoring function reads the same tables again, finding rows by their seed keys, so a changed
 * offset takes effect in both places.
 */
import { ACTIVITY } from '../../../contracts/activity-kinds'
import { recordDone } from '../../activity/records'
import { storeSheet } from '../../quizzes/attempts'
import { requireQuiz } from '../../quizzes/quizzes'
import { dateTimeText } from '../clock'
import type { Db } from '../schema'
import type { SeedContext, SeedModule } from './context'
import { marketingPaper, programmingPaper, selectorPaper, sqlPaper, webPaper, type SeedPaper } from './quiz-papers'

/**
 * A day in minutes, the unit of startIn and endIn.
 */
const DAY = 24 * 60

type Quality = keyof SeedPaper['answers']

/**
 * One hand-in: a student and which of the paper's ready answer sets was given. The same student
 * may appear twice for a quiz, which makes two attempts.
 */
interface SeedSheet {
  student: string
  answers: Quality
  /** the teacher's total and comment */
  review?: { total: number, remark: string }
}

/** A class quiz; its window is minutes from the service's start (null: not set). */
interface SeedClassQuiz {
  /**
   * Stored in seed_keys, where the anchoring looks for it; a renamed key is no longer found in
   * databases seeded before and its quiz stays where it was.
   */
  key: string
  classKey: string
  title: string
  paper: SeedPaper
  testNum: number
  exam?: boolean
  /**
   * Negative is before the moment: -60 with an endIn of 240 is a window that opened an hour ago
   * and has four hours left.
   */
  startIn: number | null
  endIn: number | null
  /**
   * Order matters, since a sheet's place decides its hand-in time, and the anchoring pairs stored
   * sheets with these places by id.
   */
  sheets: SeedSheet[]
}

/**
 * Gives student15 to student30.
 */
const class11Students = Array.from({ length: 16 }, (_, index) => `student${index + 15}`)
const qualities: Quality[] = ['right', 'partly', 'sparse']

/** Most of class11 hands in, answers and reviews varying by student, so both lists and the rows have every kind. */
function class11Sheets(round: number, reviewed: boolean): SeedSheet[] {
  // Returns one sheet or none per student, which flatMap joins into one list. Nothing is random,
  // so the same round gives the same sheets again.
  return class11Students.flatMap((student, index): SeedSheet[] => {
    // One student in five is left out, and the round moves the gap: round 0 skips indexes 4, 9 and
    // 14, leaving 13 sheets, while round 4 skips 0, 5, 10 and 15, leaving 12.
    if ((index + round) % 5 === 4) return []
    // In round 0 student15 is right, student16 partly, student17 sparse, and so on; round 1 starts
    // at partly.
    const answers = qualities[(index + round) % 3]
    // Even indexes get a review, so a reviewed round still has sheets waiting. In round 0
    // student17, at index 2 with sparse answers, gets 25, while student16 has no review.
    const review = reviewed && index % 2 === 0 ? { total: { right: 95, partly: 60, sparse: 25 }[answers], remark: '已批阅，注意简答题的完整性。' } : undefined
    return [{ student, answers, review }]
  })
}

// class1 (teacher1; student1..student4): every window state and every kind of sheet
export const seedClassQuizzes: SeedClassQuiz[] = [
  { key: 'class1-untimed', classKey: 'class1', title: '网页基础·随堂练习', paper: webPaper, testNum: 1, startIn: null, endIn: null, sheets: [{ student: 'student3', answers: 'partly' }] },
  { key: 'class1-end-only', classKey: 'class1', title: '选择器·课后练习', paper: selectorPaper, testNum: 0, startIn: null, endIn: 3 * DAY, sheets: [{ student: 'student1', answers: 'right' }] },
  { key: 'class1-upcoming', classKey: 'class1', title: '网页基础·下周小测', paper: webPaper, testNum: 1, startIn: DAY, endIn: DAY + 60, sheets: [] },
  { key: 'class1-running', classKey: 'class1', title: '网页基础·课堂测验（可重测）', paper: webPaper, testNum: 1, startIn: -60, endIn: 240, sheets: [{ student: 'student1', answers: 'partly' }] },
  { key: 'class1-running-once', classKey: 'class1', title: '选择器·课堂测验', paper: selectorPaper, testNum: 0, startIn: -60, endIn: 240, sheets: [{ student: 'student2', answers: 'right' }] },
  {
    key: 'class1-finished', classKey: 'class1', title: '网页基础·第一单元测验', paper: webPaper, testNum: 1, startIn: -7 * DAY, endIn: -7 * DAY + 90,
    sheets: [
      { student: 'student1', answers: 'right', review: { total: 92, remark: '盒模型答得完整，继续保持。' } },
      { student: 'student2', answers: 'partly' },
      { student: 'student3', answers: 'sparse', review: { total: 20, remark: '简答题没有作答，下次注意。' } },
    ],
  },
  {
    key: 'class1-choices', classKey: 'class1', title: '选择器·单元测验', paper: selectorPaper, testNum: 0, startIn: -5 * DAY, endIn: -5 * DAY + 60,
    sheets: [{ student: 'student1', answers: 'right' }, { student: 'student2', answers: 'partly' }, { student: 'student4', answers: 'sparse' }],
  },
  // class11 (teacher1; student15..student30): the quizzes and exams the evaluations name
  { key: 'class11-quiz1', classKey: 'class11', title: '大数据导论·第1次测验', paper: programmingPaper, testNum: 0, startIn: -20 * DAY, endIn: -20 * DAY + 60, sheets: class11Sheets(0, true) },
  { key: 'class11-quiz2', classKey: 'class11', title: '大数据导论·第2次测验', paper: sqlPaper, testNum: 0, startIn: -13 * DAY, endIn: -13 * DAY + 60, sheets: class11Sheets(1, true) },
  { key: 'class11-quiz3', classKey: 'class11', title: '大数据导论·第3次测验', paper: selectorPaper, testNum: 1, startIn: -6 * DAY, endIn: -6 * DAY + 60, sheets: class11Sheets(2, false) },
  { key: 'class11-quiz4', classKey: 'class11', title: '大数据导论·第4次测验', paper: webPaper, testNum: 1, startIn: -30, endIn: 3 * DAY, sheets: class11Sheets(3, false) },
  { key: 'class11-exam1', classKey: 'class11', title: '大数据导论·期中考试', paper: webPaper, testNum: 0, exam: true, startIn: -10 * DAY, endIn: -10 * DAY + 120, sheets: class11Sheets(4, true) },
  { key: 'class11-exam2', classKey: 'class11', title: '大数据导论·阶段考试', paper: sqlPaper, testNum: 0, exam: true, startIn: -2 * DAY, endIn: -2 * DAY + 120, sheets: class11Sheets(5, false) },
]

/** Open quizzes: the home's five get papers and sheets for who answered them; seven more make twelve. */
const homePapers: Record<string, SeedPaper> = { html: webPaper, css: selectorPaper, python: programmingPaper, sql: sqlPaper, marketing: marketingPaper }

/**
 * Here day and ends count days, not minutes: the quiz is dated day and closes at the end of ends.
 */
interface SeedOpenQuiz { key: string, title: string, paper: SeedPaper, testNum: number, day: number, ends: number, sheets: SeedSheet[] }

/**
 * student1 hands in html-more twice, first partly and then right, so one person has two sheets of
 * one quiz.
 */
const moreOpenQuizzes: SeedOpenQuiz[] = [
  { key: 'html-more', title: 'HTML 标签进阶练习', paper: webPaper, testNum: 1, day: -8, ends: 30, sheets: [{ student: 'student1', answers: 'partly' }, { student: 'student1', answers: 'right' }] },
  { key: 'css-layout', title: 'CSS 布局自测', paper: selectorPaper, testNum: 1, day: -6, ends: 30, sheets: [{ student: 'student2', answers: 'right' }, { student: 'student4', answers: 'sparse' }] },
  { key: 'python-functions', title: 'Python 函数练习', paper: programmingPaper, testNum: 0, day: -6, ends: 30, sheets: [{ student: 'student3', answers: 'right' }] },
  { key: 'sql-join', title: 'SQL 连接查询练习', paper: sqlPaper, testNum: 1, day: -3, ends: 30, sheets: [{ student: 'student2', answers: 'partly' }, { student: 'student5', answers: 'right' }] },
  { key: 'shop-basics', title: '网店运营基础自测', paper: marketingPaper, testNum: 1, day: -3, ends: 30, sheets: [{ student: 'student5', answers: 'right' }, { student: 'student6', answers: 'partly' }] },
  { key: 'style-review', title: '网页样式综合练习', paper: selectorPaper, testNum: 1, day: -2, ends: 30, sheets: [{ student: 'student3', answers: 'sparse' }] },
  { key: 'python-lists', title: 'Python 列表练习', paper: programmingPaper, testNum: 1, day: -1, ends: 30, sheets: [{ student: 'student4', answers: 'partly' }] },
]

/** The days from the service's start at which each seeded open quiz ends. */
const openQuizEnds: Record<string, number> = { html: 20, css: 14, python: 10, sql: 7, marketing: 5, ...Object.fromEntries(moreOpenQuizzes.map(quiz => [quiz.key, quiz.ends])) }

/**
 * Rounds down to the whole minute after adding the offset: 10:07:45 with -60 gives 09:07:00. Null
 * passes through, so an unset side of a window stays unset.
 */
const minutesFrom = (now: Date, minutes: number | null) => minutes === null ? null : dateTimeText(new Date(Math.floor(now.getTime() / 60_000 + minutes) * 60_000))
/**
 * The last minute of the local day that lies the given number of days after now.
 */
const daysFrom = (now: Date, days: number) => {
  // The Date constructor carries extra days into the next month: 25 January plus 20 is day 45,
  // which becomes 14 February.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 23, 59, 0)
  return dateTimeText(date)
}

/** When the n-th seeded sheet of a quiz with a start was handed in: a few minutes apart from the start. */
const handInTime = (start: string, index: number) => dateTimeText(new Date(new Date(start.replace(' ', 'T')).getTime() + (index + 1) * 3 * 60_000))

/**
 * Writes one hand-in as the service's own tables hold it. The quiz needs its key remembered and
 * its paper stored beforehand, because both are looked up here. The caller sets history to false
 * when the activity entry exists already.
 */
async function handInSeeded(context: SeedContext, quizKey: string, sheet: SeedSheet, paper: SeedPaper, at: string, history = true): Promise<void> {
  const { db } = context
  // Read from the database rather than built from the seed table, so storeSheet gets the quiz in
  // the form requireQuiz gives.
  const quiz = await requireQuiz(db, await context.idOf('quiz', quizKey))
  const userId = await context.idOf('user', sheet.student)
  // The attempt comes first because the sheet refers to its id. Opening and handing in share one
  // time.
  const { id: attemptId } = await db.insertInto('quiz_attempts').values({ quiz_id: quiz.id, user_id: userId, opened_at: at }).returning('id').executeTakeFirstOrThrow()
  const { id } = await storeSheet(db, quiz, userId, attemptId, paper.answers[sheet.answers], at)
  // The review is a second step on the stored sheet: status 1 together with the teacher's total
  // and remark. Without a review the sheet keeps what storeSheet gave it.
  if (sheet.review) await db.updateTable('quiz_sheets').set({ status: 1, review_total: sheet.review.total, remark: sheet.review.remark }).where('id', '=', id).execute()
  // The entry carries the same time as the sheet, and the anchoring relies on that to find it
  // again.
  if (history) await recordDone(db, { userId, type: ACTIVITY.quiz, title: quiz.title, quizId: quiz.id, at })
}

async function classQuizzes(context: SeedContext) {
  const { db, now } = context
  const teacherId = await context.idOf('user', 'teacher1')
  // The index only spreads the creation dates of quizzes without a start: the first falls 30 days
  // back, the second 29.
  for (const [index, quiz] of seedClassQuizzes.entries()) {
    const startTime = minutesFrom(now, quiz.startIn)
    const { id } = await db.insertInto('quizzes').values({
      title: quiz.title, test_num: quiz.testNum, end_time: '', created_at: startTime ?? context.at(-30 + index, '08:00'), paper: JSON.stringify(quiz.paper.questions),
    }).returning('id').executeTakeFirstOrThrow()
    // Has to come before the sheets, since handInSeeded finds the quiz by this key.
    await context.remember('quiz', quiz.key, id)
    await db.insertInto('class_quizzes').values({ quiz_id: id, teacher_id: teacherId, start_time: startTime, end_time: minutesFrom(now, quiz.endIn), exam: quiz.exam ? 1 : 0 }).execute()
    await db.insertInto('quiz_classes').values({ quiz_id: id, class_id: await context.idOf('class', quiz.classKey) }).execute()
    for (const [order, sheet] of quiz.sheets.entries()) {
      // Quizzes without a start have no moment to count from, so their sheets are dated the day
      // before at nine.
      await handInSeeded(context, quiz.key, sheet, quiz.paper, startTime ? handInTime(startTime, order) : context.at(-1, '09:00'))
    }
  }
}

/**
 * Expects the home's five quizzes to exist under their keys already; it gives them papers, while
 * the seven others are created from scratch.
 */
async function openQuizzes(context: SeedContext) {
  const { db } = context
  // Papers go in before any sheet, because handInSeeded reads the quiz back from the database.
  for (const [key, paper] of Object.entries(homePapers)) {
    await db.updateTable('quizzes').set({ paper: JSON.stringify(paper.questions) }).where('id', '=', await context.idOf('quiz', key)).execute()
  }
  // who answered the home's quizzes now has a sheet of them
  const answered = await db.selectFrom('quiz_records').innerJoin('seed_keys as q', join => join.onRef('q.row_id', '=', 'quiz_records.quiz_id').on('q.kind', '=', 'quiz'))
    .innerJoin('seed_keys as u', join => join.onRef('u.row_id', '=', 'quiz_records.user_id').on('u.kind', '=', 'user'))
    .select(['q.key as quiz', 'u.key as user', 'quiz_records.created_at']).orderBy('quiz_records.id').execute()
  // The list was read in full before this loop, so rows written while handing in cannot lengthen
  // it. Quality runs right, partly, sparse and round again by record order. A record of a quiz
  // outside homePapers would find no paper here and fail.
  for (const [index, record] of answered.entries()) {
    await handInSeeded(context, record.quiz, { student: record.user, answers: qualities[index % 3] }, homePapers[record.quiz], record.created_at)
  }
  for (const quiz of moreOpenQuizzes) {
    const { id } = await db.insertInto('quizzes').values({
      title: quiz.title, test_num: quiz.testNum, end_time: context.at(quiz.ends, '23:59'), created_at: context.at(quiz.day, '14:00'), paper: JSON.stringify(quiz.paper.questions),
    }).returning('id').executeTakeFirstOrThrow()
    await context.remember('quiz', quiz.key, id)
    // The first sheet is handed in at 10:00 on the day after the quiz's date, the second at 11:00.
    // The order is put into the hour as a digit, so this form holds for ten sheets at most.
    for (const [order, sheet] of quiz.sheets.entries()) await handInSeeded(context, quiz.key, sheet, quiz.paper, context.at(quiz.day + 1, `1${order}:00`))
  }
}

/** teacher3's weekly quizzes become the class quizzes of 移动应用开发一班 they were, with the sheets the history tells of. */
async function weeklyQuizzes(context: SeedContext) {
  const { db } = context
  const teacherId = await context.idOf('user', 'teacher3')
  const classId = await context.idOf('class', 'app-class1')
  // The sheets are derived from activities already stored, so sheet and history agree on person,
  // quiz and time. The id settles the order of entries with equal times.
  const handIns = await db.selectFrom('activities').innerJoin('seed_keys as u', join => join.onRef('u.row_id', '=', 'activities.user_id').on('u.kind', '=', 'user'))
    .select(['activities.quiz_id', 'activities.added_at', 'u.key as user'])
    .where('activities.type', '=', ACTIVITY.quiz).where('u.key', 'in', ['student11', 'student12'])
    .orderBy('activities.added_at').orderBy('activities.id').execute()
  for (let week = 1; week <= 12; week++) {
    // Fails if one of weekly1 to weekly12 is missing, which undoes the module, as it runs in a
    // transaction.
    const quiz = await requireQuiz(db, await context.idOf('quiz', `weekly${week}`))
    await db.updateTable('quizzes').set({ paper: JSON.stringify(selectorPaper.questions) }).where('id', '=', quiz.id).execute()
    // The window is taken from the quiz itself: from its creation to the end it had as an open
    // quiz.
    await db.insertInto('class_quizzes').values({ quiz_id: quiz.id, teacher_id: teacherId, start_time: quiz.createdAt, end_time: quiz.openEnd }).execute()
    await db.insertInto('quiz_classes').values({ quiz_id: quiz.id, class_id: classId }).execute()
    for (const [index, handIn] of handIns.filter(row => row.quiz_id === quiz.id).entries()) {
      // Week and place together choose the answers: the first sheet of week 1 is partly, of week 2
      // sparse, of week 3 right. The false keeps a second activity from being recorded for an
      // entry that is the source of this sheet.
      await handInSeeded(context, `weekly${week}`, { student: handIn.user, answers: qualities[(week + index) % 3] }, selectorPaper, handIn.added_at, false)
    }
  }
}

/** Quizzes in every window state with papers of all four kinds, sheets reviewed, awaiting review and missing; twelve open quizzes. */
export const quizzesSeed: SeedModule = {
  name: 'quizzes',
  // Open quizzes go first: their records are looked up in homePapers, and at that point none of
  // the class quizzes below has a key yet.
  async run(context) {
    await openQuizzes(context)
    await classQuizzes(context)
    await weeklyQuizzes(context)
  },
}

/**
 * Moves the seeded windows to the same places around `now` (and the seeded hand-ins inside them), so a
 * database seeded days ago still shows quizzes in every state. Quizzes made through the service are left alone.
 */
export async function anchorSeededQuizzes(db: Db, now: Date): Promise<void> {
  // One query gives the ids of the seeded quizzes, and both loops below use the map.
  const seeded = new Map((await db.selectFrom('seed_keys').select(['key', 'row_id']).where('kind', '=', 'quiz').execute())
    .map(row => [row.key, row.row_id]))
  // One transaction for all the moves, so a failure halfway leaves the old dates whole instead of
  // a mix of old and new.
  await db.transaction().execute(async trx => {
    for (const quiz of seedClassQuizzes) {
      const id = seeded.get(quiz.key)
      // A database may lack a quiz of the table; it is passed over rather than created.
      if (id === undefined) continue
      const start = minutesFrom(now, quiz.startIn)
      // Computed from now and the offsets, not from the stored times, so repeating it with the
      // same now gives the same window.
      await trx.updateTable('class_quizzes').set({ start_time: start, end_time: minutesFrom(now, quiz.endIn) }).where('quiz_id', '=', id).execute()
      // The window is already moved at this point, so a quiz with just an end still gets its new
      // end; without a start there is no moment to place the sheets from.
      if (start === null || quiz.sheets.length === 0) continue
      // the seeded sheets came first; later ones were handed in through the service
      const sheets = await trx.selectFrom('quiz_sheets').select(['id', 'user_id', 'attempt_id', 'created_at'])
        .where('quiz_id', '=', id).orderBy('id').limit(quiz.sheets.length).execute()
      for (const [index, sheet] of sheets.entries()) {
        // The same rule as at seeding: for a start at 10:00 the first sheet lands on 10:03, the
        // second on 10:06.
        const at = handInTime(start, index)
        await trx.updateTable('quiz_sheets').set({ created_at: at }).where('id', '=', sheet.id).execute()
        await trx.updateTable('quiz_attempts').set({ opened_at: at }).where('id', '=', sheet.attempt_id).execute()
        // sheet.created_at is the time read before the update, and the history entry still carries
        // it. Matching on quiz, student and that time leaves the student's entries for other
        // hand-ins of this quiz as they are.
        await trx.updateTable('activities').set({ added_at: at })
          .where('quiz_id', '=', id).where('user_id', '=', sheet.user_id).where('added_at', '=', sheet.created_at).execute()
      }
      // Seeding gave a quiz with a start its start as creation time, so the two move together.
      await trx.updateTable('quizzes').set({ created_at: start }).where('id', '=', id).execute()
    }
    // Open quizzes only get a new end; their creation dates and sheets stay where they were.
    // Weekly quizzes are in neither table and are not moved.
    for (const [key, days] of Object.entries(openQuizEnds)) {
      const id = seeded.get(key)
      if (id !== undefined) await trx.updateTable('quizzes').set({ end_time: daysFrom(now, days) }).where('id', '=', id).execute()
    }
  })
}
