/*
 * Fills the activity lists of a few users: comments and notes on one lesson, collected lessons,
 * follows, quizzes and the history of things done and watched. Most rows come from a constant list
 * whose index also sets the date, so list order is time order. Comments and quizzes are inserted
 * directly, while collections, follows and history go through the service's own functions. The
 * users and lessons must have been remembered by earlier modules, and quizzes has to run before
 * everyKind, which looks up the first weekly quiz by key.
 */
import { ACTIVITY } from '../../../contracts/activity-kinds'
import { recordDone, recordWatching } from '../../activity/records'
import { requireLesson } from '../../courses/catalogue'
import { collectLesson } from '../../courses/collections'
import { addFollow } from '../../follows/follows'
import type { SeedContext, SeedModule } from './context'
import { seedNote } from './course-talk'

/** The lesson talked about most: comments by both roles, and student11's notes. */
const TALKED_LESSON = 'app-android/1.1'
/**
 * Stored with each note as plain text, not looked up from the lesson, so it has to be changed by
 * hand if the course, chapter or lesson title changes.
 */
const TALKED_SECTION = 'Android 应用开发基础 第一章 开发环境 - 1.1 安装开发工具'

/**
 * Pairs of author key and text, oldest first; an author may appear more than once. One text holds
 * HTML tags as ordinary characters.
 */
const comments: [string, string][] = [
  ['student11', '按照视频装好了，第一次编译有点慢。'], ['teacher3', '第一次编译要下载依赖，耐心等一会儿。'],
  ['student12', '模拟器启动不了怎么办？'], ['teacher4', '先检查电脑是否开启了虚拟化。'], ['student13', '真机调试比模拟器快多了。'],
  ['student14', '<b>SDK</b> 路径里不要有中文。'], ['student11', '已经跑起来了！'], ['teacher3', '下节课讲工程结构，大家提前装好。'],
  ['student12', '解决了，谢谢老师。'], ['student13', '讲得很清楚。'], ['student14', '能不能把安装包放到班级群里？'],
  ['teacher3', '安装包已经上传到课程资料。'], ['student11', '收到。'],
]

const noteTexts = [
  '开发工具要装在没有中文的路径下。', '第一次打开要等依赖下载完。', '模拟器需要开启虚拟化。', 'SDK 版本选 34。',
  '<i>Gradle</i> 同步失败就换镜像。', '真机调试要打开开发者选项。', 'USB 调试授权要点允许。', '新建工程选空白模板。',
  '包名用倒写的域名。', '最低版本选 24 就够用。', '运行按钮是绿色三角形。', '日志窗口可以按标签过滤。', '课后把环境截图交给老师。',
]

/** Twelve quizzes of 移动应用开发一班, long closed: teacher3 published them, student11 handed them in. */
const weeklyQuizzes = Array.from({ length: 12 }, (_, index) => ({ key: `weekly${index + 1}`, title: `移动应用开发 第${index + 1}周测验`, day: -100 + index * 3 }))

/** What student11 watched, oldest first, and how far (the sample lessons last ten seconds). */
const watched: [string, number][] = [
  ['python/1.1', 10], ['java/1.1', 2.5], ['marketing/1.1', 0], ['excel/1.1', 7], ['app-kotlin/1.1', 10], ['app-layout/1.1', 4],
  ['app-storage/1.2', 6], ['app-network/1.1', 1], ['app-media/1.1', 9.9], ['app-android/2.1', 3], ['app-android/1.2', 5], [TALKED_LESSON, 8],
]

/**
 * Lesson keys in the order they are collected, one a day from day -30 to day -19.
 */
const collected = [
  'web-basics/1.1', 'web-basics/2.1', 'python/1.1', 'java/1.1', 'marketing/1.1', 'shop/1.1', 'photoshop/1.1',
  'app-android/1.1', 'app-android/2.2', 'app-kotlin/1.1', 'app-layout/1.2', 'app-git/1.1',
]

/** Whom student11 follows; being followed leaves a student's own counters as they were. */
const followedByStudent11 = ['teacher3', 'teacher4', 'student1', 'student2', 'student3', 'student4', 'student5', 'student6',
  'student7', 'student8', 'student10', 'student12', 'student13', 'student14']

/** teacher3's fans, a teacher among them; teachers follow without changing their own counters. */
const fansOfTeacher3 = ['teacher1', 'teacher2', 'teacher4', 'student3', 'student6', 'student7', 'student8', 'student10',
  'student11', 'student12', 'student13', 'student14']

/** Comments, notes, collections, follows and history, so each of those lists has a second page for someone. */
export const extrasActivitySeed: SeedModule = {
  name: 'extras-activity',
  async run(context) {
    await talk(context)
    await collectionsAndFollows(context)
    // Must come before everyKind, which asks for the quiz remembered here as weekly1; idOf would
    // throw otherwise.
    await quizzes(context)
    await watching(context)
    await everyKind(context)
  },
}

/**
 * Goes from a seed key to a row id and then to the lesson that collectLesson and recordWatching
 * take. A misspelt key already fails in idOf.
 */
const lessonOf = async (context: SeedContext, key: string) => requireLesson(context.db, await context.idOf('lesson', key))

async function talk(context: SeedContext) {
  const talked = await context.idOf('lesson', TALKED_LESSON)
  // One comment a day at 19:00: the thirteen run from day -20 to day -8.
  for (const [index, [author, content]] of comments.entries()) {
    await context.db.insertInto('lesson_comments')
      .values({ lesson_id: talked, user_id: await context.idOf('user', author), content, created_at: context.at(-20 + index, '19:00') })
      .execute()
  }
  // Each note lies half a second further into the video than the one before: index 1 gives "0.5",
  // index 2 gives "1" and index 12 gives "6", all within the ten-second sample.
  for (const [index, content] of noteTexts.entries()) {
    // the first was taken before the video played
    const time = index === 0 ? '' : String(index * 0.5)
    await seedNote(context, { user: 'student11', lesson: TALKED_LESSON, content, time, section: TALKED_SECTION, day: -20 + index })
  }
  // These two notes belong to another lesson, so student11's notes are spread over two courses.
  const python = 'Python 程序设计入门 第一章 初识 Python - 1.1 安装与运行'
  await seedNote(context, { user: 'student11', lesson: 'python/1.1', content: 'print 后面要加括号。', time: '2.5', section: python, day: -6 })
  await seedNote(context, { user: 'student11', lesson: 'python/1.1', content: '变量名区分大小写。', time: '6', section: python, day: -5 })
}

async function collectionsAndFollows(context: SeedContext) {
  const { db } = context
  const user = (key: string) => context.idOf('user', key)
  const student11 = await user('student11')
  // The awaits run one after another, so rows are made in list order as well as dated in it.
  for (const [index, key] of collected.entries()) await collectLesson(db, student11, await lessonOf(context, key), context.at(-30 + index, '12:00'))
  for (const [index, key] of followedByStudent11.entries()) await addFollow(db, student11, await user(key), context.at(-30 + index, '13:00'))
  const teacher3 = await user('teacher3')
  // Here the list holds the followers, where the loop above held the followed. student11 and
  // teacher3 are paired in both, so addFollow gets that pair twice, for day -30 and then for day
  // -17, and has to accept it for the seed to finish.
  for (const [index, key] of fansOfTeacher3.entries()) await addFollow(db, await user(key), teacher3, context.at(-25 + index, '14:00'))
}

async function quizzes(context: SeedContext) {
  const { db } = context
  const [teacher3, student11] = [await context.idOf('user', 'teacher3'), await context.idOf('user', 'student11')]
  for (const [index, quiz] of weeklyQuizzes.entries()) {
    // A quiz ends seven days after it is made: weekly1 runs from day -100 to day -93 and weekly12
    // from day -67 to day -60, so all are over on the seed day.
    const { id } = await db.insertInto('quizzes')
      .values({ title: quiz.title, test_num: index + 1, end_time: context.at(quiz.day + 7, '23:59'), created_at: context.at(quiz.day, '08:00') })
      .returning('id').executeTakeFirstOrThrow()
    await context.remember('quiz', quiz.key, id)
    await recordDone(db, { userId: teacher3, type: ACTIVITY.quizPublished, title: quiz.title, quizId: id, at: context.at(quiz.day, '08:00') })
    // the last two were taken again
    const handIns = index >= 10 ? ['15:00', '20:00'] : ['15:00']
    // Hand-ins fall on the day after publishing, within the quiz's seven days. Ten quizzes with
    // one and two with two give student11 fourteen records.
    for (const time of handIns) await recordDone(db, { userId: student11, type: ACTIVITY.quiz, title: quiz.title, quizId: id, at: context.at(quiz.day + 1, time) })
  }
}

async function watching(context: SeedContext) {
  const student11 = await context.idOf('user', 'student11')
  // Dates run from day -12 to day -1, so the talked-about lesson, last in the list, is the latest
  // one watched here.
  for (const [index, [key, seconds]] of watched.entries()) {
    await recordWatching(context.db, student11, await lessonOf(context, key), seconds, context.at(-12 + index, '21:00'))
  }
  const teacher3 = await context.idOf('user', 'teacher3')
  // A teacher's history gets entries too: both lessons are watched to the tenth second, on days -3
  // and -2.
  for (const [index, key] of ['app-android/1.1', 'app-kotlin/1.1'].entries()) {
    await recordWatching(context.db, teacher3, await lessonOf(context, key), 10, context.at(-3 + index, '07:30'))
  }
}

/** student12 has done one thing of every kind, the watched lesson among them. */
async function everyKind(context: SeedContext) {
  const { db } = context
  const student12 = await context.idOf('user', 'student12')
  const done = [
    [ACTIVITY.exam, '移动应用开发期中考试'], [ACTIVITY.homework, '第一个应用界面'], [ACTIVITY.training, '真机调试实训'],
    [ACTIVITY.signIn, '移动应用开发一班 第3周签到'],
  ] as const
  // These four kinds are recorded with a title alone, on days -9 to -6.
  for (const [index, [type, title]] of done.entries()) await recordDone(db, { userId: student12, type, title, at: context.at(-9 + index, '10:00') })
  // Kept out of the loop because it also carries a quiz id. The title repeats the one
  // weeklyQuizzes builds for weekly1, so the two have to be changed together.
  await recordDone(db, { userId: student12, type: ACTIVITY.quiz, title: '移动应用开发 第1周测验', quizId: await context.idOf('quiz', 'weekly1'), at: context.at(-4, '10:00') })
  await recordWatching(db, student12, await lessonOf(context, TALKED_LESSON), 5, context.at(-3, '10:00'))
}
