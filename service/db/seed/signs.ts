/*
 * Seeds sign-ins whose windows lie around a given moment, with the students who signed, and can
 * place them anew later. One table holds offsets in minutes, and one helper turns them into start
 * and end times, so seeding and anchoring cannot disagree about a window. Seeding stores each
 * row's id under its key; anchoring finds the rows through these keys and rewrites their times.
 */
import type { Db } from '../schema'
import type { SignType } from '../tables/signs'
import { dateTimeText } from '../clock'
import type { SeedContext, SeedModule } from './context'

/** A seeded sign-in; its window is placed around the service's start, `startIn` minutes from then. */
interface SeedSign {
  /**
   * Links the entry to its stored row through seed_keys; it has to be unique among sign-ins and
   * stay unchanged for older databases to be moved.
   */
  key: string
  classKey: string
  title: string
  signType: SignType
  password: string
  /**
   * The question asked; given in the entries with signType 2 and absent in those with 1, where
   * null is stored.
   */
  problem?: string
  startIn: number
  /**
   * The length of the window, counted from its start and not from the service's start: -120 with
   * 30 closed an hour and a half ago.
   */
  minutes: number
  /**
   * Keys of users that have to exist before this module runs.
   */
  signedBy: string[]
}

/**
 * In minutes, like startIn.
 */
const DAY = 24 * 60

// class1: every state, with none, some and all of its four students signed; class2: two
export const seedSigns: SeedSign[] = [
  { key: 'week1', classKey: 'class1', title: '课堂签到·第一周', signType: 1, password: '135790', startIn: -3 * DAY, minutes: 10, signedBy: [] },
  { key: 'week2', classKey: 'class1', title: '课堂签到·第二周', signType: 1, password: '246802', startIn: -2 * DAY, minutes: 10, signedBy: ['student1', 'student2'] },
  { key: 'week3', classKey: 'class1', title: '课堂签到·第三周', signType: 1, password: '975310', startIn: -36 * 60, minutes: 15, signedBy: ['student4'] },
  {
    key: 'midterm', classKey: 'class1', title: '口令签到·期中回顾', signType: 2, password: '网页基础', problem: '本学期的第一门课叫什么？',
    startIn: -DAY, minutes: 20, signedBy: ['student1', 'student2', 'student3', 'student4'],
  },
  {
    key: 'review', classKey: 'class1', title: '口令签到·复习课', signType: 2, password: '盒模型', problem: '元素的边距和边框属于什么模型？',
    startIn: -120, minutes: 30, signedBy: ['student3'],
  },
  { key: 'today', classKey: 'class1', title: '课堂签到·今日点名', signType: 1, password: '123456', startIn: -10, minutes: 240, signedBy: [] },
  {
    key: 'today-question', classKey: 'class1', title: '口令签到·今日问答', signType: 2, password: 'HTML', problem: '网页的结构用哪种语言来写？',
    startIn: -10, minutes: 240, signedBy: [],
  },
  { key: 'today-signed', classKey: 'class1', title: '课堂签到·随堂练习', signType: 1, password: '654321', startIn: -5, minutes: 240, signedBy: ['student1'] },
  { key: 'tomorrow', classKey: 'class1', title: '课堂签到·明日早课', signType: 1, password: '112233', startIn: DAY, minutes: 30, signedBy: [] },
  {
    key: 'quiz-day', classKey: 'class1', title: '口令签到·下周测验', signType: 2, password: '十八周', problem: '本课程的期末考试在第几周？',
    startIn: 2 * DAY, minutes: 30, signedBy: [],
  },
  { key: 'shop-today', classKey: 'class2', title: '电商一班·今日点名', signType: 1, password: '202401', startIn: -10, minutes: 240, signedBy: [] },
  {
    key: 'shop-last', classKey: 'class2', title: '电商一班·上周签到', signType: 2, password: '网店运营', problem: '这门专业课的名称是什么？',
    startIn: -7 * DAY, minutes: 20, signedBy: ['student5'],
  },
]

/**
 * The names returned are those of the table's columns, because callers spread the result into an
 * insert or pass it straight to an update.
 */
function windowOf(sign: SeedSign, now: Date) {
  const start = new Date(now.getTime() + sign.startIn * 60_000)
  // Seconds are cut from the start before the end is derived, so the length stays exact. At
  // 10:07:45 an entry with -10 and 240 runs from 09:57:00 to 13:57:00.
  start.setSeconds(0, 0)
  return { start_time: dateTimeText(start), end_time: dateTimeText(new Date(start.getTime() + sign.minutes * 60_000)) }
}

/**
 * Needs teacher1, the classes and the students in place, since it looks them up by key.
 */
export const signsSeed: SeedModule = {
  name: 'signs',
  async run(context: SeedContext) {
    const { db, now } = context
    const teacherId = await context.idOf('user', 'teacher1')
    for (const sign of seedSigns) {
      // Worked out once per sign-in, so the row, its creation time and its records share the same
      // start.
      const window = windowOf(sign, now)
      const { id } = await db.insertInto('signs').values({
        class_id: await context.idOf('class', sign.classKey), teacher_id: teacherId, title: sign.title, sign_type: sign.signType,
        password: sign.password, problem: sign.problem ?? null, ...window, created_at: window.start_time,
      }).returning('id').executeTakeFirstOrThrow()
      // Without this key the anchoring would pass over the row and its window would grow old.
      await context.remember('sign', sign.key, id)
      for (const student of sign.signedBy) {
        // Students are recorded as signing at the very start, which lies inside a window of any
        // positive length.
        await db.insertInto('sign_records').values({ sign_id: id, user_id: await context.idOf('user', student), signed_at: window.start_time }).execute()
      }
    }
  },
}

/**
 * Moves the seeded windows to the same places around `now`, so a database seeded days ago still
 * shows sign-ins in every state. Sign-ins made through the service are left alone.
 */
export async function anchorSeededSigns(db: Db, now: Date): Promise<void> {
  // Read once, so the loop needs no query per key.
  const seeded = new Map((await db.selectFrom('seed_keys').select(['key', 'row_id']).where('kind', '=', 'sign').execute())
    .map(row => [row.key, row.row_id]))
  // Windows and records change together or not at all.
  await db.transaction().execute(async trx => {
    for (const sign of seedSigns) {
      const id = seeded.get(sign.key)
      // A key that this database does not hold is skipped, not inserted.
      if (id === undefined) continue
      const window = windowOf(sign, now)
      await trx.updateTable('signs').set(window).where('id', '=', id).execute()
      // Records follow the window; left behind, they would show signing times from before the
      // sign-in began.
      await trx.updateTable('sign_records').set({ signed_at: window.start_time }).where('sign_id', '=', id).execute()
    }
  })
}
