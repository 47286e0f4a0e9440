/*
 * Fills the tables for news, banners, quizzes and the records of who took them. Rows are linked
 * through keys: each news item and quiz stores its new id with context.remember, and the banners
 * and quiz records then ask for it with context.idOf, so news must come before its banners and
 * quizzes before their records. The course and the users are looked up the same way and must
 * already be remembered by modules that ran earlier.
 */
import { picturePaths } from '../../pictures/addresses'
import type { SeedContext, SeedModule } from './context'

const news = [
  { key: 'term', origin: '1', day: -12, reads: 86, title: '新学期课程上线通知',
    content: '<p>本学期共有 <b>十二门</b> 精品课程在平台上线，覆盖程序设计、数据库、电子商务与数字媒体。</p><p><img src="/vnox/pictures/banner-1.jpg" alt="新学期"></p><p>同学们可以在首页的“精选课程”中找到热门课程，学习进度会自动保存。</p>' },
  { key: 'festival', origin: '2', day: -6, reads: 41, title: '校园科技节作品征集',
    content: '<p>第五届校园科技节开始征集作品，网页、海报、短片均可报名。</p><ul><li>报名截止：本月底</li><li>提交方式：交给班主任</li></ul><p>优秀作品将在学校官网展示。</p>' },
  { key: 'maintenance', origin: '1', day: -3, reads: 12, title: '平台维护公告',
    content: '<p>平台将于本周六 22:00 至 24:00 进行维护，期间视频课程暂停播放，请提前安排学习。</p>' },
  { key: 'library', origin: '2', day: -1, reads: 5, title: '图书馆开放时间调整',
    content: '<p>自下周一起，图书馆开放时间调整为 <b>8:00 - 21:30</b>，周末照常开放。</p>' },
] as const

/**
 * Both day and ends count from the seed day: the html quiz is created 9 days before it and closes
 * 20 days after it at 23:59. Every ends is positive, so all five are still open on the day of
 * seeding.
 */
const quizzes = [
  { key: 'html', title: 'HTML 基础测验', testNum: 1, day: -9, ends: 20 },
  { key: 'css', title: 'CSS 选择器练习', testNum: 2, day: -7, ends: 14 },
  { key: 'python', title: 'Python 变量与类型', testNum: 1, day: -5, ends: 10 },
  { key: 'sql', title: 'SQL 查询小测', testNum: 1, day: -4, ends: 7 },
  { key: 'marketing', title: '网络营销概念自测', testNum: 3, day: -2, ends: 5 },
] as const

/** who has answered which quiz */
const records: [string, string][] = [
  ['html', 'student1'], ['html', 'student2'], ['html', 'student3'], ['html', 'student4'],
  ['css', 'student1'], ['css', 'student2'], ['css', 'student5'],
  ['python', 'student3'], ['python', 'student4'],
  ['sql', 'student2'],
]

/** News, the banners over news and courses, and the quizzes of the popular exercises. */
export const homeSeed: SeedModule = {
  name: 'home',
  async run(context) {
    const { db } = context
    for (const item of news) {
      const { id } = await db.insertInto('news').values({
        origin: item.origin, title: item.title, content: item.content, reads: item.reads, created_at: context.at(item.day, '10:30'),
      }).returning('id').executeTakeFirstOrThrow()
      await context.remember('news', item.key, id)
    }
    // The last argument repeats the news item's own origin: '1' for term, '2' for festival.
    await banner(context, 1, 2, await context.idOf('news', 'term'), '1')
    await banner(context, 2, 2, await context.idOf('news', 'festival'), '2')
    await banner(context, 3, 3, await context.idOf('course', 'web-basics'), '1')
    for (const quiz of quizzes) {
      const { id } = await db.insertInto('quizzes').values({
        title: quiz.title, test_num: quiz.testNum, end_time: context.at(quiz.ends, '23:59'), created_at: context.at(quiz.day, '14:00'),
      }).returning('id').executeTakeFirstOrThrow()
      await context.remember('quiz', quiz.key, id)
    }
    // All records fall on day -1, later than the newest quiz, which is created on day -2.
    for (const [quiz, user] of records) {
      await db.insertInto('quiz_records').values({
        quiz_id: await context.idOf('quiz', quiz), user_id: await context.idOf('user', user), created_at: context.at(-1, '16:00'),
      }).execute()
    }
  },
}

/**
 * The position is stored and also forms the picture's file name, so position 3 needs a
 * banner-3.jpg among the seed pictures.
 */
async function banner(context: SeedContext, position: number, place: number, targetId: number, origin: '1' | '2'): Promise<void> {
  await context.db.insertInto('banners').values({
    img_path: `${picturePaths.seed}banner-${position}.jpg`, place, target_id: targetId, origin, position,
  }).execute()
}
