/*
 * Builds five question papers as plain data, each with three ready sets of answers. Questions come
 * from two helpers that put choices and short answers into one shape, so a paper can be stored as
 * JSON directly. Answers are matched to questions by position alone, so adding, removing or moving
 * a question means changing the three answer lists of that paper too. In each paper the points add
 * up to 100.
 */
import type { Answer } from '../../quizzes/paper'

/**
 * Maps an option letter to its text; the letters are also what the answers and the key refer to.
 */
type Options = Record<string, string>

/**
 * Shared by the true-or-false questions, so 'A' means true and 'B' means false in each of them.
 */
const TRUE_FALSE: Options = { A: '正确', B: '错误' }

/**
 * Content is itself JSON text: the options, then a key with a flag for each option, written as the
 * words true and false. With TRUE_FALSE and right ['B'] the key becomes {"A":"false","B":"true"}.
 * A letter in right that is not an option is dropped without notice.
 */
function choice(type: '1' | '2' | '3', title: string, number: number | string, options: Options, right: string[]) {
  const key = Object.fromEntries(Object.keys(options).map(option => [option, String(right.includes(option))]))
  return { title, number, type, content: JSON.stringify([options, key]) }
}

/**
 * The content here is the plain model answer, not JSON, so a reader has to look at the type before
 * parsing.
 */
const shortAnswer = (title: string, number: number, modelAnswer: string) => ({ title, number, type: '4', content: modelAnswer })

/** A seeded paper and some sheets of answers to it, by position. */
export interface SeedPaper {
  questions: object[]
  /**
   * A single choice is a letter, a multiple choice a list of letters in free order, and a skipped
   * choice null; a skipped short answer is an empty text.
   */
  answers: Record<'right' | 'partly' | 'sparse', Answer[]>
}

// every kind; the second question's points are written as text
export const webPaper: SeedPaper = {
  questions: [
    choice('1', 'HTML 中表示段落的标签是？', 10, { A: '<p>', B: '<div>', C: '<span>', D: '<br>' }, ['A']),
    choice('1', 'CSS 中设置文字颜色的属性是？', '10', { A: 'font-color', B: 'color', C: 'text-color', D: 'background' }, ['B']),
    choice('2', '<img> 标签需要闭合标签。', 10, TRUE_FALSE, ['B']),
    choice('3', '以下哪些是块级元素？', 20, { A: '<div>', B: '<span>', C: '<p>', D: '<a>' }, ['A', 'C']),
    shortAnswer('简述盒模型由哪几部分组成。', 50, '内容、内边距、边框和外边距。'),
  ],
  answers: {
    right: ['A', 'B', 'B', ['C', 'A'], '由内容、内边距、边框和外边距组成。'],
    partly: ['A', 'C', 'A', ['A', 'C'], '内容和边框。'],
    sparse: [null, 'B', null, ['A'], ''],
  },
}

// choices only: marked at once, final without a review
export const selectorPaper: SeedPaper = {
  questions: [
    choice('1', '选择器 #nav 选中的是？', 20, { A: '类名为 nav 的元素', B: 'id 为 nav 的元素', C: '所有 nav 元素' }, ['B']),
    choice('2', '选择器 .a.b 选中同时带有两个类的元素。', 20, TRUE_FALSE, ['A']),
    choice('3', '以下哪些属性会影响元素占据的尺寸？', 30, { A: 'width', B: 'padding', C: 'color', D: 'border' }, ['A', 'B', 'D']),
    choice('1', '下列样式中优先级最高的是？', 30, { A: '行内样式', B: 'id 选择器', C: '类选择器' }, ['A']),
  ],
  answers: {
    right: ['B', 'A', ['D', 'A', 'B'], 'A'],
    partly: ['B', 'B', ['A', 'B'], 'A'],
    sparse: ['C', null, null, 'B'],
  },
}

/**
 * Half of the points, 50 of 100, hang on the short answer, the other half on two choices.
 */
export const programmingPaper: SeedPaper = {
  questions: [
    choice('1', 'Python 中定义函数的关键字是？', 25, { A: 'func', B: 'def', C: 'function' }, ['B']),
    choice('2', 'Python 的列表创建后可以修改。', 25, TRUE_FALSE, ['A']),
    shortAnswer('写出交换变量 a 和 b 的值的一行代码。', 50, 'a, b = b, a'),
  ],
  answers: {
    right: ['B', 'A', 'a, b = b, a'],
    partly: ['B', 'B', 'c = a; a = b; b = c'],
    sparse: ['A', null, ''],
  },
}

/**
 * The multiple choice stands second here, so the list of letters is the second entry of the
 * answers.
 */
export const sqlPaper: SeedPaper = {
  questions: [
    choice('1', '查询表中全部列用哪个写法？', 20, { A: 'SELECT *', B: 'SELECT ALL', C: 'GET *' }, ['A']),
    choice('3', '以下哪些是聚合函数？', 30, { A: 'COUNT', B: 'SUM', C: 'WHERE', D: 'AVG' }, ['A', 'B', 'D']),
    choice('2', 'WHERE 子句可以直接使用聚合函数。', 20, TRUE_FALSE, ['B']),
    shortAnswer('说明 INNER JOIN 与 LEFT JOIN 的区别。', 30, 'INNER JOIN 只保留两表匹配的行，LEFT JOIN 保留左表全部行。'),
  ],
  answers: {
    right: ['A', ['A', 'B', 'D'], 'B', 'INNER JOIN 只要匹配的行，LEFT JOIN 左表的行都保留。'],
    partly: ['A', ['A', 'B'], 'A', '一个多一个少。'],
    sparse: ['B', null, null, ''],
  },
}

/**
 * Four choices of 25 points and no short answer. The partly set matches the key at the first and
 * third question, 50 points, and names two of the three right channels at the second.
 */
export const marketingPaper: SeedPaper = {
  questions: [
    choice('1', '衡量广告点击效果常用的指标是？', 25, { A: '点击率', B: '库存周转率', C: '毛利率' }, ['A']),
    choice('3', '以下哪些属于网络营销渠道？', 25, { A: '搜索引擎', B: '社交媒体', C: '电子邮件', D: '线下仓库' }, ['A', 'B', 'C']),
    choice('2', '转化率是成交人数与访客人数之比。', 25, TRUE_FALSE, ['A']),
    choice('1', '店铺首页最重要的作用是？', 25, { A: '展示品牌和引导购买', B: '记录库存', C: '结算工资' }, ['A']),
  ],
  answers: {
    right: ['A', ['C', 'B', 'A'], 'A', 'A'],
    partly: ['A', ['A', 'B'], 'A', 'B'],
    sparse: ['C', null, 'B', null],
  },
}
