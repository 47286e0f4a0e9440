import type { Page } from '@playwright/test'
import type { AnswerSheet } from '../../../../contracts/test'
import { layer } from '../../support/screens'

const pad = (n: number) => String(n).padStart(2, '0')
/** A service date-time `seconds` from the browser's now. */
export function inSeconds(seconds: number): string {
  const d = new Date(Date.now() + seconds * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const choice = (title: string, number: unknown, type: string, options: Record<string, string>, right: string[], answer?: string | string[]) => ({
  title, number, type,
  content: JSON.stringify([options, Object.fromEntries(Object.keys(options).map(key => [key, String(right.includes(key))])), ...(answer === undefined ? [] : [answer])]),
})
const ABCD = { A: '<b>甲</b>', B: '乙', C: '丙', D: '丁' }

/**
 * A handed-in paper: 60 automatic points (single 20 right, true-or-false 10 right, multiple 30 right as C then A),
 * a wrong and an unanswered single choice, two short answers, the kinds mixed as a paper mixes them.
 */
export const handedIn = [
  choice('<i>单一</i>', 20, '1', ABCD, ['B'], 'B'),
  choice('多一', '30', '3', ABCD, ['A', 'C'], ['C', 'A']),
  { title: '简一', number: 25, type: '4', content: '<script>答</script>' },
  choice('单二', 15, '1', ABCD, ['A'], 'D'),
  choice('判一', 10, '2', { A: '对', B: '错' }, ['A'], 'A'),
  choice('单三', 5, '1', ABCD, ['C']),
  { title: '简二', type: '4', content: '' },
]

export const sheetReply = (more: { ahTest?: AnswerSheet['ahTest'], status?: number, remark?: string | null, content?: string } = {}) => ({
  success: true,
  ahTest: more.ahTest ?? null,
  resultTest: {
    status: more.status ?? 0, remark: more.remark ?? null,
    content: more.content ?? JSON.stringify({ title: '第一单元测验', content: JSON.stringify(handedIn) }),
    name: '张三', time: '2026-05-12 09:30:15', paperId: 77,
  },
})

export const toasts = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).last()
export const inScreen = (page: Page, id: string, testId: string) => layer(page, id).getByTestId(testId)
