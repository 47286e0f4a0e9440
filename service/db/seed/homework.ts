/*
 * Seeds a fixed list of homework for three classes by handing each definition to seedHomework.
 * That function writes the homework row, remembers its id, then writes the questions with their
 * options and last the sheets with their answers, since each later row carries the id of an
 * earlier one. Days count from the seed day, so a homework has the same state whenever the
 * database is seeded: html-tags, from -6 to 3, is open, while forms, from -12 to -5, is closed.
 * The classes, teachers and students are named by key and must have been remembered before this
 * module runs.
 */
import type { SeedModule } from './context'
import { seedHomework, trueOrFalse, type SeedHomework } from './homework-records'

// Every state a list row can show, in class1 (teacher1; student1..student4) above all. Nobody has
// answered "web-quiz": a student can do all four kinds of question on it, and its teacher mark them.
const homework: SeedHomework[] = [
  {
    key: 'web-quiz', classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-2, '08:00'], stop: [7, '22:00'],
    title: '网页基础综合练习', workTarget: '掌握常用 HTML 标签与 CSS 选择器。', content: '完成下面六道题，问答题请用自己的话回答。',
    questions: [
      { kind: '1', problem: 'HTML 中定义最大标题的标签是', options: [['A', '<h1>', true], ['B', '<h6>'], ['C', '<head>'], ['D', '<title>']] },
      { kind: '1', problem: 'CSS 中设置文字颜色的属性是', options: [['A', 'background-color'], ['B', 'color', true], ['C', 'font-color'], ['D', 'text-color']] },
      { kind: '2', problem: '<img> 标签必须有结束标签。', options: trueOrFalse(false) },
      { kind: '3', problem: '下列属于块级元素的有', options: [['A', '<div>', true], ['B', '<span>'], ['C', '<p>', true], ['D', '<ul>', true]] },
      { kind: '3', problem: '下列哪些是合法的 CSS 选择器', options: [['A', '#main', true], ['B', '.nav', true], ['C', '*main'], ['D', 'ul > li', true]] },
      { kind: '4', problem: '简述盒模型由哪几部分组成。' },
    ],
    sheets: [
      { student: 'student2', handedIn: [-1, '20:30'], answers: ['A', 'B', 'B', 'A,C,D', 'A,B', '内容、内边距、边框和外边距。'] },
      {
        student: 'student3', handedIn: [-1, '19:00'], answers: ['A', 'B', 'B', 'A,C,D', 'A,B,D', '由 content、padding、border、margin 四部分组成。'],
        marked: { grade: 4, remarks: '回答准确，继续保持。', at: [-1, '21:30'] },
      },
    ],
  },
  {
    key: 'css-true-false', classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-1, '10:00'], stop: [5, '22:00'],
    title: 'CSS 判断练习', workTarget: '理解 CSS 的层叠与盒模型。', content: '先做判断题，再做多选题和问答题。',
    questions: [
      { kind: '2', problem: 'margin 属性可以取负值。', options: trueOrFalse(true) },
      { kind: '2', problem: 'id 选择器的优先级低于类选择器。', options: trueOrFalse(false) },
      { kind: '3', problem: '下列哪些属性会影响元素占据的宽度', options: [['A', 'width', true], ['B', 'padding', true], ['C', 'border', true], ['D', 'color']] },
      { kind: '4', problem: '说一说 display: none 与 visibility: hidden 的区别。' },
    ],
  },
  {
    key: 'html-tags', classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-6, '08:00'], stop: [3, '22:00'],
    title: 'HTML 标签小测', workTarget: '认识常用的 HTML 标签。', content: '三道小题，十分钟内完成。',
    questions: [
      { kind: '1', problem: '超链接使用的标签是', options: [['A', '<a>', true], ['B', '<link>'], ['C', '<href>'], ['D', '<url>']] },
      { kind: '1', problem: '插入图片使用的标签是', options: [['A', '<pic>'], ['B', '<img>', true], ['C', '<image>'], ['D', '<src>']] },
      { kind: '2', problem: '<br> 标签用于换行。', options: trueOrFalse(true) },
    ],
    sheets: [
      { student: 'student1', handedIn: [-2, '21:10'], answers: ['A', 'B', 'A'] },
      { student: 'student2', handedIn: [-3, '19:45'], answers: ['A', 'A', 'A'] },
      { student: 'student4', handedIn: [-1, '18:00'], answers: ['A', 'B', 'B'] },
    ],
  },
  {
    key: 'forms', classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-12, '08:00'], stop: [-5, '22:00'],
    title: '表格与表单练习', workTarget: '会用表单元素收集用户输入。', content: '完成选择题，并设计一个注册表单。',
    questions: [
      { kind: '1', problem: '提交表单的按钮，type 应为', options: [['A', 'submit', true], ['B', 'button'], ['C', 'reset'], ['D', 'send']] },
      { kind: '3', problem: '下列属于表单元素的有', options: [['A', '<input>', true], ['B', '<select>', true], ['C', '<textarea>', true], ['D', '<table>']] },
      { kind: '4', problem: '设计一个用户注册表单，说明需要哪些字段以及如何校验。' },
    ],
    sheets: [
      {
        student: 'student1', handedIn: [-6, '20:00'], answers: ['A', 'A,B,C', '用户名、密码、确认密码和手机号；密码至少 6 位，两次输入要一致。'],
        marked: { grade: 4, remarks: '完成得很好，校验规则考虑周全。', at: [-4, '09:00'] },
      },
      {
        student: 'student2', handedIn: [-6, '21:00'], answers: ['A', 'A,B', '用户名、密码和邮箱，需要校验格式。'],
        marked: { grade: 3, remarks: '思路清晰，多选题漏选了 textarea。', at: [-4, '09:10'] },
      },
      {
        student: 'student3', handedIn: [-5, '10:00'], answers: ['B', 'A,B,C', '用户名和密码。'],
        marked: { grade: 2, remarks: '字段考虑得不够完整，请补充校验说明。', at: [-4, '09:20'] },
      },
      {
        student: 'student4', handedIn: [-5, '20:30'], answers: ['C', 'A,D', '不清楚。'],
        marked: { grade: 1, remarks: '请复习表单一节，认真完成作业。', at: [-4, '09:30'] },
      },
    ],
  },
  {
    key: 'box-model-review', classKey: 'class1', teacher: 'teacher1', answerType: 2, add: [-20, '08:00'], stop: [-10, '22:00'],
    title: '期中复习：盒模型', workTarget: '巩固盒模型。', content: '复习题，截止后不再接收。',
    questions: [
      { kind: '1', problem: '盒模型中位于边框与内容之间的是', options: [['A', 'margin'], ['B', 'padding', true], ['C', 'outline'], ['D', 'border']] },
      { kind: '4', problem: 'box-sizing: border-box 有什么作用？' },
    ],
  },
  {
    key: 'homepage-design', classKey: 'class1', teacher: 'teacher1', answerType: 1, add: [-3, '08:00'], stop: [10, '22:00'],
    title: '网站首页设计稿', workTarget: '能够独立完成一个网站首页的版式设计。',
    content: '按照课堂案例，完成学校网站首页的设计稿，导出为图片后在电脑端官网提交。',
  },
  {
    key: 'personal-page', classKey: 'class1', teacher: 'teacher1', answerType: 1, add: [-15, '08:00'], stop: [-2, '22:00'],
    title: '个人主页制作', workTarget: '综合运用 HTML 与 CSS。', content: '制作一个个人主页，打包后在电脑端官网提交。',
    sheets: [
      { student: 'student1', handedIn: [-3, '22:00'] },
      { student: 'student2', handedIn: [-4, '20:00'], marked: { grade: 3, remarks: '页面结构清晰，配色协调。', at: [-2, '10:00'] } },
      { student: 'student3', handedIn: [-3, '21:00'] },
    ],
  },
  {
    key: 'shop-basics', classKey: 'class2', teacher: 'teacher1', answerType: 2, add: [-4, '08:00'], stop: [6, '22:00'],
    title: '网店运营基础', workTarget: '了解网店运营的基本指标。', content: '完成选择题，并写一段商品标题。',
    questions: [
      { kind: '1', problem: '衡量网店流量转化效果的指标是', options: [['A', '转化率', true], ['B', '跳失率'], ['C', '客单价'], ['D', '浏览量']] },
      { kind: '4', problem: '为一款校园文创产品写一段商品标题。' },
    ],
    sheets: [{ student: 'student5', handedIn: [-1, '19:00'], answers: ['A', '东湖校园文创帆布包 大容量 简约百搭'] }],
  },
  {
    // not published yet: its teacher sees it, its students do not
    key: 'live-plan', classKey: 'class2', teacher: 'teacher1', answerType: 2, add: [2, '08:00'], stop: [9, '22:00'],
    title: '直播带货策划', workTarget: '学会策划一场直播。', content: '下周课上讲评。',
    questions: [{ kind: '4', problem: '写一份十分钟直播的流程提纲。' }],
  },
  {
    key: 'color-quiz', classKey: 'class3', teacher: 'teacher2', answerType: 2, add: [-3, '08:00'], stop: [4, '22:00'],
    title: '色彩构成小测', workTarget: '掌握色彩的基本知识。', content: '两道小题。',
    questions: [
      { kind: '1', problem: '色料的三原色是', options: [['A', '红、黄、蓝', true], ['B', '红、绿、蓝'], ['C', '黑、白、灰'], ['D', '橙、绿、紫']] },
      { kind: '2', problem: '冷色调会让画面显得更温暖。', options: trueOrFalse(false) },
    ],
    sheets: [
      { student: 'student7', handedIn: [-1, '20:00'], answers: ['A', 'B'] },
      { student: 'student8', handedIn: [-2, '20:00'], answers: ['A', 'A'], marked: { grade: 2, remarks: '判断题再想一想冷暖色给人的感受。', at: [-1, '09:00'] } },
    ],
  },
  {
    key: 'video-cut', classKey: 'class3', teacher: 'teacher2', answerType: 1, add: [-2, '08:00'], stop: [12, '22:00'],
    title: '短视频剪辑练习', workTarget: '熟悉剪辑软件的基本操作。', content: '用课上的素材剪辑一段 30 秒的短视频，在电脑端官网上传。',
  },
]

/**
 * Answer type and data go together in the list. Type 2 homework has questions, and each of its
 * sheets holds one answer per question; type 1 homework, handed in on the web site, has neither,
 * so seedHomework writes no question or answer rows for it. A sheet with marked gets status '2'
 * and its grade, remarks and time; one without gets '1' and nulls. In personal-page, student2 is
 * thus '2' with grade 3, while student1 and student3 are '1'.
 */
export const homeworkSeed: SeedModule = {
  name: 'homework',
  // The homework ids are remembered under the list's keys, and homework-class remembers its own
  // under class11-1 to class11-11, so the two sets do not meet; a new key here should keep clear
  // of that pattern. A sheet's student is not compared with the members of the class: seedHomework
  // only looks the user up by key, so whoever adds a sheet has to pick a student who belongs to
  // that class.
  async run(context) {
    // Answers meet questions by index alone, so inserting or moving a question means editing the
    // answers of every sheet too. In web-quiz, student2's fifth answer 'A,B' goes to the fifth
    // question, whose right options are A, B and D, so it is incomplete. The stored position
    // counts within a kind instead: the six questions of kinds 1, 1, 2, 3, 3, 4 get positions 0,
    // 1, 0, 0, 1, 0. Each homework is awaited before the next starts, so a failed insert ends the
    // loop with the later ones not seeded.
    for (const definition of homework) await seedHomework(context, definition)
  },
}
