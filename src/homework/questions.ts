// How the questions of an online homework read: kind headings, question lines and answer keys.

/** A question as any homework screen holds it; the kind stays text, a kind the app does not know included. */
export interface QuestionText {
  mType?: string | null
  problem?: string | null
  mAnswer?: string | null
}

/** What the kind of a question asks of the student: one option, several, or words. */
export type AnswerForm = 'single' | 'multiple' | 'words'

/**
 * Kinds "1" and "2" take one option, "3" several, "4" words; a kind the app does not know is
 * answered with one option when it has options, else in words, so it never blocks a hand-in.
 */
export function answerFormOf(mType: unknown, optionCount: number): AnswerForm {
  switch (String(mType ?? '')) {
    case '1': case '2': return 'single'
    case '3': return 'multiple'
    case '4': return 'words'
    default: return optionCount > 0 ? 'single' : 'words'
  }
}

const HEADINGS = [
  { kind: '1', text: '单选题' },
  { kind: '2', text: '判断题' },
  { kind: '3', text: '多选题' },
  { kind: '4', text: '问答题' },
] as const

const countOf = (record: unknown): number => {
  const value = Number((record as { mtyCount?: unknown } | null | undefined)?.mtyCount)
  return Number.isInteger(value) && value > 0 ? value : 0
}

/**
 * The kind heading standing before each question, or null: a kind's heading goes where the counts
 * of the kinds before it put its first question (`countMType` gives them, kinds "1" to "4" in order),
 * and only when the question there is of that kind.
 */
export function kindHeadings(questions: readonly QuestionText[], countMType: readonly unknown[] | null | undefined): (string | null)[] {
  const headings: (string | null)[] = questions.map(() => null)
  let position = 0
  HEADINGS.forEach((heading, index) => {
    if (String(questions[position]?.mType ?? '') === heading.kind) headings[position] = heading.text
    position += countOf(countMType?.[index])
  })
  return headings
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/**
 * The line of question `index` (from 0): its number, "、" and the text. The student's screens add a blank
 * and the attached answer in parentheses when there is one; the teacher's add two blanks and always the
 * parentheses.
 */
export function questionLine(index: number, question: QuestionText, form: 'student' | 'teacher'): string {
  const line = `${index + 1}、${textOf(question.problem)}`
  const attached = question.mAnswer
  if (form === 'teacher') return `${line}  (${textOf(attached)})`
  return attached == null ? line : `${line} (${textOf(attached)})`
}

/** An option's label: its mark, "、" and its text. */
export function optionLabel(option: { optionMark?: unknown, values?: unknown }): string {
  return `${textOf(option.optionMark)}、${textOf(option.values)}`
}

/**
 * "答案：" and the mark of every correct option, each followed by the separator: the student's
 * look screen writes "，", the teacher's marking screen ",".
 */
export function answerKey(options: readonly { optionMark?: unknown, correct?: unknown }[], form: 'student' | 'teacher'): string {
  const separator = form === 'student' ? '，' : ','
  const marks = options.filter(option => Number(option.correct) === 1).map(option => textOf(option.optionMark) + separator)
  return `答案：${marks.join('')}`
}
