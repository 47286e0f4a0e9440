// The paper as the answering screen holds it: the question list with the answers stored so far,
// the question in view and the inputs of its answer, which go into the list before every move.
import { computed, ref } from 'vue'
import { answerOf, clampIndex, isLast, optionsOf, withAnswer, type Answer, type PaperQuestion } from './paper'
import type { AnswerCopy } from './answer-copy'

export type ShownPaper = Pick<AnswerCopy, 'title' | 'questions' | 'index' | 'endTime'>

export function usePaper() {
  const title = ref('')
  const questions = ref<PaperQuestion[]>([])
  const index = ref(0)
  const endTime = ref<string | null>(null)
  // the inputs of the question in view
  const chosen = ref('')
  const ticked = ref<string[]>([])
  const words = ref('')

  const question = computed<PaperQuestion | undefined>(() => questions.value[index.value])
  const options = computed(() => (question.value ? optionsOf(question.value) : []))
  const last = computed(() => isLast(index.value, questions.value.length))

  const inputAnswer = (kind: PaperQuestion['type']): Answer =>
    kind === '3' ? ticked.value : kind === '4' ? words.value : chosen.value

  /** The inputs show the answer stored in the question in view. */
  function restoreInputs(): void {
    const kept = question.value ? answerOf(question.value) : ''
    chosen.value = typeof kept === 'string' ? kept : ''
    ticked.value = Array.isArray(kept) ? kept : []
    words.value = question.value?.type === '4' && typeof kept === 'string' ? kept : ''
  }

  /** The list with the answer in the inputs put in its place, as the page stands now. */
  function withInputs(): PaperQuestion[] {
    const list = [...questions.value]
    const current = question.value
    if (current) list[index.value] = withAnswer(current, inputAnswer(current.type))
    return list
  }

  return {
    title, questions, index, endTime, chosen, ticked, words, question, options, last, restoreInputs, withInputs,
    /** puts the answer in the inputs into the list */
    storeAnswer() {
      questions.value = withInputs()
    },
    /** shows the question `step` away, kept within the paper, with its stored answer */
    go(step: number) {
      index.value = clampIndex(index.value + step, questions.value.length)
      restoreInputs()
    },
    /** a paper and the question to show; its inputs start empty */
    show(paper: ShownPaper) {
      title.value = paper.title
      questions.value = paper.questions
      index.value = paper.index
      endTime.value = paper.endTime
    },
    /** what the copy in the store keeps of the page now */
    snapshot: (handedIn: boolean): AnswerCopy =>
      ({ title: title.value, questions: withInputs(), index: index.value, endTime: endTime.value, handedIn }),
  }
}
