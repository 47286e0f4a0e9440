// What the home shows of its reply: the first three of a course list, stock pictures
// for courses without one, the studying block's progress and an unknown teacher.
import type { HomeCourse, HomeExercise, Watch } from '../../contracts/index'
import { progressLabel, progressPercent } from './progress'

export const EMPTY_PICTURE = 'img/p2.jpg'

/** Text to show; numbers as written, anything else empty. */
function shownText(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

const pictureOrStock = (picture: string) => picture.trim() || EMPTY_PICTURE

export interface CourseCard {
  albumId: number
  picture: string
  title: string
  teacher: string
}

/** The first three courses of a list; one without an id would open nothing and is left out. */
export function courseCards(list: readonly HomeCourse[]): CourseCard[] {
  return list.filter(item => item.albumId > 0).slice(0, 3).map(item => ({
    albumId: item.albumId,
    picture: pictureOrStock(item.imgUrl),
    title: item.title,
    teacher: item.user.realname,
  }))
}

export interface ExerciseRow {
  title: string
  /** the date part of `addTime` */
  date: string
  num: string
  testId: number
  testNum: number
  endTime: string
}

export function exerciseRows(list: readonly HomeExercise[]): ExerciseRow[] {
  return list.map(item => ({
    title: item.title,
    date: item.addTime.split(' ')[0],
    num: String(item.num),
    testId: item.test.testId,
    testNum: item.test.testNum,
    endTime: item.endTime,
  }))
}

export interface StudyingView {
  targetId: number
  platform: string
  picture: string
  name: string
  percent: number
  label: string
  teacher: string
  collected: string
  nums: string
}

/** The studying block of a `watch` record; null when the reply has none. */
export function studyingView(watch: Watch | undefined): StudyingView | null {
  if (!watch) return null
  const percent = progressPercent(watch.speedOfProgress, watch.time)
  return {
    targetId: watch.targetId,
    platform: watch.platform,
    picture: pictureOrStock(watch.imgUrl),
    name: watch.name,
    percent,
    label: progressLabel(percent),
    teacher: watch.teacherName.trim() || '未知',
    collected: String(watch.collected),
    nums: String(watch.nums),
  }
}

/** The unread dot shows for any stored count but "0" (and nothing stored). */
export function hasUnread(count: unknown): boolean {
  const text = shownText(count).trim()
  return text !== '' && text !== '0'
}

/** What the home and news screens show for a reply without `success`. */
export const REFUSED_TOAST = '登录失败,用户名或密码错误'
