// What the service sends the student's homework screens.
import type { Page } from '@playwright/test'
import { openApp } from '../../support/fixtures'
import { inCore } from '../../support/core-handle'
import { recordOpened } from '../../support/screens'
import type { OpenArgs, ScreenId } from '../../../../src/core/screens'

/** A student's homework rows, numbered from `from`: open, online, not started. */
export function studentRows(count: number, from = 1) {
  // Task ids start at 101 while titles start at 1: studentRows(2, 3) gives tasks 103 and 104,
  // titled 第3次作业 and 第4次作业. Tests spread a row and override status, status1 or level1 to reach the
  // other states.
  return Array.from({ length: count }, (_, i) => ({
    taskId: 100 + from + i,
    title: `第${from + i}次作业`,
    addTime: '2024-10-08 09:30:15',
    stopTime: '2024-10-15 23:59:59',
    answerType: 2,
    uName: '王芳',
    status1: null,
    level1: null,
    status: '0',
  }))
}

const options = (...marks: string[]) => marks.map(mark => ({ optionMark: mark, values: `选项${mark}` }))
/**
 * Marks are matched by substring, which works as each is a single letter: keyed('BD', 'A', 'B',
 * 'C', 'D') sets correct to 0, 1, 0, 1.
 */
const keyed = (correct: string, ...marks: string[]) => options(...marks).map(option => ({ ...option, correct: correct.includes(option.optionMark) ? 1 : 0 }))

/** Two single, one true-or-false, two multiple and one words question, as the start reply sends them. */
export const questions = [
  { mType: '1', modelId: 11, problem: '<b>HTML</b> 的全称是？', mAnswer: null, modelOptionList: options('A', 'B', 'C') },
  { mType: '1', modelId: 12, problem: 'CSS 用来做什么？', mAnswer: null, modelOptionList: options('A', 'B') },
  { mType: '2', modelId: 13, problem: 'div 是块级元素。', mAnswer: null, modelOptionList: [{ optionMark: '对', values: '正确' }, { optionMark: '错', values: '错误' }] },
  { mType: '3', modelId: 14, problem: '哪些是表单元素？', mAnswer: null, modelOptionList: options('A', 'B', 'C', 'D') },
  { mType: '3', modelId: 15, problem: '哪些是行内元素？', mAnswer: null, modelOptionList: options('A', 'B', 'C') },
  { mType: '4', modelId: 16, problem: '说明盒模型。', mAnswer: null, modelOptionList: [] },
]

/**
 * Position gives the kind, counted from '1': kindCounts(2, 1, 2, 1) says two of mType '1', one of
 * '2', two of '3' and one of '4'. Pass a zero for an absent kind, or the later counts shift to the
 * wrong one.
 */
export const kindCounts = (...counts: number[]) => counts.map((mtyCount, i) => ({ mType: String(i + 1), mtyCount }))

/**
 * The counts must agree with the rows of `questions`, so adding a question means raising its
 * kind's count as well.
 */
export const startReply = {
  success: true,
  workTask: { title: '网页基础练习', answerType: 2 },
  modelPage: { rows: questions },
  countMType: kindCounts(2, 1, 2, 1),
}

/**
 * One question of each kind, with mAnswer filled in and the right options marked by correct: 1.
 * The answers given match the keys throughout. ahTask carries the teacher's remark, and tests set
 * it to null for homework not yet marked.
 */
export const lookReply = {
  success: true,
  workTask: { title: '网页基础练习', answerType: 2 },
  modelPage: {
    rows: [
      { mType: '1', modelId: 11, problem: 'HTML 的全称是？', mAnswer: 'A', modelOptionList: keyed('A', 'A', 'B', 'C') },
      { mType: '2', modelId: 13, problem: 'div 是块级元素。', mAnswer: '对', modelOptionList: [{ optionMark: '对', values: '正确', correct: 1 }, { optionMark: '错', values: '错误', correct: 0 }] },
      { mType: '3', modelId: 14, problem: '哪些是表单元素？', mAnswer: 'B,D', modelOptionList: keyed('BD', 'A', 'B', 'C', 'D') },
      { mType: '4', modelId: 16, problem: '说明盒模型。', mAnswer: '内容、内边距、边框、外边距', modelOptionList: [] },
    ],
  },
  countMType: kindCounts(1, 1, 1, 1),
  ahTask: { level: 3, remarks: '<i>不错</i>，继续努力' },
}

/** Starts the app and opens one screen, recording the screens it opens in turn (only `open` of them really open). */
export async function openScreen<I extends ScreenId>(page: Page, id: I, params: OpenArgs<I>[0], open: ScreenId[] = []): Promise<void> {
  // The order matters: the app has to be running before the recorder can be installed, and the
  // recorder has to be in place before the screen opens, or early openings would go unrecorded.
  await openApp(page)
  await recordOpened(page, { own: id, open })
  // id and params travel as an argument instead of being captured by the callback, and absent
  // params become an empty object.
  await inCore(page, (core, a) => core.screenManager.openThat<ScreenId>(a.id, a.params), { id, params: params ?? {} })
}
