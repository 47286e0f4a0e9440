import { GetBbsClassListCall, GetBbsListCall, type BbsUserDataResult, type PostRow } from '../../contracts/bbs'
import { NO_ASSIGN, POST_CONTENT_MAX, POST_ORDER, POST_TITLE_MAX, REPLY_MAX } from '../../contracts/bbs-limits'
import type { AnyCall } from '../../contracts/call'
import type { CallFields } from '../core/service'
import type { PageFields } from '../core/paged-list'
import { EMOJI_TOAST, isEmojiCharacter } from '../core/text'
import { isStudent, roleOf } from '../core/role'

export type { PostRow }

interface TabOf<D extends AnyCall> {
  label: string
  call: D
  /** the tab's own fields, beside the page fields */
  fields: Omit<CallFields<D>, keyof PageFields>
  emptyText: string
}
export type BoardTab = TabOf<typeof GetBbsListCall> | TabOf<typeof GetBbsClassListCall>

/** The three tabs: the first by role, then the class and the school. */
export function tabsFor(userType: unknown): BoardTab[] {
  const student = isStudent(userType)
  return [
    {
      label: student ? '我发布的' : '待回复',
      call: GetBbsListCall,
      fields: student ? { type: '1', orderClause: POST_ORDER } : { type: '2', assign: '3', orderClause: POST_ORDER },
      emptyText: '暂无回复数据',
    },
    { label: '班级', call: GetBbsClassListCall, fields: { assign: '2', orderClause: POST_ORDER }, emptyText: '暂无任何数据' },
    { label: '学校', call: GetBbsListCall, fields: { type: '3', assign: '1', orderClause: POST_ORDER }, emptyText: '暂无任何数据' },
  ]
}

/** The author's role tag of a row; none for a role the board does not know. */
export function roleTag(row: PostRow): { text: string, tone: 'student' | 'teacher' } | null {
  const role = roleOf(row.user.type)
  return role === 'student' ? { text: '学生', tone: role } : role === 'teacher' ? { text: '教师', tone: role } : null
}

// A count is shown as a whole number, never below 0.
const count = (value: number) => Math.max(0, Math.floor(value))

export const countsOf = (row: PostRow) => ({ browse: count(row.browse), replies: count(row.repliesNum) })

/** "已回复" or "未回复" for a post to one teacher; nothing for the others. */
export function replyState(row: PostRow): string {
  if (row.assign !== '3') return ''
  return count(row.repliesNum) > 0 ? '已回复' : '未回复'
}

export interface Option { value: string, text: string }

export const assignOptionTexts: Record<string, string> = { 3: '老师可见', 2: '班级可见', 1: '学校可见' }

export interface PickerOptions {
  assign: Option[]
  teachers: Option[]
  classes: Option[]
}

// A record without its id cannot be chosen (ids start at 1).
const optionsOf = <T>(records: T[], valueOf: (record: T) => number, textOf: (record: T) => string): Option[] =>
  records.filter(record => valueOf(record) > 0).map(record => ({ value: String(valueOf(record)), text: textOf(record) || String(valueOf(record)) }))

type ChoosableClass = Extract<BbsUserDataResult['classList'][number]['classGrade'], { classId: number }>
const classOptions = (classes: ChoosableClass[]) => optionsOf(classes, one => one.classId, one => one.title)

/** What the three pickers offer, from the user data reply. */
export function pickerOptions(reply: BbsUserDataResult): PickerOptions {
  const assign = (values: string[]) => values.map(value => ({ value, text: assignOptionTexts[value] }))
  if (isStudent(reply.type)) {
    // a student's classes are the list in the first element
    const first = reply.classList[0]?.classGrade
    return {
      assign: assign(['3', '2', '1']),
      teachers: optionsOf(reply.rows, row => row.userId, row => row.realname),
      classes: classOptions(Array.isArray(first) ? first : []),
    }
  }
  // a teacher's classes are one per element
  const taught = reply.classList.flatMap(one => (Array.isArray(one.classGrade) ? [] : [one.classGrade]))
  return { assign: assign(['2', '1']), teachers: [], classes: classOptions(taught) }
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
