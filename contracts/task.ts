import { Type, type Static } from 'typebox'
import { defineCall, signedIn } from './call'
import { Code, Id, IdText, LongText, PageFields, PageOf, RichText, Token } from './envelope'

/** Calls under "/education/task/": homework, as the teacher follows and marks it and the student does it. */

// A homework call's `classId` goes as IdText, checked by the service against the homework itself: the
// personal page sends it empty, so no call here puts it under the class rule.

const TEACHER_ONLY = { is: 'teacher', refusal: '只有教师可以批改作业' } as const

/** 1 done offline, 2 answered online (a student's list also knows 3, online) */
export const AnswerType = Type.Integer()

/** A homework as both roles' lists show it. */
export const HomeworkRow = Type.Object({
  taskId: Id,
  title: Type.String(),
  /** publication, "2024-09-01 08:00:00" */
  addTime: Type.String(),
  /** deadline, "2024-09-08 23:59:59" */
  stopTime: Type.String(),
  // a teacher's rows: counted over the class's current students
  /** sheets marked */
  approvedCount: Type.Optional(Type.Integer()),
  /** sheets handed in, not yet marked */
  completeCount: Type.Optional(Type.Integer()),
  /** students in the class */
  stuCount: Type.Optional(Type.Integer()),
  /** sheets handed in */
  count: Type.Optional(Type.Integer()),
  // a student's rows
  answerType: Type.Optional(AnswerType),
  /** the teacher who set it */
  uName: Type.Optional(Type.String()),
  /** the student's progress: "0" not started, "1" handed in, "2" marked */
  status1: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  /** the grade once marked, 1 to 4 */
  level1: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** comma-separated; the first value: 0 open and not handed in, 1 handed in, 2 closed */
  status: Type.Optional(Type.String()),
})
export type HomeworkRow = Static<typeof HomeworkRow>

/** POST "/education/task/workTask_list.do": a teacher's homework of a class taught, a student's of a class joined */
export const WorkTaskListFields = Type.Object({
  token: Token,
  ...PageFields,
  /** empty: every class of the caller */
  classId: IdText,
})
export const WorkTaskListResult = Type.Object({ page: PageOf(HomeworkRow) })
export type WorkTaskListResult = Static<typeof WorkTaskListResult>
export const WorkTaskListCall = defineCall({
  method: 'POST', path: '/education/task/workTask_list.do', access: signedIn(), fields: WorkTaskListFields, reply: WorkTaskListResult,
})

/** A homework's own texts. */
export const HomeworkContent = Type.Object({
  title: Type.String(),
  /** the goal; null when none was set */
  workTarget: Type.Union([Type.String(), Type.Null()]),
  /** the task's text; null when none was set */
  content: Type.Union([Type.String(), Type.Null()]),
  answerType: AnswerType,
})
export type HomeworkContent = Static<typeof HomeworkContent>

/** One student of the class and the sheet handed in, if any. */
export const CompletionRow = Type.Object({
  taskId: Id,
  userId: Id,
  /** the answer sheet; null while nothing is handed in */
  anSwerId: Type.Union([Id, Type.Null()]),
  realname: Type.String(),
  /** null nothing handed in, "1" handed in, "2" marked */
  dtaStatus: Type.Union([Type.String(), Type.Null()]),
})
export type CompletionRow = Static<typeof CompletionRow>

/** POST "/education/task/getDetailsWorkTask.do": every current student of the homework's class */
export const GetDetailsWorkTaskFields = Type.Object({
  token: Token,
  taskId: Id,
  classId: IdText,
  ...PageFields,
})
export const GetDetailsWorkTaskResult = Type.Object({
  workTask: HomeworkContent,
  page: PageOf(CompletionRow),
})
export type GetDetailsWorkTaskResult = Static<typeof GetDetailsWorkTaskResult>
export const GetDetailsWorkTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/getDetailsWorkTask.do',
  access: signedIn({ role: TEACHER_ONLY }),
  fields: GetDetailsWorkTaskFields,
  reply: GetDetailsWorkTaskResult,
})

/** An option of a question; `correct` 1 marks a right one. */
export const ModelOption = Type.Object({
  /** "A", "B", ... */
  optionMark: Type.String(),
  values: Type.String(),
  correct: Type.Integer(),
})
export type ModelOption = Static<typeof ModelOption>

/** A question of an online homework, with its answer key. */
export const MarkedQuestion = Type.Object({
  /** "1" single choice, "2" true or false, "3" multiple choice, "4" in words */
  mType: Type.String(),
  modelId: Id,
  problem: Type.String(),
  /** the student's answer; null when none */
  mAnswer: Type.Union([Type.String(), Type.Null()]),
  modelOptionList: Type.Array(ModelOption),
})
export type MarkedQuestion = Static<typeof MarkedQuestion>

/** One student's sheet as the marking screen reads it. */
export const SheetMarking = Type.Object({
  /** the grade so far, 1 to 4; null before marking */
  ahtLevel: Type.Union([Type.Integer(), Type.Null()]),
  /** the comment so far */
  remarks: Type.Union([Type.String(), Type.Null()]),
  /** "" not handed in, "1" handed in, "2" marked */
  dtaStatus: Type.String(),
})
export type SheetMarking = Static<typeof SheetMarking>

/** POST "/education/task/getReadWorkTask.do": one student's sheet, to mark */
export const GetReadWorkTaskFields = Type.Object({
  token: Token,
  taskId: Id,
  /** the class, spelled so */
  clasId: IdText,
  /** the student */
  userId: Id,
  /** the student's answer sheet of this homework */
  anSid: Id,
})
export const GetReadWorkTaskResult = Type.Object({
  workTask: HomeworkContent,
  userStudent: SheetMarking,
  /** no rows for an offline homework */
  modelPage: Type.Object({ rows: Type.Array(MarkedQuestion) }),
})
export type GetReadWorkTaskResult = Static<typeof GetReadWorkTaskResult>
export const GetReadWorkTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/getReadWorkTask.do',
  access: signedIn({ role: TEACHER_ONLY }),
  fields: GetReadWorkTaskFields,
  reply: GetReadWorkTaskResult,
})

/** 1 "差", 2 "中", 3 "良", 4 "优" */
export const Grade = Type.Union([Type.Literal('1'), Type.Literal('2'), Type.Literal('3'), Type.Literal('4')])

/** POST "/education/task/getByMarkingTask.do": grade and comment a handed-in sheet; marking again replaces both */
export const GetByMarkingTaskFields = Type.Object({
  token: Token,
  taskId: Id,
  classId: IdText,
  /** the answer sheet, capital "I" */
  anSId: Id,
  results: Grade,
  /** 1 to 500 characters once trimmed */
  remarks: LongText,
  /** the student */
  uId: Id,
})
export const GetByMarkingTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/getByMarkingTask.do',
  access: signedIn({ role: TEACHER_ONLY }),
  fields: GetByMarkingTaskFields,
  // a success says so in the envelope's text, which the screen shows
  reply: Type.Object({ errMsg: Type.String() }),
})

// The student's calls

/** How many questions of one kind a homework has; four, for the kinds "1" to "4" in order. */
export const KindCount = Type.Object({ mtyCount: Type.Integer() })

/** An option as the student answers it: no key before the hand-in. */
export const AnswerOption = Type.Object({ optionMark: Type.String(), values: Type.String() })

/** A question to answer: no key, no answer yet. */
export const OpenQuestion = Type.Object({
  mType: Type.String(),
  modelId: Id,
  problem: Type.String(),
  /** always null before the hand-in */
  mAnswer: Type.Union([Type.String(), Type.Null()]),
  modelOptionList: Type.Array(AnswerOption),
})
export type OpenQuestion = Static<typeof OpenQuestion>

const StudentHomework = Type.Object({ title: Type.String(), answerType: AnswerType })

/** POST "/education/task/startWorkTask.do": an open homework of a class joined, to answer */
export const StartWorkTaskFields = Type.Object({ token: Token, taskId: Id })
export const StartWorkTaskResult = Type.Object({
  workTask: StudentHomework,
  /** grouped by kind, "1" to "4"; no rows for an offline homework */
  modelPage: Type.Object({ rows: Type.Array(OpenQuestion) }),
  countMType: Type.Array(KindCount),
})
export type StartWorkTaskResult = Static<typeof StartWorkTaskResult>
export const StartWorkTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/startWorkTask.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以做作业' } }),
  fields: StartWorkTaskFields,
  reply: StartWorkTaskResult,
})

/** POST "/education/task/submitWorkTask.do": hand in once, while open */
export const SubmitWorkTaskFields = Type.Object({
  token: Token,
  taskId: Id,
  /** one element per question in order, each followed by "|" */
  contents: RichText,
})
export const SubmitWorkTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/submitWorkTask.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以提交作业' } }),
  fields: SubmitWorkTaskFields,
  // a success says so in the envelope's text, which the screen shows
  reply: Type.Object({ errMsg: Type.String() }),
})

/** The marking as the student sees it. */
export const Marking = Type.Object({
  /** 1 to 4 */
  level: Type.Union([Type.Integer(), Type.Null()]),
  remarks: Type.Union([Type.String(), Type.Null()]),
})

/** POST "/education/task/getLookWorkTask.do": the caller's own handed-in sheet */
export const GetLookWorkTaskFields = Type.Object({
  token: Token,
  taskId: Id,
  /** the class, spelled so */
  clasId: IdText,
  /** always sent empty */
  anSid: Type.Optional(Code),
})
export const GetLookWorkTaskResult = Type.Object({
  workTask: StudentHomework,
  /** with the key; `mAnswer` the student's answer */
  modelPage: Type.Object({ rows: Type.Array(MarkedQuestion) }),
  countMType: Type.Array(KindCount),
  /** null until marked */
  ahTask: Type.Union([Marking, Type.Null()]),
})
export type GetLookWorkTaskResult = Static<typeof GetLookWorkTaskResult>
export const GetLookWorkTaskCall = defineCall({
  method: 'POST',
  path: '/education/task/getLookWorkTask.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以查看作业' } }),
  fields: GetLookWorkTaskFields,
  reply: GetLookWorkTaskResult,
})
