// The editor's form and its calls, one for both screens: creating sends the form as it stands,
// changing first fills it from the stored evaluation and sends its id with it.
import { reactive, ref } from 'vue'
import {
  CreateEvaluationCall, GetEvaluationDetailCall, GetUserClassCall, UpdateEvaluationCall,
  type EvaluationRecord, type GetUserClassResult,
} from '../../contracts/evaluate'
import type { Option } from '../board/board'
import { toast } from '../core/feedback'
import type { ScreenHandle } from '../core/screens'
import { refusalText } from '../core/text'
import { REFUSED_TOAST, useCalls } from '../core/use-calls'
import { editorProblem, type EditorEntries } from './editor-checks'
import { chipsOf, encodedLists, ITEM_KINDS, storedChips, type Chip, type ItemKind, type WeightField } from './item-lists'

const SAVED_TOAST = '提交成功!'

export interface EditorOptions {
  /** the evaluation to change; without one the editor creates */
  evaluateId?: string
  /** the list that shows what was saved */
  reloads: 'evaluate' | 'my-evaluate'
}

const WEIGHTS: readonly WeightField[] = ['lessonPercentage', 'testPercentage', 'examPercentage', 'workingskillPercentage', 'signinPercentage']

const emptyEntries = (): EditorEntries => ({
  title: '', classId: '', beginTime: '', finalTime: '', endTime: '',
  weights: { lessonPercentage: '', testPercentage: '', examPercentage: '', workingskillPercentage: '', signinPercentage: '' },
  chips: { albumList: [], testList: [], examList: [], trainingList: [] },
})

const classOptions = (classList: GetUserClassResult['classList']): Option[] =>
  classList.map(({ classGrade }) => ({ value: String(classGrade.classId), text: classGrade.title }))

export function useEvaluationEditor(screen: ScreenHandle, options: EditorOptions) {
  const calls = useCalls()
  const guard = screen.guard()
  const entries = reactive(emptyEntries())
  const chosenClass = ref<Option | null>(null)
  const classes = ref<Option[]>([])
  const classesReady = ref(false)
  const sending = ref(false)

  void calls.wait(GetUserClassCall, {}).then(reply => {
    if (reply) classes.value = classOptions(reply.classList)
    classesReady.value = true
  })

  const loadItems = async (kind: ItemKind): Promise<Chip[] | null> => {
    const reply = await calls.wait(kind.call, {})
    return reply && chipsOf(kind, reply.rows)
  }

  function chooseClass(option: Option): void {
    chosenClass.value = option
    entries.classId = option.value
  }

  function fillFrom(record: EvaluationRecord): void {
    Object.assign(entries, { title: record.title, beginTime: record.beginTime, finalTime: record.finalTime, endTime: record.endTime })
    if (record.classGrade.classId) chooseClass({ value: String(record.classGrade.classId), text: record.classGrade.title })
    for (const weight of WEIGHTS) entries.weights[weight] = String(record[weight])
    // each kind as its own list comes back, in that list's order
    for (const kind of ITEM_KINDS) {
      void loadItems(kind).then(items => {
        if (items) entries.chips[kind.list] = storedChips(items, record[kind.list])
      })
    }
  }

  if (options.evaluateId) {
    // a refused detail leaves the form empty, still to be filled and sent
    void calls.wait(GetEvaluationDetailCall, { evaluationId: options.evaluateId }, {
      refused: refusal => toast(refusalText(refusal.errMsg, REFUSED_TOAST)),
    }).then(reply => {
      if (reply) fillFrom(reply.evaluateClass)
    })
  }

  /**
   * The mark is set before the checks: for 5,000 ms after a tap another one sends nothing, even after a failed
   * check. It is not handed to the call, so a lost save does not release it early either.
   */
  async function submit(): Promise<void> {
    if (!guard.accept()) {
      sending.value = false
      return
    }
    const problem = editorProblem(entries)
    if (problem) return toast(problem)
    const { chips, weights, title, ...rest } = entries
    const form = { ...rest, ...weights, ...encodedLists(chips), title: title.trim() }
    const saved = options.evaluateId
      ? await calls.wait(UpdateEvaluationCall, { ...form, evaluateId: options.evaluateId }, { busy: sending })
      : await calls.wait(CreateEvaluationCall, form, { busy: sending })
    if (!saved) return
    toast(SAVED_TOAST)
    screen.reload(options.reloads)
    screen.closeThis()
  }

  return { entries, classes, classesReady, chosenClass, chooseClass, loadItems, sending, submit }
}
