/*
 * Fills the talk around the web-basics course: comments on the course, comments on its first
 * lesson, and two notes by one student. Rows are written one at a time through the context, which
 * turns user, course and lesson keys into row ids, so those must have been remembered by earlier
 * modules. seedNote is exported and takes a user and a lesson by key, so other seeds can write
 * notes the same way.
 */
import type { SeedContext, SeedModule } from './context'

/**
 * The last text holds HTML tags as ordinary characters; it is inserted as written.
 */
const courseComments = [
  ['student1', '老师讲得很清楚，跟着做出了第一个页面！'], ['student2', '盒子模型那节多看了两遍，终于懂了。'],
  ['student3', '希望多一些布局的练习。'], ['student4', '弹性布局太好用了。'], ['student5', '请问作业要交源文件吗？'],
  ['teacher1', '作业请提交整个项目文件夹的压缩包。'], ['student6', '实战部分很有意思。'], ['student7', '视频清晰，节奏合适。'],
  ['student8', '第一章适合完全零基础的同学。'], ['student1', '个人主页已经发布了，谢谢老师。'], ['student2', '期待进阶课程。'],
  ['student3', '<b>标签</b>那一节的例子很实用。'],
] as const

const lessonComments = [
  ['student2', '原来浏览器是这样显示网页的。'], ['student3', '讲得很细致。'], ['teacher1', '有问题可以在这里留言。'], ['student4', '打卡第一课。'],
] as const

/** Comments on the first course and its first lesson, and notes of student1, so the lists have rows and a second page. */
export const courseTalkSeed: SeedModule = {
  name: 'course-talk',
  async run(context) {
    const courseId = await context.idOf('course', 'web-basics')
    // The index sets the date, one comment a day in list order: the twelve run from day -30 to day
    // -19.
    for (const [index, [user, content]] of courseComments.entries()) {
      await context.db.insertInto('course_comments')
        .values({ course_id: courseId, user_id: await context.idOf('user', user), content, created_at: context.at(-30 + index, '19:30') })
        .execute()
    }
    const lessonId = await context.idOf('lesson', 'web-basics/1.1')
    for (const [index, [user, content]] of lessonComments.entries()) {
      await context.db.insertInto('lesson_comments')
        .values({ lesson_id: lessonId, user_id: await context.idOf('user', user), content, created_at: context.at(-10 + index, '20:15') })
        .execute()
    }
    const section = '网页设计基础 第一章 认识网页 - 1.1 网页是怎样显示的'
    await seedNote(context, { user: 'student1', lesson: 'web-basics/1.1', content: '网页由 HTML 结构、CSS 样式和脚本组成。', time: '3.2', section, day: -5 })
    await seedNote(context, { user: 'student1', lesson: 'web-basics/1.1', content: '浏览器先解析 HTML，再应用样式。', time: '7.5', section, day: -4 })
  },
}

export interface SeedNote {
  /** seed keys */
  user: string
  lesson: string
  content: string
  /** play position in seconds; "" before playback */
  time: string
  section: string
  day: number
}

/** A note taken in the evening of `day`. */
export async function seedNote(context: SeedContext, note: SeedNote) {
  // Both keys are looked up while the values are built, so an unknown one throws before the insert
  // is sent.
  await context.db.insertInto('lesson_notes').values({
    lesson_id: await context.idOf('lesson', note.lesson),
    user_id: await context.idOf('user', note.user),
    content: note.content,
    time: note.time,
    section: note.section,
    created_at: context.at(note.day, '21:00'),
  }).execute()
}
