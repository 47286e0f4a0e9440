// A tap on an open quiz, on the home screen's block and on the open quiz list alike: its record
// once the user has a result, else its answering screen.
import { TestSelectOneCall } from '../../contracts/test'
import { useScreen } from '../core/screens'
import { requireSignIn } from '../core/sign-in-first'
import { useCalls } from '../core/use-calls'

export interface OpenQuiz {
  testId: number
  /** passed on as `isNum` */
  testNum: number
  endTime: string
}

export function useOpenQuiz(): (quiz: OpenQuiz) => Promise<void> {
  const screen = useScreen()
  const calls = useCalls()
  return async ({ testId, testNum, endTime }) => {
    if (!testId || !requireSignIn(screen)) return
    const reply = await calls.wait(TestSelectOneCall, { type: '1', testId }, { refused: () => screen.openThat('test-popular-answer', { testId }) })
    if (reply) screen.openThat('test-record', { testId, isNum: testNum, endTime })
  }
}
