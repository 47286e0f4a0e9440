import { isStudent } from '../core/role'
import { HEAD_PICTURE_FALLBACK } from '../core/pictures'
import type { PlainScreenId } from '../core/screens'

/** What the personal page shows about the user. */
export interface Profile {
  headImg: string
  names: string
  school: string
  msgStatus: string
}

export const signedOutProfile: Profile = {
  headImg: HEAD_PICTURE_FALLBACK,
  names: '未登录',
  school: '点击头像登录',
  msgStatus: '0',
}

type Read = (key: 'realname' | 'headImg' | 'schoolName' | 'msgStatus') => string | null

export function profileFromStore(read: Read): Profile {
  return {
    headImg: read('headImg') || HEAD_PICTURE_FALLBACK,
    names: read('realname') ?? '',
    school: read('schoolName') ?? '',
    msgStatus: read('msgStatus') || '0',
  }
}

/** A count as shown: whole, and never below 0. */
export function countOf(count: number): number {
  return count > 0 ? Math.floor(count) : 0
}

export interface Entry {
  label: string
  /** the screen it opens */
  target: PlainScreenId
  teacherOnly?: boolean
  /** opens without the login check */
  open?: boolean
}

/** The entries in the order they show; labels and targets by role. */
export function entriesFor(userType: unknown): { tools: Entry[], account: Entry[] } {
  const student = isStudent(userType)
  return {
    tools: [
      { label: '作业管理', target: student ? 'student-homework' : 'my-homework', teacherOnly: true },
      { label: '统计管理', target: 'statistics', teacherOnly: true },
      { label: '教学评价', target: 'evaluate', teacherOnly: true },
    ],
    account: [
      { label: student ? '学习轨迹' : '浏览记录', target: student ? 'student-my-history' : 'my-history' },
      { label: '我的课程', target: 'my-class-album-list', teacherOnly: true },
      { label: '帐号设置', target: 'setting', open: true },
    ],
  }
}

export interface Counter {
  label: string
  target: PlainScreenId
}

/** The three counters: label and target by role. */
export function countersFor(userType: unknown): Record<'follow' | 'unread' | 'collection', Counter> {
  const student = isStudent(userType)
  return {
    follow: { label: student ? '关注' : '粉丝', target: student ? 'concern' : 'fans' },
    unread: { label: '未读消息', target: 'information' },
    collection: { label: '收藏', target: 'my-collection' },
  }
}
