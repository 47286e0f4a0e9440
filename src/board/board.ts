import type { PostRow } from '../../contracts/bbs'
import { NO_ASSIGN, POST_CONTENT_MAX, POST_ORDER, POST_TITLE_MAX, REPLY_MAX } from '../../contracts/bbs-limits'
import { isRecord } from '../core/record'
import { EMOJI_TOAST, isEmojiCharacter } from '../core/text'
import { isStudent, roleOf } from '../core/role'

export type PostListRow = Partial<Omit<PostRow, 'user'>> & { user?: Partial<PostRow['user']> | null }

export interface BoardTab {
  label: string
  path: '/bbs/getBbsList.do' | '/bbs/getBbsClassList.do'
  /** the tab's own fields, beside page, size and token */
  fields: Record<string, string>
  emptyText: string
}

/** The three tabs: the first by role, then the class and the school. */
export function tabsFor(userType: unknown): BoardTab[] {
  const student = isStudent(userType)
  return [
    {
      label: student ? '我发布的' : '待回复',
      path: '/bbs/getBbsList.do',
      fields: student ? { type: '1', orderClause: POST_ORDER } : { type: '2', assign: '3', orderClause: POST_ORDER },
      emptyText: '暂无回复数据',
    },
    { label: '班级', path: '/bbs/getBbsClassList.do', fields: { assign: '2', orderClause: POST_ORDER }, emptyText: '暂无任何数据' },
    { label: '学校', path: '/bbs/getBbsList.do', fields: { type: '3', assign: '1', orderClause: POST_ORDER }, emptyText: '暂无任何数据' },
  ]
}

/** The author's role tag of a row; none for a role the board does not know. */
export function roleTag(row: PostListRow): { text: string, tone: 'student' | 'teacher' } | null {
  const role = roleOf(row.user?.type)
  return role === 'student' ? { text: '学生', tone: role } : role === 'teacher' ? { text: '教师', tone: role } : null
}

const count = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0
}

/** The view and reply counts, 0 when the service left them out. */
export const countsOf = (row: PostListRow) => ({ browse: count(row.browse), replies: count(row.repliesNum) })

/** "已回复" or "未回复" for a post to one teacher; nothing for the others. */
export function replyState(row: PostListRow): string {
  if (String(row.assign ?? '') !== '3') return ''
  return count(row.repliesNum) > 0 ? '已回复' : '未回复'
}

export interface Option { value: string, text: string }

export const assignOptionTexts: Record<string, string> = { 3: '老师可见', 2: '班级可见', 1: '学校可见' }

export interface PickerOptions {
  assign: Option[]
  teachers: Option[]
  classes: Option[]
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

function option(record: unknown, valueKey: string, textKey: string): Option | null {
  if (!isRecord(record)) return null
  const value = text(record[valueKey])
  return value ? { value, text: text(record[textKey]) || value } : null
}

const present = (options: (Option | null)[]) => options.filter((one): one is Option => one !== null)

/** What the three pickers offer, from the reply of "/bbs/getUserData.do". */
export function pickerOptions(reply: { type?: unknown, rows?: unknown, classList?: unknown }): PickerOptions {
  const role = roleOf(reply.type)
  const assign = (values: string[]) => values.map(value => ({ value, text: assignOptionTexts[value] }))
  if (role === 'student') {
    const first = list(reply.classList)[0]
    return {
      assign: assign(['3', '2', '1']),
      teachers: present(list(reply.rows).map(row => option(row, 'userId', 'realname'))),
      classes: present(list(isRecord(first) ? first.classGrade : null).map(one => option(one, 'classId', 'title'))),
    }
  }
  if (role === 'teacher') {
    return {
      assign: assign(['2', '1']),
      teachers: [],
      classes: present(list(reply.classList).map(one => option(isRecord(one) ? one.classGrade : null, 'classId', 'title'))),
    }
  }
  return { assign: [], teachers: [], classes: [] }
}

export interface Draft {
  title: string
  content: string
  assign: string
  valueName: string
}

/** The value a visibility sets at once: "no assign" for the school, nothing until a choice for the others. */
export const valueNameFor = (assign: string) => (assign === '1' ? NO_ASSIGN : '')

/** The first reason the post cannot go, as its toast; null when it can. */
export function postProblem(draft: Draft): string | null {
  const title = draft.title.trim()
  const content = draft.content.trim()
  if (!title) return '标题不能为空'
  if (!content) return '内容不能为空'
  if (!draft.assign) return '请设置可见权限'
  if (!draft.valueName) return '可见人员或班级未选择'
  if (isEmojiCharacter(title) || isEmojiCharacter(content)) return EMOJI_TOAST
  if ([...title].length > POST_TITLE_MAX) return `标题不能超过${POST_TITLE_MAX}个字`
  if ([...content].length > POST_CONTENT_MAX) return `内容不能超过${POST_CONTENT_MAX}个字`
  return null
}

/** The reply form's checks after the empty one: length and emoji. */
export function replyProblem(content: string): string | null {
  if (isEmojiCharacter(content)) return EMOJI_TOAST
  if ([...content.trim()].length > REPLY_MAX) return `回复内容不能超过${REPLY_MAX}个字`
  return null
}
