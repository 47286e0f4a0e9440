// What the service sends the teacher's homework screens, numbered so a page can be told from another.

/** Homework rows of a teacher's list, numbered from `from`. */
export function homeworkRows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    taskId: 100 + from + i,
    title: `第${from + i}次作业`,
    addTime: '2024-10-08 09:30:15',
    stopTime: '2024-10-15 23:59:59',
    approvedCount: 5,
    completeCount: 7,
    stuCount: 30,
    count: 12,
  }))
}

/** Students of a completion list, numbered from `from`: every one handed in, not marked. */
export function studentRows(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    taskId: 101, userId: 200 + from + i, anSwerId: 300 + from + i, realname: `学生${from + i}`, dtaStatus: '1',
  }))
}

export const workTask = { title: '函数练习', workTarget: '掌握函数的定义', content: '完成课本第三章习题', answerType: 2 }

/** A list reply holding the requested page of `total` rows made by `rows`. */
export function pagesOf<Row>(total: number, rows: (count: number, from: number) => Row[], extra: object = {}, size = 10) {
  return (request: { fields: Record<string, string> }) => {
    const from = (Number(request.fields.page) - 1) * size + 1
    return { success: true, ...extra, page: { rows: rows(Math.max(0, Math.min(size, total - from + 1)), from), total, pageSize: Math.ceil(total / size) } }
  }
}

export const onlineSheet = {
  success: true,
  workTask,
  userStudent: { ahtLevel: 3, remarks: '思路清楚', dtaStatus: '1' },
  modelPage: {
    rows: [
      {
        mType: '1', modelId: 1, problem: '1 + 1 = ?', mAnswer: 'B',
        modelOptionList: [{ optionMark: 'A', values: '1', correct: 0 }, { optionMark: 'B', values: '2', correct: 1 }],
      },
      {
        mType: '3', modelId: 2, problem: '哪些是偶数？', mAnswer: null,
        modelOptionList: [
          { optionMark: 'A', values: '2', correct: 1 }, { optionMark: 'B', values: '3', correct: 0 }, { optionMark: 'C', values: '4', correct: 1 },
        ],
      },
      { mType: '4', modelId: 3, problem: '<b>说明</b>函数的用途', mAnswer: '复用代码', modelOptionList: [] },
    ],
  },
}

export const offlineSheet = {
  success: true,
  workTask: { ...workTask, title: '实验报告', workTarget: '完成实验并写报告', answerType: 1 },
  userStudent: { ahtLevel: null, remarks: null, dtaStatus: '1' },
  modelPage: { rows: [] },
}
