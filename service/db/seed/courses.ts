/*
 * Builds the category tree, the courses with their chapters and lessons, and a few play records.
 * The constant lists are turned into inserts, and the row ids that later steps need are remembered
 * under keys, which is how a course finds its category and a play record its lesson. Categories
 * therefore go first, courses second and play records last, and the teachers and students must
 * already be remembered as users. seedCourse is exported and takes the origin as an argument, so
 * other seeds can add courses through it.
 */
import { recordWatching } from '../../activity/records'
import { requireLesson } from '../../courses/catalogue'
import { picturePaths } from '../../pictures/addresses'
import type { CourseOrigin } from '../tables/courses'
import type { SeedContext, SeedModule } from './context'

/** Every seeded lesson plays this file of service/media; its length in seconds. */
export const SAMPLE_VIDEO = { file: 'sample.webm', seconds: 10 } as const

/**
 * A null title makes a lesson without a video: seedCourse then stores no file and a length of 0.
 */
interface SeedLesson { title: string | null, video?: boolean }
/**
 * The title may be null and the lesson list empty, as in java's second chapter; the chapter row is
 * still inserted.
 */
interface SeedChapter { title: string | null, lessons: SeedLesson[] }
export interface SeedCourse {
  /**
   * Must be unique among courses, since idOf finds a row by kind and key alone. A course may share
   * its key with a category, as marketing does, because the kinds differ.
   */
  key: string
  category: string
  teacher: string
  title: string
  about: string
  /** course-<n>.jpg; none: no picture */
  picture?: number
  /**
   * Days from the seed day, negative for the past: -50 sets created_at to 09:00 fifty days before
   * it.
   */
  day: number
  chapters: SeedChapter[]
}

/**
 * Two levels deep: top entries are stored with parent 0, their children with the row id of the top
 * entry. Courses name their category by key, so a key changed here has to change in the courses
 * too.
 */
const categories: { key: string, title: string, children: { key: string, title: string }[] }[] = [
  { key: 'computing', title: '计算机', children: [
    { key: 'programming', title: '程序设计' }, { key: 'web', title: '网页设计' }, { key: 'database', title: '数据库' },
  ] },
  { key: 'commerce', title: '电子商务', children: [{ key: 'marketing', title: '网络营销' }, { key: 'operations', title: '电商运营' }] },
  { key: 'media', title: '数字媒体', children: [{ key: 'graphics', title: '平面设计' }, { key: 'film', title: '影视后期' }] },
  { key: 'general', title: '通识教育', children: [] },
]

/**
 * Gives titled lessons only; one with a null title is written out as an object, as in python's
 * second chapter.
 */
export const lessons = (...titles: string[]): SeedLesson[] => titles.map(title => ({ title }))

const courses: SeedCourse[] = [
  {
    key: 'web-basics', category: 'web', teacher: 'teacher1', picture: 1, day: -50, title: '网页设计基础',
    about: '<p>从零开始学习 <b>HTML</b>、<b>CSS</b> 与页面布局，完成一个个人主页。</p><p>适合没有编程基础的同学。</p>',
    chapters: [
      { title: '第一章 认识网页', lessons: lessons('1.1 网页是怎样显示的', '1.2 第一个 HTML 页面', '1.3 常用标签') },
      { title: '第二章 样式与布局', lessons: lessons('2.1 CSS 选择器', '2.2 盒子模型', '2.3 弹性布局') },
      { title: '第三章 综合实战', lessons: lessons('3.1 个人主页设计', '3.2 发布与检查') },
    ],
  },
  {
    key: 'python', category: 'programming', teacher: 'teacher1', picture: 2, day: -45, title: 'Python 程序设计入门',
    about: '<p>变量、分支、循环与函数，用 Python 解决身边的小问题。</p>',
    chapters: [
      { title: '第一章 初识 Python', lessons: lessons('1.1 安装与运行', '1.2 变量和类型') },
      { title: '第二章 流程控制', lessons: [...lessons('2.1 条件判断'), { title: null }] },
    ],
  },
  {
    key: 'java', category: 'programming', teacher: 'teacher2', picture: 3, day: -40, title: 'Java 面向对象编程',
    about: '<p>类与对象、继承与接口，配合课堂案例逐步掌握。</p>',
    chapters: [{ title: '第一章 类与对象', lessons: lessons('1.1 定义一个类', '1.2 构造方法') }, { title: null, lessons: [] }],
  },
  {
    key: 'mysql', category: 'database', teacher: 'teacher1', picture: 4, day: -38, title: 'MySQL 数据库应用',
    about: '<p>建表、查询与索引，动手搭建一个图书管理数据库。</p>',
    chapters: [{ title: '第一章 数据库基础', lessons: lessons('1.1 关系模型', '1.2 建表语句', '1.3 简单查询') }],
  },
  {
    key: 'sql-advanced', category: 'database', teacher: 'teacher2', picture: 5, day: -30, title: 'SQL 查询进阶：100% 掌握 _ 与 % 通配符',
    about: '<p>连接查询、分组统计与子查询。</p>',
    chapters: [{ title: '第一章 多表查询', lessons: lessons('1.1 内连接', '1.2 外连接') }],
  },
  {
    key: 'marketing', category: 'marketing', teacher: 'teacher1', picture: 2, day: -28, title: '网络营销实务',
    about: '<p>搜索引擎营销、社交媒体推广与数据分析。</p>',
    chapters: [{ title: '第一章 营销基础', lessons: lessons('1.1 用户画像', '1.2 推广渠道') }],
  },
  {
    key: 'shop', category: 'operations', teacher: 'teacher1', picture: 3, day: -20, title: '网店运营与管理',
    about: '<p>开店、商品上架、客服与售后的完整流程。</p>',
    chapters: [{ title: '第一章 开店准备', lessons: lessons('1.1 平台规则', '1.2 商品拍摄') }],
  },
  {
    key: 'photoshop', category: 'graphics', teacher: 'teacher2', picture: 4, day: -15, title: 'Photoshop 平面设计',
    about: '<p>图层、选区与蒙版，完成海报与名片设计。</p>',
    chapters: [{ title: '第一章 基本操作', lessons: lessons('1.1 界面与图层', '1.2 选区工具') }],
  },
  {
    key: 'premiere', category: 'film', teacher: 'teacher2', picture: 5, day: -10, title: '影视剪辑入门',
    about: '<p>剪辑、转场与字幕，剪出一支校园短片。</p>',
    chapters: [{ title: '第一章 剪辑基础', lessons: lessons('1.1 素材整理', '1.2 时间线') }],
  },
  {
    key: 'writing', category: 'general', teacher: 'teacher1', picture: 1, day: -6, title: '应用文写作',
    about: '<p>通知、报告与求职信的写法。</p>',
    chapters: [{ title: '第一章 公文写作', lessons: lessons('1.1 通知', '1.2 报告') }],
  },
  {
    key: 'english', category: 'general', teacher: 'teacher2', picture: 2, day: -3, title: '职场英语口语',
    about: '<p>面试、会议与电话沟通中的常用表达。</p>',
    chapters: [{ title: '第一章 自我介绍', lessons: lessons('1.1 打招呼', '1.2 介绍自己') }],
  },
  {
    key: 'excel', category: 'general', teacher: 'teacher1', picture: 3, day: -1, title: 'Excel 数据处理',
    about: '<p>公式、图表与数据透视表。</p>',
    chapters: [{ title: '第一章 表格基础', lessons: lessons('1.1 单元格与格式', '1.2 常用函数') }],
  },
]

/** Categories, courses with chapters and lessons, and a few play records; later modules look them up by key. */
export const coursesSeed: SeedModule = {
  name: 'courses',
  async run(context) {
    for (const [position, top] of categories.entries()) {
      // The parent's row id has to exist before its children are inserted. Positions restart at 0
      // under each parent, so web gets position 1 under computing.
      const topId = await category(context, top.key, top.title, 0, position)
      for (const [childPosition, child] of top.children.entries()) await category(context, child.key, child.title, topId, childPosition)
    }
    for (const course of courses) await seedCourse(context, course, '1')
    // The seconds stay within the sample video's ten, and the last argument counts days from the
    // seed day.
    await playRecord(context, 'student1', 'web-basics/1.2', 4, -1)
    await playRecord(context, 'student1', 'python/1.1', 7, -4)
    await playRecord(context, 'student2', 'web-basics/1.1', 10, -2)
    await playRecord(context, 'student3', 'web-basics/1.1', 6, -3)
    await playRecord(context, 'student3', 'mysql/1.1', 2, -2)
  },
}

/** Adds a course with its chapters and lessons, remembered as ("course", key) and ("lesson", "<key>/<chapter>.<lesson>"). */
export async function seedCourse(context: SeedContext, course: SeedCourse, origin: CourseOrigin): Promise<number> {
  const { db } = context
  // The category and teacher are looked up while the values are built, so an unknown key throws
  // before a course row exists. A picture of 1 gives a path ending in course-1.jpg.
  const { id: courseId } = await db.insertInto('courses').values({
    category_id: await context.idOf('category', course.category),
    teacher_id: await context.idOf('user', course.teacher),
    origin,
    title: course.title,
    about: course.about,
    img_path: course.picture === undefined ? null : `${picturePaths.seed}course-${course.picture}.jpg`,
    created_at: context.at(course.day, '09:00'),
  }).returning('id').executeTakeFirstOrThrow()
  await context.remember('course', course.key, courseId)
  for (const [chapterPosition, chapter] of course.chapters.entries()) {
    // The chapter's id is needed only by the lessons inserted just below, so it is not remembered
    // under a key.
    const { id: chapterId } = await db.insertInto('course_chapters')
      .values({ course_id: courseId, title: chapter.title, position: chapterPosition })
      .returning('id').executeTakeFirstOrThrow()
    for (const [lessonPosition, lesson] of chapter.lessons.entries()) {
      const { id: lessonId } = await db.insertInto('course_lessons').values({
        chapter_id: chapterId,
        title: lesson.title,
        video_file: lesson.title === null ? null : SAMPLE_VIDEO.file,
        length_seconds: lesson.title === null ? 0 : SAMPLE_VIDEO.seconds,
        views: 0,
        position: lessonPosition,
      }).returning('id').executeTakeFirstOrThrow()
      // Keys count from 1 while stored positions count from 0: the lesson at position 1 of
      // python's chapter at position 1 is remembered as python/2.2. Reordering chapters or lessons
      // therefore changes which lesson a key used by another seed points to.
      await context.remember('lesson', `${course.key}/${chapterPosition + 1}.${lessonPosition + 1}`, lessonId)
    }
  }
  return courseId
}

/**
 * The id is returned so that run can pass a top category's on as the parent of its children, and
 * remembered so that seedCourse can find it by key.
 */
async function category(context: SeedContext, key: string, title: string, parentId: number, position: number): Promise<number> {
  const { id } = await context.db.insertInto('course_categories')
    .values({ parent_id: parentId, title, position })
    .returning('id').executeTakeFirstOrThrow()
  await context.remember('category', key, id)
  return id
}

/**
 * Stores the resume point, raises the lesson's views and hands the same second and time to
 * recordWatching, so that both records of one viewing agree.
 */
async function playRecord(context: SeedContext, user: string, lesson: string, seconds: number, day: number): Promise<void> {
  const lessonId = await context.idOf('lesson', lesson)
  // The play record holds its own copy of the title, and a null title becomes an empty name.
  const row = await context.db.selectFrom('course_lessons').select('title').where('id', '=', lessonId).executeTakeFirstOrThrow()
  await context.db.insertInto('play_records').values({
    user_id: await context.idOf('user', user),
    lesson_id: lessonId,
    origin: '1',
    position_seconds: seconds,
    video_name: row.title ?? '',
    updated_at: context.at(day, '20:00'),
  }).execute()
  // The database adds to the row's current value, so plays add up: web-basics/1.1, played by
  // student2 and student3, is raised twice.
  await context.db.updateTable('course_lessons').set(eb => ({ views: eb('views', '+', 1) })).where('id', '=', lessonId).execute()
  // the history's furthest point is never short of the resume point, as when the lesson is really played
  await recordWatching(context.db, await context.idOf('user', user), await requireLesson(context.db, lessonId), seconds, context.at(day, '20:00'))
}
