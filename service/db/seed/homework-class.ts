import { hashPassword } from '../../accounts/passwords'
import type { Grade } from '../tables/homework'
import { seedUser, type SeedUser } from './accounts'
import type { SeedModule } from './context'
import { seedHomework, type SeedHomework, type SeedSheet } from './homework-records'

// class11 (teacher1) gets sixteen students and eleven homework, one every three days: both roles'
// homework lists and the completion list run to a second page.
const CLASS = 'class11'

const names = ['许晨', '何静', '吕航', '施雨', '张琪', '孔亮', '曹雪', '严磊', '华敏', '金鑫', '魏然', '陶冶', '姜楠', '谢婷', '邹凯', '喻欣']

export const classStudents: SeedUser[] = names.map((realname, index) => ({ key: `student${15 + index}`, number: 15 + index, role: '1', realname }))

/** Each homework's topic and its single-choice question: options A to D, the right one named. */
const topics: { topic: string, problem: string, options: [string, string, string, string], right: 'A' | 'B' | 'C' | 'D' }[] = [
  { topic: '大数据概述', problem: '大数据的“4V”特征不包括', options: ['大量', '高速', '多样', '精确'], right: 'D' },
  { topic: '数据采集', problem: '从网页上批量获取数据常用的方式是', options: ['网络爬虫', '手工录入', '打印复印', '电话调查'], right: 'A' },
  { topic: '数据清洗', problem: '处理重复记录属于', options: ['数据采集', '数据清洗', '数据展示', '数据加密'], right: 'B' },
  { topic: '分布式存储', problem: 'HDFS 中保存文件元数据的是', options: ['DataNode', 'NameNode', 'Client', 'Block'], right: 'B' },
  { topic: 'MapReduce', problem: 'MapReduce 中对中间结果按键汇总的阶段是', options: ['Map', 'Split', 'Reduce', 'Input'], right: 'C' },
  { topic: '数据仓库', problem: '数据仓库主要面向', options: ['事务处理', '分析决策', '网页浏览', '即时通信'], right: 'B' },
  { topic: 'SQL 查询', problem: '对查询结果分组使用的子句是', options: ['ORDER BY', 'WHERE', 'GROUP BY', 'LIMIT'], right: 'C' },
  { topic: '数据分析', problem: '描述数据集中趋势的指标是', options: ['方差', '平均数', '极差', '标准差'], right: 'B' },
  { topic: '数据可视化', problem: '展示各部分占总体比例，最合适的图表是', options: ['折线图', '散点图', '饼图', '箱线图'], right: 'C' },
  { topic: '流式计算', problem: '流式计算的特点是', options: ['数据持续到达，实时处理', '只处理历史数据', '不需要内存', '只能离线运行'], right: 'A' },
  { topic: '项目实践', problem: '大数据项目的第一步通常是', options: ['明确业务需求', '购买服务器', '设计图表', '编写报告'], right: 'A' },
]

const remarksByGrade: Record<Grade, string> = {
  1: '作业完成得不认真，请重做一遍。',
  2: '基本完成，问答题要写得更具体。',
  3: '完成得不错，注意细节。',
  4: '完成得很好，继续保持！',
}

// The 4th and 8th are handed in on the web site; the last two are still open.
function numberedHomework(number: number): SeedHomework {
  const { topic, problem, options, right } = topics[number - 1]!
  const add = -2 - 3 * (topics.length - number)
  const stop = add + 6
  const open = stop > 0
  const online = number % 4 !== 0
  const sheets: SeedSheet[] = []
  for (const [index, student] of classStudents.entries()) {
    // a fifth of the class never hands in; of an open homework only the first few have so far
    if ((number + index) % 5 === 0 || (open && index >= 6)) continue
    const marked = !open && (number + index) % 3 !== 0
    const grade = ((number + index) % 4 + 1) as Grade
    sheets.push({
      student: student.key,
      handedIn: [open ? -1 : stop - 1, '20:00'],
      ...(online ? { answers: [grade > 2 ? right : right === 'A' ? 'B' : 'A', `学习了${topic}，我的体会是要多动手练习。`] } : {}),
      ...(marked ? { marked: { grade, remarks: remarksByGrade[grade], at: [stop + 1, '09:00'] } } : {}),
    })
  }
  return {
    key: `${CLASS}-${number}`, classKey: CLASS, teacher: 'teacher1', answerType: online ? 2 : 1, add: [add, '08:00'], stop: [stop, '22:00'],
    title: `第${number}次作业：${topic}`, workTarget: `理解${topic}的基本概念。`, content: online ? '完成选择题和问答题。' : '完成实训报告，在电脑端官网提交。',
    ...(online ? {
      questions: [
        { kind: '1', problem, options: options.map((text, place) => ['ABCD'[place]!, text, 'ABCD'[place] === right]) },
        { kind: '4', problem: `用自己的话总结${topic}的要点。` },
      ],
    } : {}),
    sheets,
  }
}

export const homeworkClassSeed: SeedModule = {
  name: 'homework-class',
  async run(context) {
    // one hash serves them all: they share the development password
    const hash = await hashPassword(context.settings.seed.studentPassword)
    const classId = await context.idOf('class', CLASS)
    for (const [index, student] of classStudents.entries()) {
      const id = await seedUser(context, student, hash)
      await context.db.insertInto('class_members').values({ class_id: classId, user_id: id, joined_at: context.at(-33, `10:${String(index).padStart(2, '0')}`) }).execute()
    }
    for (let number = 1; number <= topics.length; number++) await seedHomework(context, numberedHomework(number))
  },
}
