import { Type, type Static, type TSchema } from 'typebox'
import { defineCall, signedIn } from './call'
import { Code, Id, IdText, PageFields, PageOf, Token } from './envelope'

/** Calls under "/statistics/": how a class did over a date range, per item and per student. */

/** a day, "2019-01-01"; empty: that side of the range is open */
const Day = Type.String({ maxLength: 40 })

const teacherOnly = { is: 'teacher', refusal: '只有教师可以查看班级统计' } as const

/** A whole percent of the class's students; null or absent where the service has none to give. */
const Percent = Type.Optional(Type.Union([Type.Number(), Type.Null()]))

export const CourseStatRow = Type.Object({
  curriculumId: Id,
  title: Type.String(),
  /** the students' mean viewing progress */
  proportion: Percent,
  /** views in range */
  watchNum: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** total play time, "hh:mm:ss" */
  time: Type.String(),
})
export type CourseStatRow = Static<typeof CourseStatRow>

export const TrainingStatRow = Type.Object({ trainingId: Id, title: Type.String(), passNum: Percent, excellentNum: Percent })
export type TrainingStatRow = Static<typeof TrainingStatRow>

export const TestStatRow = Type.Object({
  testId: Id,
  title: Type.String(),
  /** "1" an exam, anything else a quiz */
  type: Type.String(),
  passNumber: Percent,
  excellentNumber: Percent,
})
export type TestStatRow = Static<typeof TestStatRow>

export const TaskStatRow = Type.Object({ taskId: Id, title: Type.String(), passNumber: Percent, excellentNumber: Percent })
export type TaskStatRow = Static<typeof TaskStatRow>

/** A sign-in carries no id: its row opens nothing. */
export const SignStatRow = Type.Object({ title: Type.String(), students: Percent })
export type SignStatRow = Static<typeof SignStatRow>

/** The fields of the four item lists: page 1 of the class's items dated in range, newest first. */
export const StatListFields = Type.Object({
  token: Token,
  ...PageFields,
  /** empty: no class, no rows */
  classId: IdText,
  beginTime: Day,
  endTime: Day,
})

const listCall = <R extends TSchema>(path: string, row: R) => defineCall({
  method: 'POST', path, access: signedIn({ role: teacherOnly }), fields: StatListFields, reply: PageOf(row),
})

/** POST "/statistics/getResultAlbumList.do": the lessons of the class's courses viewed in range */
export const GetResultAlbumListCall = listCall('/statistics/getResultAlbumList.do', CourseStatRow)
/** POST "/statistics/getResultTrainnigList.do": training items with results in range */
export const GetResultTrainnigListCall = listCall('/statistics/getResultTrainnigList.do', TrainingStatRow)
/** POST "/statistics/getResultTestList.do": quizzes and exams starting in range */
export const GetResultTestListCall = listCall('/statistics/getResultTestList.do', TestStatRow)
/** POST "/statistics/getResultTaskList.do": homework given in range */
export const GetResultTaskListCall = listCall('/statistics/getResultTaskList.do', TaskStatRow)

/** The sign-in list takes its end day as `endTimes`, and `isApp`. */
export const StatSignFields = Type.Object({
  token: Token,
  ...PageFields,
  classId: IdText,
  isApp: Type.Optional(Code),
  beginTime: Day,
  endTimes: Day,
})
/** POST "/statistics/getResulSignList.do": sign-ins starting in range, under `page` */
export const GetResulSignListCall = defineCall({
  method: 'POST',
  path: '/statistics/getResulSignList.do',
  access: signedIn({ role: teacherOnly }),
  fields: StatSignFields,
  reply: Type.Object({ page: PageOf(SignStatRow) }),
})

/** One student's figure of an item: the viewing progress of a lesson, else the score or grade; "未提交" or "未答卷" without one. */
export const StudentFigureRow = Type.Object({
  realname: Type.String(),
  performance: Type.Optional(Type.Union([Type.Number(), Type.String(), Type.Null()])),
})
export type StudentFigureRow = Static<typeof StudentFigureRow>

const detailsFields = <K extends string>(idField: K) => Type.Object({
  token: Token,
  ...PageFields,
  classId: IdText,
  beginTime: Day,
  endTime: Day,
  ...({ [idField]: IdText } as Record<K, typeof IdText>),
})

const detailsCall = <K extends string>(path: string, idField: K) => defineCall({
  method: 'GET', path, access: signedIn({ role: teacherOnly }), fields: detailsFields(idField), reply: PageOf(StudentFigureRow),
})

/** GET "/statistics/getResultAlbumPerformance.do": each student's progress in one lesson */
export const GetResultAlbumPerformanceCall = detailsCall('/statistics/getResultAlbumPerformance.do', 'curriculumId')
/** GET "/statistics/getResultTrainnigPerformance.do": each student's training score */
export const GetResultTrainnigPerformanceCall = detailsCall('/statistics/getResultTrainnigPerformance.do', 'trainingId')
/** GET "/statistics/getResultTestPerformance.do": each student's quiz or exam score */
export const GetResultTestPerformanceCall = detailsCall('/statistics/getResultTestPerformance.do', 'testId')
/** GET "/statistics/getResultTaskPerformance.do": each student's homework grade */
export const GetResultTaskPerformanceCall = detailsCall('/statistics/getResultTaskPerformance.do', 'taskId')
