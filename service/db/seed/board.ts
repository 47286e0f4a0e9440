/*
 * Seeds the board with posts and their replies from a fixed list. Each entry names people and
 * classes by seed key, and the run turns those keys into ids, works out who may see the post,
 * inserts it and then its replies. The users, classes and school must already be remembered in the
 * context, so the accounts seed has to run first.
 */
import type { SeedContext, SeedModule } from './context'

/**
 * Authors are user seed keys, and the days are offsets from the seed day, negative for the past. A
 * reply's day counts from the seed day too, not from its post: a reply at -2 to a post at -3 comes
 * one day later.
 */
interface SeedPost {
  author: string
  title: string
  content: string
  /** "school", a class key, or a teacher key with "teacher:" before it */
  to: string
  day: number
  time: string
  browse: number
  replies?: { author: string, content: string, day: number, time: string }[]
}

const posts: SeedPost[] = [
  {
    author: 'teacher1', to: 'school', day: -20, time: '08:30', browse: 46,
    title: '欢迎使用交流中心', content: '同学们可以在这里提问、分享学习心得。发帖时请选择合适的可见范围，文明交流。',
    replies: [{ author: 'student3', content: '收到，谢谢老师！', day: -20, time: '09:12' }],
  },
  {
    author: 'student3', to: 'school', day: -6, time: '19:40', browse: 12,
    title: '有没有人一起复习数据库？', content: '期末前想组个复习小组，每周两次，地点图书馆三楼。<b>有意者</b>回复我。',
  },
  {
    author: 'student1', to: 'class1', day: -3, time: '21:05', browse: 18,
    title: '本周作业什么时候截止？', content: '网页设计的作业是周五还是周日截止？',
    replies: [
      { author: 'student2', content: '老师说周日晚上十点前。', day: -3, time: '21:20' },
      { author: 'teacher1', content: '周日 22:00 前提交，逾期不再接收。', day: -2, time: '08:10' },
    ],
  },
  {
    author: 'teacher1', to: 'class1', day: -1, time: '16:00', browse: 25,
    title: '下周三实训课改到机房302', content: '下周三下午的实训课改到机房302，请带好U盘。',
  },
  {
    author: 'student5', to: 'class2', day: -4, time: '12:30', browse: 7,
    title: '电商实训小组分组', content: '还有两位同学没有分组，请尽快联系我。',
  },
  {
    author: 'student7', to: 'class3', day: -2, time: '10:15', browse: 9,
    title: '作品展报名开始了', content: '数字媒体作品展本周五截止报名，大家抓紧。',
  },
  {
    author: 'student1', to: 'teacher:teacher1', day: -5, time: '20:00', browse: 3,
    title: '关于期中考试的范围', content: '王老师，期中考试会考第五章吗？',
    replies: [{ author: 'teacher1', content: '第五章只考前两节。', day: -4, time: '08:45' }],
  },
  {
    author: 'student2', to: 'teacher:teacher1', day: -1, time: '22:10', browse: 1,
    title: '请假申请', content: '王老师，我明天上午要去医院复查，想请半天假。',
  },
  {
    author: 'student7', to: 'teacher:teacher2', day: -2, time: '18:30', browse: 2,
    title: '作品的配乐版权问题', content: '李老师，作品里用的背景音乐需要注明出处吗？',
  },
]

/**
 * Turns the target into the three visibility columns, so a post names a class, a teacher or
 * neither, never both. The prefix has eight characters, so "teacher:teacher1" is looked up as
 * "teacher1". Whatever matches neither of the first two tests is taken for a class key, which is
 * why that case comes last.
 */
async function audience(context: SeedContext, to: string) {
  if (to === 'school') return { assign: '1' as const, class_id: null, teacher_id: null }
  if (to.startsWith('teacher:')) return { assign: '3' as const, class_id: null, teacher_id: await context.idOf('user', to.slice(8)) }
  return { assign: '2' as const, class_id: await context.idOf('class', to), teacher_id: null }
}

/** Posts of each visibility, some with replies, so all three tabs of the board show rows. */
export const boardSeed: SeedModule = {
  name: 'board',
  async run(context) {
    const { db, at } = context
    const schoolId = await context.idOf('school', 'school')
    for (const [index, post] of posts.entries()) {
      const { id } = await db.insertInto('bbs_posts')
        .values({
          school_id: schoolId,
          author_id: await context.idOf('user', post.author),
          title: post.title,
          content: post.content,
          ...await audience(context, post.to),
          browse: post.browse,
          created_at: at(post.day, post.time),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // The key comes from the position in the list, so the first post is "post1". An entry added
      // in the middle would shift the keys of all later ones; add new posts at the end.
      await context.remember('post', `post${index + 1}`, id)
      // Replies carry the id of their post, so they can only be inserted after it.
      for (const reply of post.replies ?? []) {
        await db.insertInto('bbs_replies')
          .values({ post_id: id, author_id: await context.idOf('user', reply.author), content: reply.content, added_at: at(reply.day, reply.time) })
          .execute()
      }
    }
  },
}
