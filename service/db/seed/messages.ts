/*
 * Fills two kinds of message: platform notices, written once and delivered to many users, and
 * reminders, one row per recipient. A notice is inserted, delivered to the users picked from the
 * users table, and then marked as read for the few named in readBy. In both deliveries and
 * reminders status 0 means read. Since recipients are taken from the table as it stands, modules
 * that add users have to run before this one.
 */
import { ROLE } from '../../../contracts/call'
import { deliver } from '../../messages/platform'
import type { SeedContext, SeedModule } from './context'

interface SeedNotice {
  title: string
  content: string
  /** days from the seed day; null: a notice without a start */
  day: number | null
  /** who gets it; every seeded user when absent */
  teachersOnly?: boolean
  /** the seeded users who have read it */
  readBy?: string[]
}

const notices: SeedNotice[] = [
  {
    title: '新学期选课指南', day: -1, readBy: ['teacher1'],
    content: '<h3>新学期选课指南</h3><p>本学期的选课将在<b>下周一</b>开始，请在截止前完成。</p>'
      + '<p><img src="/vnox/pictures/banner-2.jpg" alt="选课"></p>'
      + '<p>详细的课程安排请查看<a href="https://ostrevan.example/courses">课程目录</a>。</p>',
  },
  { title: '期末考试安排通知', day: -2, content: '<p>期末考试将于第十八周进行，具体时间以各班通知为准。</p>' },
  { title: '平台维护公告', day: -3, readBy: ['student1'], content: '<p>平台将于本周六 22:00 至 24:00 进行维护，期间暂停视频播放。</p>' },
  { title: '教学评价开始填写', day: -4, teachersOnly: true, content: '<p>各位老师请在本周内完成本学期的教学评价。</p>' },
  { title: '图书馆开放时间调整', day: -5, content: '<p>自下周一起，图书馆开放时间调整为 <b>8:00 - 21:30</b>。</p>' },
  { title: '校园科技节作品征集', day: -6, readBy: ['student1'], content: '<p>第五届校园科技节开始征集作品，网页、海报、短片均可报名。</p>' },
  { title: '寒假放假通知', day: -8, content: '<p>寒假自一月二十日起，请同学们注意假期安全。</p>' },
  { title: '新增课程上线', day: -10, readBy: ['student1'], content: '<p>平台新增了数据库与数字媒体方向的六门课程。</p>' },
  { title: '手机客户端更新', day: -12, content: '<p>新版本支持离线缓存课程视频，请在设置中检查更新。</p>' },
  { title: '作业提交提醒功能上线', day: -15, content: '<p>老师批改作业后，您会在“提醒”中收到通知。</p>' },
  { title: '账号安全提示', day: -18, readBy: ['student1'], content: '<p>请绑定手机号或邮箱，以便找回密码。</p>' },
  { title: '学习积分规则说明', day: -21, content: '<p>完成课程、作业和测验均可获得学习积分。</p>' },
  { title: '欢迎使用学习平台', day: null, readBy: ['student1'], content: '<p>欢迎加入！在首页可以浏览精选课程和最新资讯。</p>' },
]

interface SeedReminder {
  to: string
  /**
   * a user key, or null for a reminder without a sender
   */
  from: string | null
  title: string
  day: number
  time: string
  read: boolean
}

/**
 * The rows are plain arrays mixing strings, numbers and booleans, so the casts in the map hide a
 * swapped column from the compiler: keep the order title, day, time, read. The first row becomes
 * an unread reminder from teacher1 at 09:07 on the day before the seed day.
 */
const student1Reminders: SeedReminder[] = [
  ['王芳老师提醒您按时完成测验', -1, '09:07', false],
  ['您的作业《表单练习》已批改', -2, '16:20', false],
  ['王芳老师提醒您按时完成测验', -3, '10:00', true],
  ['您的作业《HTML 标签练习》已批改', -4, '15:45', true],
  ['课堂签到·第三周即将开始', -5, '08:30', false],
  ['您的作业《网店基础》已批改', -6, '14:10', true],
  ['王芳老师提醒您按时完成测验', -7, '11:20', true],
  ['您的作业《盒模型复习》已批改', -8, '17:00', false],
  ['您已成功加入电子商务一班', -9, '09:40', true],
  ['您的作业《CSS 判断题》已批改', -10, '13:30', true],
  ['王芳老师提醒您按时完成测验', -11, '10:15', false],
  ['您的作业《个人主页》已批改', -12, '16:00', true],
  ['您已成功加入计算机应用一班', -30, '09:00', true],
].map(([title, day, time, read]) => ({ to: 'student1', from: 'teacher1', title: title as string, day: day as number, time: time as string, read: read as boolean }))

const reminders: SeedReminder[] = [
  ...student1Reminders,
  { to: 'student2', from: 'teacher1', title: '王芳老师提醒您按时完成测验', day: -1, time: '09:10', read: false },
  { to: 'teacher1', from: null, title: '计算机应用一班有 2 份作业等待批改', day: -1, time: '18:00', read: false },
  { to: 'teacher1', from: null, title: '课堂签到·第二周已结束', day: -2, time: '10:10', read: true },
  { to: 'teacher1', from: null, title: '教学评价将于本周截止', day: -3, time: '08:00', read: false },
]

async function seedNotices(context: SeedContext) {
  const users = await context.db.selectFrom('users').select(['id', 'role']).execute()
  for (const [index, notice] of notices.entries()) {
    // The notice without a start is the thirteenth, index 12, so it is created at day -72, while
    // the earliest start among the others is day -21.
    const { id } = await context.db.insertInto('platform_messages')
      .values({
        title: notice.title,
        content: notice.content,
        start_time: notice.day === null ? null : context.at(notice.day, '09:00'),
        // a notice without a start sorts by when it was written, after the others
        created_at: context.at(-60 - index, '09:00'),
      })
      .returning('id').executeTakeFirstOrThrow()
    // With teachersOnly absent the first half of the test is true and every user passes; the role
    // only matters for a teachers' notice.
    await deliver(context.db, id, users.filter(user => !notice.teachersOnly || user.role === ROLE.teacher).map(user => user.id))
    // An update touches only rows that exist, so this has to follow deliver. A readBy key outside
    // the notice's recipients would change nothing.
    for (const key of notice.readBy ?? []) {
      await context.db.updateTable('message_deliveries').set({ status: 0 })
        .where('message_id', '=', id).where('user_id', '=', await context.idOf('user', key)).execute()
    }
  }
}

async function seedReminders(context: SeedContext) {
  for (const reminder of reminders) {
    // The stored status is the reverse of the read flag: true becomes 0, false becomes 1.
    await context.db.insertInto('reminders').values({
      user_id: await context.idOf('user', reminder.to),
      sender_id: reminder.from === null ? null : await context.idOf('user', reminder.from),
      title: reminder.title,
      status: reminder.read ? 0 : 1,
      added_at: context.at(reminder.day, reminder.time),
    }).execute()
  }
}

/** Platform notices for every seeded user (one for teachers alone) and reminders, read and unread; student9 has none. */
export const messagesSeed: SeedModule = {
  name: 'messages',
  async run(context) {
    await seedNotices(context)
    await seedReminders(context)
  },
}
