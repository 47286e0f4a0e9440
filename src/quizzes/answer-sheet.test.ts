/*
 * Runs sheetView on a small marked paper and checks when the teacher's review replaces the
 * automatic result. The cases vary the review and its status over the same questions, so the
 * automatic score stays 60 throughout.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerSheet } from '../../contracts/test'
import { LIST_PROBLEM } from '../../contracts/quiz-marking'
import { sheetView } from './answer-sheet'

// 60 automatic points (two right choices), one wrong choice and a short answer
const questions = [
  { title: '一', number: 40, type: '1', content: JSON.stringify([{ A: 'a', B: 'b' }, { A: 'true', B: 'false' }, 'A']) },
  { title: '二', number: 20, type: '3', content: [{ A: 'a', B: 'b' }, { A: 'true', B: 'true' }, ['B', 'A']] },
  { title: '三', number: 10, type: '2', content: JSON.stringify([{ A: '对', B: '错' }, { A: 'true', B: 'false' }, 'B']) },
  { title: '四', number: 30, type: '4', content: '我的答案' },
]
/**
 * The question list is JSON text inside JSON text, as the reader expects it. The default remark
 * replaces only undefined, so a null passed in stays null.
 */
const sheet = (ahTest: AnswerSheet['ahTest'], status: number, remark: string | null = '很好'): AnswerSheet => ({
  ahTest,
  resultTest: { status, remark, content: JSON.stringify({ title: '期中测验', content: JSON.stringify(questions) }), name: '张三', time: '2024-09-01 08:05:09', paperId: 7 },
})

describe('sheetView', () => {
  it.each([
    ['reviewed', sheet({ fraction: 75 }, 1), '很好', 75, 15],
    ['reviewed without a comment', sheet({ fraction: 75 }, 1, null), '', 75, 15],
    ['a review not yet final', sheet({ fraction: 75 }, 0), '未批阅', 60, 0],
    ['final but no review', sheet(null, 1), '未批阅', 60, 0],
    ['no review', sheet(undefined, 0), '未批阅', 60, 0],
  ])('%s: comment %j, score %d, short answers %d', (_, reply, remark, score, shortAnswerScore) => {
    const view = sheetView(reply)
    // When reading fails, view.ok is false and the comparison fails with it. The 15 for short
    // answers is the reviewed 75 less the 60 automatic points; without a final review it is 0.
    expect(view.ok && { remark: view.value.remark, score: view.value.score, shortAnswerScore: view.value.shortAnswerScore })
      .toEqual({ remark, score, shortAnswerScore })
  })

  it('carries the title, name, time, retake quiz and blocks', () => {
    const view = sheetView(sheet(null, 0))
    // The blocks stand in order of kind, not of the paper, where the multiple choice comes before
    // the true or false question.
    expect(view.ok && [view.value.title, view.value.name, view.value.time, view.value.paperId, view.value.blocks.map(b => b.heading)])
      .toEqual(['期中测验', '张三', '2024-09-01 08:05:09', 7, ['单选题', '判断题', '多选题', '简答题']])
  })

  it('reports a sheet it cannot read', () => {
    // The outer text parses and has a title; only the list inside it is unreadable.
    expect(sheetView({ ...sheet(null, 0), resultTest: { ...sheet(null, 0).resultTest, content: '{"title":"t","content":"oops"}' } }))
      .toEqual({ ok: false, problem: LIST_PROBLEM })
  })
})
