/*
 * Checks which toast the evaluation editor gives for entries that may not be sent. Each case
 * starts from a fresh set that passes, applies one or more changes and compares the first problem
 * found. Since a set can fail several checks at once, the cases also fix the order of the checks:
 * texts and dates, weights, items, then the total.
 */
import { describe, expect, it } from 'vitest'
import { editorProblem, type EditorEntries } from './editor-checks'
import type { ListField, WeightField } from './item-lists'

const chip = (id: number) => ({ id, title: `项目${id}` })

/** Entries that pass every check: 20 each, one item of each kind. */
const passing = (): EditorEntries => ({
  title: '期中评价',
  classId: '11',
  beginTime: '2019-01-01',
  finalTime: '2019-01-10',
  endTime: '2019-01-31',
  weights: { lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20' },
  chips: { albumList: [chip(1)], testList: [chip(2)], examList: [chip(3)], trainingList: [chip(4)] },
})

/**
 * A change edits the entries in place and returns nothing, so several can be combined in one case.
 */
type Change = (entries: EditorEntries) => void
/**
 * Overwrites just the weights given; the others keep their 20, which is why cases that must still
 * total 100 raise the sign-in weight.
 */
const weights = (values: Partial<Record<WeightField, string>>): Change => entries => Object.assign(entries.weights, values)
/**
 * Assigns a new array instead of emptying the old one, as the chip lists are typed readonly.
 */
const emptyBox = (list: ListField): Change => entries => { entries.chips[list] = [] }
/**
 * Runs the changes from left to right on one object. passing() builds that object anew for every
 * call, so the edits of one case can't reach another.
 */
const apply = (...changes: Change[]) => changes.reduce((entries, change) => (change(entries), entries), passing())

describe('editorProblem', () => {
  it('lets entries pass that total 100 with an item of each kind weighted', () => {
    expect(editorProblem(passing())).toBeNull()
  })

  // An emptied weight also counts as 0 and spoils the total, yet its own toast is expected because
  // the total is checked last. With the quiz at "00" and sign-in at 40 the sum is 20 + 0 + 20 + 20
  // + 40 = 100, which leaves the missing quiz as the only problem.
  it.each<[string, Change[], string]>([
    ['empty title', [e => { e.title = '' }], '标题不能为空'],
    ['blank title', [e => { e.title = '  ' }], '标题不能为空'],
    ['no class', [e => { e.classId = '' }], '未选择班级'],
    ['no start', [e => { e.beginTime = '' }], '起始时间未设置'],
    ['no scoring opening', [e => { e.finalTime = '' }], '评分开启时间未设置'],
    ['no end', [e => { e.endTime = '' }], '结束时间未设置'],
    ['no sign-in weight', [weights({ signinPercentage: '' })], '签到百分比未设置'],
    ['no exam weight', [weights({ examPercentage: '' })], '考试百分比未设置'],
    ['no course weight', [weights({ lessonPercentage: '' })], '课程百分比未设置'],
    ['no quiz weight', [weights({ testPercentage: '' })], '测验百分比未设置'],
    ['no training weight', [weights({ workingskillPercentage: '' })], '实训百分比未设置'],
    ['no course', [emptyBox('albumList')], '至少选择一个课程 如果课程百分比为0 可忽视课程'],
    ['no quiz', [emptyBox('testList')], '至少选择一个测验 如果测验百分比为0 可忽视课程'],
    ['no exam', [emptyBox('examList')], '至少选择一个考试 如果考试百分比为0 可忽视课程'],
    ['no training', [emptyBox('trainingList')], '至少选择一个实训 如果实训百分比为0 可忽视课程'],
    ['a total of 99', [weights({ signinPercentage: '19' })], '五项分值当前比率总和不为100% 请重新设置'],
    ['a total of 101', [weights({ signinPercentage: '21' })], '五项分值当前比率总和不为100% 请重新设置'],
    ['quiz "00" with no quiz', [weights({ testPercentage: '00', signinPercentage: '40' }), emptyBox('testList')], '至少选择一个测验 如果测验百分比为0 可忽视课程'],
    // the first failing check wins, whatever else fails after it
    ['everything empty', [e => { e.title = ''; e.classId = ''; e.endTime = '' }, weights({ signinPercentage: '' }), emptyBox('albumList')], '标题不能为空'],
    ['no end, no weights, no items', [e => { e.endTime = '' }, weights({ examPercentage: '', testPercentage: '' }), emptyBox('testList')], '结束时间未设置'],
    ['no exam nor sign-in weight: sign-in is checked first', [weights({ examPercentage: '', signinPercentage: '' })], '签到百分比未设置'],
    ['no course item before a bad total', [emptyBox('albumList'), weights({ signinPercentage: '1' })], '至少选择一个课程 如果课程百分比为0 可忽视课程'],
    ['no training item after no exam item', [emptyBox('trainingList'), emptyBox('examList')], '至少选择一个考试 如果考试百分比为0 可忽视课程'],
  ])('%s: "%s"', (_, changes, toast) => {
    expect(editorProblem(apply(...changes))).toBe(toast)
  })

  // A kind may go without items only at exactly "0". The last case keeps its quiz chip, so "00"
  // passes the item check and adds 0 to a total of 100.
  it.each<[string, Change[]]>([
    ['quiz "0" with no quiz', [weights({ testPercentage: '0', signinPercentage: '40' }), emptyBox('testList')]],
    ['every kind at "0" without items, sign-in 100', [
      weights({ lessonPercentage: '0', testPercentage: '0', examPercentage: '0', workingskillPercentage: '0', signinPercentage: '100' }),
      emptyBox('albumList'), emptyBox('testList'), emptyBox('examList'), emptyBox('trainingList'),
    ]],
    ['"00" with an item still counts as 0 in the total', [weights({ testPercentage: '00', signinPercentage: '40' })]],
  ])('%s passes', (_, changes) => {
    expect(editorProblem(apply(...changes))).toBeNull()
  })
})
