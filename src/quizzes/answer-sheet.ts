// What the result and record screens show of a student's answer sheet, worked out with the shared marking rules.
import type { AnswerSheet } from '../../contracts/test'
import { markQuestions, readSheetContent, reviewedTotal, scoresOf, type MarkedBlock, type Reading } from '../../contracts/quiz-marking'
import { looseText } from '../core/text'

export const NOT_REVIEWED = '未批阅'

export interface SheetView {
  /** the paper's title */
  title: string
  name: string
  time: string
  /** the teacher's comment once reviewed, "未批阅" before */
  remark: string
  /** "考分：": the review total once reviewed, the automatic score before */
  score: number
  /** "得分：" of the short answers */
  shortAnswerScore: number
  /** the quiz a retake opens */
  paperId: number
  blocks: MarkedBlock[]
}

export function sheetView({ ahTest, resultTest }: AnswerSheet): Reading<SheetView> {
  const content = readSheetContent(resultTest.content)
  if (!content.ok) return content
  const marked = markQuestions(content.value.questions)
  if (!marked.ok) return marked
  const review = reviewedTotal(ahTest, resultTest.status)
  const { shown, shortAnswer } = scoresOf(marked.value.automatic, review)
  return {
    ok: true,
    value: {
      title: content.value.title,
      name: looseText(resultTest.name),
      time: looseText(resultTest.time),
      remark: review === null ? NOT_REVIEWED : looseText(resultTest.remark),
      score: shown,
      shortAnswerScore: shortAnswer,
      paperId: resultTest.paperId,
      blocks: marked.value.blocks,
    },
  }
}
