/*
 * Writes a year of lesson views, training results, homework, quizzes and sign-ins for two classes,
 * with dates given as texts. Each class is one data object, and the module passes it through five
 * functions, one per kind of row. The percentages in the notes count the whole class, four
 * students in the first and three in the second, so a student without an entry lowers them.
 * Changing a row therefore means working out its note again. Classes, users and training items
 * have to be seeded before.
 */
import { storeSheet } from '../../quizzes/attempts'
import { requireQuiz } from '../../quizzes/quizzes'
import type { Grade } from '../tables/homework'
import type { SeedContext, SeedModule } from './context'
import { lessons, seedCourse } from './courses'
import { marketingPaper, webPaper, type SeedPaper } from './quiz-papers'

/**
 * A year of class figures, all dated in 2019 so the statistics screens' default dates find them,
 * with a row or two of 2018 and 2020 that those dates leave out. Fixed texts: nothing hangs on the seed day.
 */

interface SeedView { student: string, at: string, played: number }
/**
 * Views are the single sittings, positions the second each student has reached. A student in
 * positions needs at least one view of the same lesson, because the position's date is taken from
 * it.
 */
interface SeedLessonUse { lesson: string, views: SeedView[], positions: Record<string, number> }

/**
 * A student missing from grades handed in nothing; 'handed-in' is a sheet not marked yet.
 */
interface SeedStatHomework { key: string, title: string, add: string, stop: string, grades: Record<string, Grade | 'handed-in'> }

/**
 * As with homework, a student missing from totals has no sheet at all, which differs from null.
 */
interface SeedStatQuiz {
  key: string
  title: string
  paper: SeedPaper
  exam?: boolean
  start: string
  end: string
  /** the total the teacher gave each student's sheet; null: handed in, not reviewed yet */
  totals: Record<string, number | null>
}

/**
 * There is no key here: these rows are not registered in seed_keys, so the anchoring of the other
 * sign-ins never reaches them.
 */
interface SeedStatSign { title: string, password: string, problem?: string, start: string, end: string, signedBy: string[] }

/**
 * What one class did, grouped by kind; the seeding functions each read their own part.
 */
interface SeedClassYear {
  classKey: string
  course: { key: string, title: string, lessons: string[] }
  lessonUse: SeedLessonUse[]
  /** training item key to each student's score out of 100 and when it was done */
  training: { item: string, at: string, scores: Record<string, number> }[]
  /**
   * Notes on homework count the class too: grades 4, 2 and 1 among three students give pass 67 and
   * excellence 33, so a 2 passes and a 3 is not yet excellent.
   */
  homework: SeedStatHomework[]
  /**
   * For stats-quiz1 the totals 95, 72 and 88 pass and 45 does not, three of four or 75; only 95
   * counts as excellent, one of four or 25.
   */
  quizzes: SeedStatQuiz[]
  /**
   * Three of four signed is 75; in the class of three, two signed is 67.
   */
  signs: SeedStatSign[]
}

/**
 * Keeps the rows below short; played is in seconds.
 */
const view = (student: string, at: string, played: number): SeedView => ({ student, at, played })

// class1: student1..student4; the figures of the default range are worked out in the notes beside each row.
// student4 watches nothing here: a journey finds the home without a lesson being studied.
const class1Year: SeedClassYear = {
  classKey: 'class1',
  course: { key: 'stats-web', title: '网页交互实训', lessons: ['1.1 事件与监听', '1.2 表单校验', '1.3 动画效果', '1.4 综合练习'] },
  lessonUse: [
    // 3 views, 00:00:28, progress (100 + 80 + 100 + 0) / 4 = 70
    { lesson: 'stats-web/1.1', views: [view('student1', '2019-03-04 19:20:00', 10), view('student2', '2019-03-05 20:05:00', 8), view('student3', '2019-03-05 21:10:00', 10)], positions: { student1: 10, student2: 8, student3: 10 } },
    // 2 views, 00:00:16, (60 + 100) / 4 = 40
    { lesson: 'stats-web/1.2', views: [view('student1', '2019-04-10 19:00:00', 6), view('student2', '2019-04-11 18:30:00', 10)], positions: { student1: 6, student2: 10 } },
    // 1 view, 00:00:05, 50 / 4 = 12.5, shown 13
    { lesson: 'stats-web/1.3', views: [view('student3', '2019-05-20 20:00:00', 5)], positions: { student3: 5 } },
    // viewed only in 2018 and 2020
    { lesson: 'stats-web/1.4', views: [view('student1', '2018-12-20 19:00:00', 10), view('student2', '2020-01-03 19:00:00', 10)], positions: { student1: 10, student2: 10 } },
  ],
  training: [
    // pass 75, excellence 25
    { item: 'spreadsheet', at: '2019-06-12 16:00:00', scores: { student1: 95, student2: 72, student3: 58, student4: 88 } },
    // pass 50, excellence 25 (student4 has none)
    { item: 'crawler', at: '2019-10-18 16:00:00', scores: { student1: 60, student2: 91, student3: 45 } },
    { item: 'dashboard', at: '2018-11-30 15:00:00', scores: { student1: 80 } },
  ],
  homework: [
    { key: 'stats-hw1', title: '网页交互·事件练习', add: '2019-03-11 08:00:00', stop: '2019-03-18 22:00:00', grades: { student1: 4, student2: 3, student3: 2, student4: 1 } },
    { key: 'stats-hw2', title: '网页交互·表单校验', add: '2019-04-15 08:00:00', stop: '2019-04-22 22:00:00', grades: { student1: 4, student2: 4, student3: 3 } },
    { key: 'stats-hw3', title: '网页交互·动画效果', add: '2019-05-20 08:00:00', stop: '2019-05-27 22:00:00', grades: { student1: 3, student2: 2, student3: 1, student4: 'handed-in' } },
    { key: 'stats-hw4', title: '期末作品·个人主页', add: '2019-12-16 08:00:00', stop: '2019-12-30 22:00:00', grades: { student1: 4, student2: 3, student3: 3, student4: 2 } },
    { key: 'stats-hw-2018', title: '入学作业·自我介绍', add: '2018-12-10 08:00:00', stop: '2018-12-17 22:00:00', grades: { student1: 4, student2: 4 } },
  ],
  quizzes: [
    // pass 75, excellence 25
    { key: 'stats-quiz1', title: '网页交互·第一次测验', paper: webPaper, start: '2019-03-25 09:00:00', end: '2019-03-25 10:00:00', totals: { student1: 95, student2: 72, student3: 45, student4: 88 } },
    { key: 'stats-quiz2', title: '网页交互·第二次测验', paper: webPaper, start: '2019-05-27 09:00:00', end: '2019-05-27 10:00:00', totals: { student1: 92, student2: 61, student4: null } },
    // pass 100, excellence 50
    { key: 'stats-exam', title: '网页设计·期末考试', paper: webPaper, exam: true, start: '2019-12-20 09:00:00', end: '2019-12-20 11:00:00', totals: { student1: 96, student2: 81, student3: 62, student4: 93 } },
    { key: 'stats-quiz-2020', title: '网页交互·寒假测验', paper: webPaper, start: '2020-01-06 09:00:00', end: '2020-01-06 10:00:00', totals: { student1: 80 } },
  ],
  signs: [
    // 75, 50, 25
    { title: '课堂签到·三月第一课', password: '190304', start: '2019-03-04 08:00:00', end: '2019-03-04 08:10:00', signedBy: ['student1', 'student2', 'student3'] },
    { title: '口令签到·四月复习', password: '表单', problem: '本周复习的是哪一部分内容？', start: '2019-04-22 08:00:00', end: '2019-04-22 08:20:00', signedBy: ['student1', 'student2'] },
    { title: '课堂签到·期末总结', password: '191223', start: '2019-12-23 08:00:00', end: '2019-12-23 08:10:00', signedBy: ['student4'] },
    { title: '课堂签到·新学期', password: '200224', start: '2020-02-24 08:00:00', end: '2020-02-24 08:10:00', signedBy: ['student1', 'student2', 'student3', 'student4'] },
  ],
}

// class2: student5, student6, student1; no training
const class2Year: SeedClassYear = {
  classKey: 'class2',
  course: { key: 'stats-shop', title: '网店运营实训', lessons: ['1.1 店铺装修', '1.2 商品上架'] },
  lessonUse: [
    // 3 views, 00:00:24, (100 + 40 + 0) / 3 = 46.7, shown 47
    { lesson: 'stats-shop/1.1', views: [view('student5', '2019-03-12 19:00:00', 10), view('student6', '2019-03-13 19:30:00', 4), view('student5', '2019-03-20 20:00:00', 10)], positions: { student5: 10, student6: 4 } },
    // 1 view, 00:00:03, 30 / 3 = 10
    { lesson: 'stats-shop/1.2', views: [view('student1', '2019-09-02 19:00:00', 3)], positions: { student1: 3 } },
  ],
  training: [],
  homework: [
    // pass 67, excellence 33; pass 67, excellence 0
    { key: 'stats-shop-hw1', title: '网店运营·店铺定位', add: '2019-03-18 08:00:00', stop: '2019-03-25 22:00:00', grades: { student5: 4, student6: 2, student1: 1 } },
    { key: 'stats-shop-hw2', title: '网店运营·推广方案', add: '2019-11-04 08:00:00', stop: '2019-11-11 22:00:00', grades: { student5: 3, student1: 3 } },
  ],
  quizzes: [
    // pass 33, excellence 0
    { key: 'stats-shop-quiz', title: '网店运营·阶段测验', paper: marketingPaper, start: '2019-06-10 14:00:00', end: '2019-06-10 15:00:00', totals: { student5: 85, student6: 55 } },
  ],
  signs: [
    // 67, 33
    { title: '电商一班·三月签到', password: '190319', start: '2019-03-19 08:00:00', end: '2019-03-19 08:10:00', signedBy: ['student5', 'student6'] },
    { title: '电商一班·十月签到', password: '191015', start: '2019-10-15 08:00:00', end: '2019-10-15 08:10:00', signedBy: ['student5'] },
  ],
}

/** A few minutes after a moment in the service's form. */
function minutesAfter(at: string, minutes: number): string {
  // Works on the text itself, so no time zone comes into it.
  const [day, time] = at.split(' ')
  const [hours, mins] = time.split(':').map(Number)
  // Counts minutes since midnight: 19:20 plus 1 is 1161, which is written back as 19:21.
  const total = hours * 60 + mins + minutes
  // Padding keeps the fixed width that comparing times as text depends on; the seconds are written
  // as 00.
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`
}

/**
 * Seeds the course, gives it to the class, then adds views and positions lesson by lesson.
 */
async function seedLessons(context: SeedContext, year: SeedClassYear): Promise<void> {
  const { db } = context
  // Has to run first: the lesson keys used below, such as stats-web/1.1, can be looked up only
  // once the course with its lessons exists.
  const courseId = await seedCourse(context, {
    key: year.course.key, category: 'web', teacher: 'teacher1', title: year.course.title, day: -400,
    about: `<p>${year.course.title}：课堂配套视频。</p>`, chapters: [{ title: '第一章 实训内容', lessons: lessons(...year.course.lessons) }],
  }, '2')
  await db.insertInto('class_courses').values({ class_id: await context.idOf('class', year.classKey), course_id: courseId, given_at: '2018-12-01 10:00:00' }).execute()
  for (const use of year.lessonUse) {
    const lessonId = await context.idOf('lesson', use.lesson)
    // The title is read back from the lesson row, so the play record names the video as the course
    // does.
    const lesson = await db.selectFrom('course_lessons').select('title').where('id', '=', lessonId).executeTakeFirstOrThrow()
    for (const seen of use.views) {
      await db.insertInto('lesson_views').values({ lesson_id: lessonId, user_id: await context.idOf('user', seen.student), viewed_at: seen.at, played_seconds: seen.played }).execute()
    }
    for (const [student, seconds] of Object.entries(use.positions)) {
      // Takes the student's last listed view, so views have to be listed in order of time.
      // student5 watched stats-shop/1.1 on 12 and 20 March, and the position is dated 20 March at
      // 20:01.
      const last = use.views.filter(seen => seen.student === student).at(-1)!
      await db.insertInto('play_records').values({
        user_id: await context.idOf('user', student), lesson_id: lessonId, origin: '2', position_seconds: seconds,
        video_name: lesson.title ?? '', updated_at: minutesAfter(last.at, 1),
      }).execute()
    }
  }
}

/**
 * One result per student and item, tied to the class; a student without a score gets no row. An
 * empty training list, as for class2, writes nothing.
 */
async function seedTraining(context: SeedContext, year: SeedClassYear): Promise<void> {
  const classId = await context.idOf('class', year.classKey)
  for (const done of year.training) {
    const trainingId = await context.idOf('training', done.item)
    // For crawler the scores 60, 91 and 45 give three rows, but its note still divides by four:
    // two passes are 50.
    for (const [student, score] of Object.entries(done.scores)) {
      await context.db.insertInto('training_results').values({ training_id: trainingId, class_id: classId, user_id: await context.idOf('user', student), score, finished_at: done.at }).execute()
    }
  }
}

/**
 * Writes each homework with its sheets, all under teacher1.
 */
async function seedYearHomework(context: SeedContext, year: SeedClassYear): Promise<void> {
  const { db } = context
  const [classId, teacherId] = await Promise.all([context.idOf('class', year.classKey), context.idOf('user', 'teacher1')])
  for (const homework of year.homework) {
    const { id } = await db.insertInto('homework').values({
      class_id: classId, teacher_id: teacherId, title: homework.title, work_target: '按要求完成并在网站上提交。', content: null, answer_type: 1, add_time: homework.add, stop_time: homework.stop,
    }).returning('id').executeTakeFirstOrThrow()
    await context.remember('homework', homework.key, id)
    for (const [student, grade] of Object.entries(homework.grades)) {
      // A number means marked and 'handed-in' means waiting. The flag steers status, grade,
      // remarks and marked_at together, so a waiting sheet never carries a grade or a marking
      // date.
      const marked = grade !== 'handed-in'
      await db.insertInto('homework_sheets').values({
        homework_id: id, user_id: await context.idOf('user', student), status: marked ? '2' : '1', handed_in_at: minutesAfter(homework.add, 24 * 60),
        grade: marked ? grade : null, remarks: marked ? '已批改。' : null, marked_at: marked ? minutesAfter(homework.add, 3 * 24 * 60) : null,
      }).execute()
    }
  }
}

/**
 * Each hand-in takes an attempt and a sheet, as in the other quiz seed, but recordDone is not
 * called here, so this code itself adds no history entry.
 */
async function seedYearQuizzes(context: SeedContext, year: SeedClassYear): Promise<void> {
  const { db } = context
  const [classId, teacherId] = await Promise.all([context.idOf('class', year.classKey), context.idOf('user', 'teacher1')])
  for (const seeded of year.quizzes) {
    const { id } = await db.insertInto('quizzes').values({
      title: seeded.title, test_num: 0, end_time: '', created_at: minutesAfter(seeded.start, -24 * 60), paper: JSON.stringify(seeded.paper.questions),
    }).returning('id').executeTakeFirstOrThrow()
    await context.remember('quiz', seeded.key, id)
    await db.insertInto('class_quizzes').values({ quiz_id: id, teacher_id: teacherId, start_time: seeded.start, end_time: seeded.end, exam: seeded.exam ? 1 : 0 }).execute()
    await db.insertInto('quiz_classes').values({ quiz_id: id, class_id: classId }).execute()
    // Read back after the insert, so storeSheet gets the stored quiz; one reading serves all its
    // sheets.
    const quiz = await requireQuiz(db, id)
    // The order of the names sets the times, as the keys keep the order in which they are written.
    for (const [order, [student, total]] of Object.entries(seeded.totals).entries()) {
      const userId = await context.idOf('user', student)
      // For a quiz at 09:00 the first student opens at 09:00 and hands in at 09:20, the fourth at
      // 09:03 and 09:29, inside the shortest window of one hour.
      const at = minutesAfter(seeded.start, 20 + order * 3)
      const { id: attemptId } = await db.insertInto('quiz_attempts').values({ quiz_id: id, user_id: userId, opened_at: minutesAfter(seeded.start, order) }).returning('id').executeTakeFirstOrThrow()
      // Each sheet holds the same partly right answers; the differing figures come from the review
      // totals, not from marking.
      const { id: sheetId } = await storeSheet(db, quiz, userId, attemptId, seeded.paper.answers.partly, at)
      // Tested against null and not for truth, so a total of 0 would still count as reviewed.
      if (total !== null) await db.updateTable('quiz_sheets').set({ status: 1, review_total: total, remark: '已批阅。' }).where('id', '=', sheetId).execute()
    }
  }
}

/**
 * Writes each sign-in with the students who signed it, one row per student.
 */
async function seedYearSigns(context: SeedContext, year: SeedClassYear): Promise<void> {
  const { db } = context
  const [classId, teacherId] = await Promise.all([context.idOf('class', year.classKey), context.idOf('user', 'teacher1')])
  for (const sign of year.signs) {
    // The type follows from the problem: with a question it is 2, without one 1, so the data
    // cannot name a type that contradicts it.
    const { id } = await db.insertInto('signs').values({
      class_id: classId, teacher_id: teacherId, title: sign.title, sign_type: sign.problem ? 2 : 1, password: sign.password,
      problem: sign.problem ?? null, start_time: sign.start, end_time: sign.end, created_at: minutesAfter(sign.start, -30),
    }).returning('id').executeTakeFirstOrThrow()
    for (const [order, student] of sign.signedBy.entries()) {
      // Students sign one minute apart: the first at 08:01, the fourth at 08:04, within the
      // shortest window of ten minutes.
      await db.insertInto('sign_records').values({ sign_id: id, user_id: await context.idOf('user', student), signed_at: minutesAfter(sign.start, order + 1) }).execute()
    }
  }
}

/** What the seed adds to the two classes, for the tests of lists that count a class's rows. */
export const seededYears = [class1Year, class2Year]

/**
 * Runs the two classes one after the other. Within a class the five steps need no rows from each
 * other, just the people, classes and training items seeded earlier.
 */
export const statisticsSeed: SeedModule = {
  name: 'statistics',
  async run(context) {
    for (const year of seededYears) {
      await seedLessons(context, year)
      await seedTraining(context, year)
      await seedYearHomework(context, year)
      await seedYearQuizzes(context, year)
      await seedYearSigns(context, year)
    }
  },
}
