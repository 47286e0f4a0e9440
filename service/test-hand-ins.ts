import { parsePaper, sheetContent, withAnswer } from '../src/quizzes/paper'

// Hand-ins as the phone builds them, for the tests and the load run that must find each one again.

/** A quiz paper handed in with only its short answer written, as `mark`; choices left as they came. */
export function paperWithWrittenAnswer(paper: string, mark: string): string {
  return sheetContent((parsePaper(paper) ?? []).map(question => question.type === '4' ? withAnswer(question, mark) : question))
}
