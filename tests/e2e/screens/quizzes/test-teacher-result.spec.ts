/*
 * Checks the question paper as a teacher reads it, and that a paper that can't be had or read
 * leaves only its reason on the screen. The paper is built from `handedIn`, the same questions
 * other sheet tests use, and goes through a reply to `ReadReelCall`. The tests then compare the
 * drawn parts of the screen, found by test id, with the expected texts.
 */
import { test, expect } from '../../support/fixtures'
import { layer } from '../../support/screens'
import type { Page } from '@playwright/test'
import { ReadReelCall } from '../../../../contracts/test'
import { openScreen } from '../courses/course-support'
import { handedIn, inScreen, toasts } from './sheet-replies'

test.use({ storage: { token: 'T2', userType: '2' } })

const ID = 'test-teacher-result'
const part = (page: Page, testId: string) => inScreen(page, ID, testId)
// the paper as the teacher reads it: the key, no answers
const paper = handedIn.map(question => question.type === '4' ? question : { ...question, content: JSON.stringify(JSON.parse(question.content as string).slice(0, 2)) })

test('shows the paper in kind blocks with its key, empty parentheses and no marks', async ({ page, service }) => {
  // The paper is JSON inside JSON: `content` is a string holding the questions, and a question's
  // own `content` may be a string of JSON again.
  service.reply(ReadReelCall, { success: true, privateLibrary: { title: '第一单元测验', content: JSON.stringify(paper) } })
  await openScreen(page, ID, { testId: 5 })
  await expect(layer(page, ID).locator('.screen-header__title')).toHaveText('测验题目')
  await expect(part(page, 'kind-heading')).toHaveText(['单选题', '判断题', '多选题', '简答题得分：0'])
  // Numbering starts over in each kind block: 1 to 3 for single choice, then 1 again for the next
  // kind. Markup in a title stays visible as text.
  await expect(part(page, 'question-line')).toHaveText([
    '1、<i>单一</i>()（分值：20分）', '2、单二()（分值：15分）', '3、单三()（分值：5分）', '1、判一()（分值：10分）', '1、多一()（分值：30分）',
    '1、简一（分值：25分）', '2、简二（分值：0分）',
  ])
  await expect(part(page, 'answer')).toHaveText(['答案：B', '答案：A', '答案：C', '答案：A', '答案：A C', '答案：<script>答</script>', '答案：'])
  await expect(part(page, 'verdict')).toHaveCount(0)
  expect(service.calls(ReadReelCall).map(call => [call.method, call.fields])).toEqual([['POST', { token: 'T2', testId: '5' }]])
})

// In the last case the question's content holds just '["A"]', the key with nothing after it, and
// the message counts questions from 1.
for (const [name, reply, told] of [
  ['a refusal with its reason', { success: false, errMsg: '只有教师可以查看测验结果' }, '只有教师可以查看测验结果'],
  ['a refusal without one', { success: false }, '账户异常 请重新登录'],
  ['a paper that is no JSON', { success: true, privateLibrary: { title: 't', content: 'oops' } }, '试卷内容有误'],
  ['a choice without options', { success: true, privateLibrary: { title: 't', content: '[{"title":"q","type":"3","content":"[\\"A\\"]"}]' } }, '第1题没有选项'],
] as const) {
  test(`${name} is told and nothing is drawn`, async ({ page, service }) => {
    service.replyMalformed(ReadReelCall, reply)
    await openScreen(page, ID, { testId: 5 })
    await expect(toasts(page, told)).toBeVisible()
    // The reason is told twice, in a toast and in the screen itself.
    await expect(part(page, 'failure')).toHaveText(told)
    await expect(part(page, 'question')).toHaveCount(0)
  })
}
