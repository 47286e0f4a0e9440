import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Id, IdText, PageFields, PageOf, Token, Whole } from './envelope'

/** Calls under "/evaluate/": teaching evaluations of a class, their lists, editor and scores. */

/** A list row's `content`: the state the service gives by its own clock, shown as sent and compared exactly. */
export const LIST_STATE = { notBegun: '（未开启）', running: '（进行中）', over: '（已完结）' } as const
export type ListState = (typeof LIST_STATE)[keyof typeof LIST_STATE]

/** 1 while live, 2 once archived with its scores in a history record */
export const EXPIRED = { live: 1, archived: 2 } as const

/** An evaluation as the three lists show it; dates are "2019-01-01". */
export const EvaluationRow = Type.Object({
  evaluateId: Id,
  title: Type.String(),
  /** one of `LIST_STATE` */
  content: Type.String(),
  /** one of `EXPIRED` */
  expired: Type.Integer(),
  /** the teacher who created it */
  user: Type.Object({ realname: Type.String() }),
  classGrade: Type.Object({ title: Type.String() }),
  beginTime: Type.String(),
  endTime: Type.String(),
})
export type EvaluationRow = Static<typeof EvaluationRow>

/** Both lists answer their page at the top level, not under `page`. */
export const EvaluationPage = Type.Object({
  rows: Type.Array(EvaluationRow),
  /** rows over all pages */
  total: Type.Integer(),
})
export type EvaluationPage = Static<typeof EvaluationPage>

/** GET "/evaluate/getEvaluation.do": the evaluations the caller created, newest first */
export const GetEvaluationFields = Type.Object({
  token: Token,
  ...PageFields,
  /** 1: the caller's own */
  type: Whole,
})
export const GetEvaluationCall = defineCall({
  method: 'GET',
  path: '/evaluate/getEvaluation.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以查看自己创建的教学评价' } }),
  fields: GetEvaluationFields,
  reply: EvaluationPage,
})

/** GET "/evaluate/getEvaluationClass.do": the evaluations of the classes the caller teaches or joined, newest first */
export const GetEvaluationClassFields = Type.Object({ token: Token, ...PageFields })
export const GetEvaluationClassCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationClass.do', access: signedIn(), fields: GetEvaluationClassFields, reply: EvaluationPage,
})

/** POST "/evaluate/deleteEvaluation.do": the creator deletes one before its start, with its score records */
export const DeleteEvaluationFields = Type.Object({ token: Token, evaluationId: Id })
export const DeleteEvaluationCall = defineCall({
  method: 'POST',
  path: '/evaluate/deleteEvaluation.do',
  access: signedIn({ role: { is: 'teacher', refusal: '只有教师可以删除教学评价' } }),
  fields: DeleteEvaluationFields,
  reply: NoReplyFields,
})


/** A class as an evaluation names it. */
export const EvaluationClass = Type.Object({ classId: Id, title: Type.String() })
export type EvaluationClass = Static<typeof EvaluationClass>

/** An evaluation with every field, as its detail gives it; dates are "2019-01-01". */
export const EvaluationRecord = Type.Object({
  ...EvaluationRow.properties,
  classGrade: EvaluationClass,
  /** the day scoring opens */
  finalTime: Type.String(),
  /** the weights in whole percent of courses, quizzes, exams, training and sign-in; they total 100 */
  lessonPercentage: Type.Integer(),
  testPercentage: Type.Integer(),
  examPercentage: Type.Integer(),
  workingskillPercentage: Type.Integer(),
  signinPercentage: Type.Integer(),
  /** the counted items' ids joined by ",": "3,7"; "" when none */
  albumList: Type.String(),
  testList: Type.String(),
  examList: Type.String(),
  trainingList: Type.String(),
})
export type EvaluationRecord = Static<typeof EvaluationRecord>

/** GET "/evaluate/getUserClass.do": the caller's classes, taught or joined, for a picker */
export const GetUserClassFields = Type.Object({ token: Token })
export const GetUserClassResult = Type.Object({
  classList: Type.Array(Type.Object({ classGrade: EvaluationClass })),
})
export type GetUserClassResult = Static<typeof GetUserClassResult>
export const GetUserClassCall = defineCall({
  method: 'GET', path: '/evaluate/getUserClass.do', access: signedIn(), fields: GetUserClassFields, reply: GetUserClassResult,
})

const ItemListFields = Type.Object({ token: Token })
const editorRole = { is: 'teacher', refusal: '只有教师可以设置教学评价' } as const

export const CourseItem = Type.Object({ albumId: Id, title: Type.String() })
export type CourseItem = Static<typeof CourseItem>
/** a quiz or an exam */
export const TestItem = Type.Object({ testId: Id, title: Type.String() })
export type TestItem = Static<typeof TestItem>
export const TrainingItem = Type.Object({ trainingId: Id, title: Type.String() })
export type TrainingItem = Static<typeof TrainingItem>

/** GET "/evaluate/getEvaluationAlbum.do": the courses an evaluation may count */
export const GetEvaluationAlbumCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationAlbum.do', access: signedIn({ role: editorRole }), fields: ItemListFields,
  reply: Type.Object({ rows: Type.Array(CourseItem) }),
})

/** GET "/evaluate/getEvaluationTest.do": the caller's quizzes */
export const GetEvaluationTestCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationTest.do', access: signedIn({ role: editorRole }), fields: ItemListFields,
  reply: Type.Object({ rows: Type.Array(TestItem) }),
})

/** GET "/evaluate/getEvaluationExam.do": the caller's exams */
export const GetEvaluationExamCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationExam.do', access: signedIn({ role: editorRole }), fields: ItemListFields,
  reply: Type.Object({ rows: Type.Array(TestItem) }),
})

/** GET "/evaluate/getEvaluationTraining.do": the school's training items */
export const GetEvaluationTrainingCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationTraining.do', access: signedIn({ role: editorRole }), fields: ItemListFields,
  reply: Type.Object({ rows: Type.Array(TrainingItem) }),
})

/** GET "/evaluate/getEvaluationDetail.do": one evaluation, for its class's teachers and students */
export const GetEvaluationDetailFields = Type.Object({ token: Token, evaluationId: IdText })
export const GetEvaluationDetailResult = Type.Object({
  evaluateClass: EvaluationRecord,
  /** "notBegin", "underway" or "over" */
  course: Type.String(),
  /** "notOpen" while running with scoring not yet open; "open" otherwise */
  openTime: Type.String(),
})
export type GetEvaluationDetailResult = Static<typeof GetEvaluationDetailResult>
export const GetEvaluationDetailCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationDetail.do', access: signedIn(), fields: GetEvaluationDetailFields,
  reply: GetEvaluationDetailResult,
})

// Sent as the editor shows them; the service reads and checks each itself.
const Weight = Type.String({ maxLength: 20 })
const IdList = Type.String({ maxLength: 2000 })
const Day = Type.String({ maxLength: 40 })

/** What the editor sends to create or change an evaluation. */
const EvaluationFormFields = {
  token: Token,
  /** not blank, at most 50 characters */
  title: Type.String({ maxLength: 200 }),
  /** whole numbers 0 to 100 that total 100; a kind weighted above 0 needs an item */
  lessonPercentage: Weight,
  signinPercentage: Weight,
  examPercentage: Weight,
  testPercentage: Weight,
  workingskillPercentage: Weight,
  /** the chosen items' ids joined by ",", in the editor's order: "7,3"; "" when none */
  albumList: IdList,
  testList: IdList,
  examList: IdList,
  trainingList: IdList,
  /** "2019-01-01"; start <= finalTime <= end */
  beginTime: Day,
  endTime: Day,
  finalTime: Day,
  classId: IdText,
}

const classTaught = { field: 'classId', as: 'teacher', refusal: '您不是该班级的教师' } as const

/**
 * POST "/evaluate/createEvaluation.do": a new evaluation of a class the caller teaches, with a score record per
 * student. A creation equal in every field to one the caller made in the last 60 seconds answers `success` and
 * stores nothing.
 */
export const CreateEvaluationFields = Type.Object(EvaluationFormFields)
export const CreateEvaluationCall = defineCall({
  method: 'POST',
  path: '/evaluate/createEvaluation.do',
  access: signedIn({ role: editorRole, class: classTaught }),
  fields: CreateEvaluationFields,
  reply: NoReplyFields,
})

/** POST "/evaluate/updateEvaluation.do": its creator changes an evaluation that is live and not finished */
export const UpdateEvaluationFields = Type.Object({ ...EvaluationFormFields, evaluateId: IdText })
export const UpdateEvaluationCall = defineCall({
  method: 'POST',
  path: '/evaluate/updateEvaluation.do',
  access: signedIn({ role: editorRole, class: classTaught }),
  fields: UpdateEvaluationFields,
  reply: NoReplyFields,
})

/** The weighted results make up this part of a total; the self, classmate and teacher scores the rest. */
export const RESULTS_SHARE = 0.6
/** The score ranges: self and classmate 1 to 5, teacher 1 to 30; 0 in a record means not given. */
export const SCORE_MAX = { iNum: 5, groupNum: 5, teacherNum: 30 } as const

/**
 * One student's score record. The results are 0 to 100, counted by the service from the evaluation's items.
 * `allPoints`, one decimal, is RESULTS_SHARE of the results weighted by the evaluation's five weights, plus
 * `iNum` + `groupNum` + `teacherNum` (at most 5 + 5 + 30): 100 at most. A finished evaluation's totals stand
 * as they were when it was archived.
 */
export const ScoreRow = Type.Object({
  /** the record's id: every score names the record it scores */
  selfId: Id,
  studentId: Id,
  user: Type.Object({ realname: Type.String() }),
  /** 0 not given */
  iNum: Type.Integer(),
  groupNum: Type.Integer(),
  teacherNum: Type.Integer(),
  allPoints: Type.Number(),
  albumPercentage: Type.Number(),
  testPercentage: Type.Number(),
  examPercentage: Type.Number(),
  signPercentage: Type.Number(),
  trainingPercentage: Type.Number(),
})
export type ScoreRow = Static<typeof ScoreRow>

/** The caller's own record, with the classmate the service has given them to score (none in a class of one). */
export const OwnScoreRow = Type.Object({ ...ScoreRow.properties, faceStudentId: Type.Optional(Id) })
export type OwnScoreRow = Static<typeof OwnScoreRow>

/** What a student sees of the classmate they score. */
export const ClassmateRow = Type.Object({
  selfId: Id,
  studentId: Id,
  user: Type.Object({ realname: Type.String() }),
  /** the caller's score of this classmate; 0 not given */
  groupNum: Type.Integer(),
})
export type ClassmateRow = Static<typeof ClassmateRow>

const reviewerRole = { is: 'teacher', refusal: '只有教师可以查看学生评分' } as const
const studentRole = { is: 'student', refusal: '只有学生可以参与自评和互评' } as const
const EvaluationOf = { token: Token, ...PageFields, evaluateId: IdText }

/**
 * GET "/evaluate/getStudentList.do": every score record of a live evaluation, for the teachers of its class, in
 * one reply whatever `page` and `size` ask (`pageSize` 1), in pairing order; the screen ranks them.
 */
export const GetStudentListFields = Type.Object(EvaluationOf)
export const GetStudentListResult = PageOf(ScoreRow)
export type GetStudentListResult = Static<typeof GetStudentListResult>
export const GetStudentListCall = defineCall({
  method: 'GET', path: '/evaluate/getStudentList.do', access: signedIn({ role: reviewerRole }), fields: GetStudentListFields,
  reply: GetStudentListResult,
})

/**
 * GET "/evaluate/getHistoryRecord.do": an archived evaluation's records as they stood, for its class; a teacher
 * gets every record, a student only their own. Refused while the evaluation is live.
 */
export const GetHistoryRecordFields = Type.Object(EvaluationOf)
export const GetHistoryRecordResult = Type.Object({
  /** `studentJson`: the JSON text of `{"rows": [ScoreRow, ...]}` */
  historyRecord: Type.Object({ studentJson: Type.String() }),
  /** the caller's user id */
  usercode: Id,
})
export type GetHistoryRecordResult = Static<typeof GetHistoryRecordResult>
export const GetHistoryRecordCall = defineCall({
  method: 'GET', path: '/evaluate/getHistoryRecord.do', access: signedIn(), fields: GetHistoryRecordFields,
  reply: GetHistoryRecordResult,
})

/** GET "/evaluate/getStudentEvaluate.do": the calling student's record of a live evaluation; one who joined late gets one now */
export const GetStudentEvaluateFields = Type.Object(EvaluationOf)
export const GetStudentEvaluateResult = Type.Object({ selfEvaluation: OwnScoreRow })
export type GetStudentEvaluateResult = Static<typeof GetStudentEvaluateResult>
export const GetStudentEvaluateCall = defineCall({
  method: 'GET', path: '/evaluate/getStudentEvaluate.do', access: signedIn({ role: studentRole }), fields: GetStudentEvaluateFields,
  reply: GetStudentEvaluateResult,
})

/** GET "/evaluate/getSchoolmateData.do": the classmate the service gave the caller; any other `faceStudentId` is refused */
export const GetSchoolmateDataFields = Type.Object({ token: Token, evaluateId: IdText, faceStudentId: IdText })
export const GetSchoolmateDataResult = Type.Object({ selfEvaluation: ClassmateRow })
export type GetSchoolmateDataResult = Static<typeof GetSchoolmateDataResult>
export const GetSchoolmateDataCall = defineCall({
  method: 'GET', path: '/evaluate/getSchoolmateData.do', access: signedIn({ role: studentRole }), fields: GetSchoolmateDataFields,
  reply: GetSchoolmateDataResult,
})

// A score as typed: plain digits only ("５", " 5", "+5", "5.0" are refused), checked by the service.
const ScoreText = Type.String({ maxLength: 20 })

/**
 * The three scores. Each is taken only while the evaluation runs with scoring open (`course` "underway",
 * `openTime` "open" by the service's day), only once per record, and only from the one who gives it: the
 * evaluation's creator for `teacherNum`, the record's student for `iNum`, the student assigned to the record
 * for `groupNum`. A refusal stores nothing.
 */
export const AddTeacherEvaluateFields = Type.Object({ token: Token, teacherNum: ScoreText, selfId: IdText })
export const AddTeacherEvaluateCall = defineCall({
  method: 'POST', path: '/evaluate/addTeacherEvaluate.do', access: signedIn({ role: reviewerRole }), fields: AddTeacherEvaluateFields,
  reply: NoReplyFields,
})

/** POST "/evaluate/addMeEvaluate.do": the self score, 1 to 5, on the caller's own record */
export const AddMeEvaluateFields = Type.Object({ token: Token, iNum: ScoreText, selfId: IdText })
export const AddMeEvaluateCall = defineCall({
  method: 'POST', path: '/evaluate/addMeEvaluate.do', access: signedIn({ role: studentRole }), fields: AddMeEvaluateFields,
  reply: NoReplyFields,
})

/** POST "/evaluate/addEachEvaluate.do": the classmate score, 1 to 5, on the record of the classmate assigned to the caller */
export const AddEachEvaluateFields = Type.Object({ token: Token, groupNum: ScoreText, selfId: IdText })
export const AddEachEvaluateCall = defineCall({
  method: 'POST', path: '/evaluate/addEachEvaluate.do', access: signedIn({ role: studentRole }), fields: AddEachEvaluateFields,
  reply: NoReplyFields,
})

/** A course an evaluation counts, as its resources tab shows it. */
export const CourseResource = Type.Object({
  albumId: Id,
  /** "" without a picture */
  imgUrl: Type.String(),
  title: Type.String(),
  /** "1" recommended by the platform */
  isHot: Type.String(),
  /** views, shares, collections */
  nums: Type.Integer(),
  shared: Type.Integer(),
  collected: Type.Integer(),
  user: Type.Object({ realname: Type.String() }),
})
export type CourseResource = Static<typeof CourseResource>

/** A training item an evaluation counts; note `ishot`, not `isHot`. */
export const TrainingResource = Type.Object({
  trainingId: Id,
  /** "" without a picture */
  coverUrl: Type.String(),
  title: Type.String(),
  /** "1" recommended by the platform */
  ishot: Type.String(),
  nums: Type.Integer(),
  /** passes */
  clearance: Type.Integer(),
  user: Type.Object({ realname: Type.String() }),
})
export type TrainingResource = Static<typeof TrainingResource>

/** A quiz or an exam an evaluation counts. */
export const TestResource = Type.Object({
  testId: Id,
  title: Type.String(),
  /** views and passes */
  browseNum: Type.Integer(),
  passNum: Type.Integer(),
  /** the teacher; `imgUrl` "" without a picture */
  user: Type.Object({ realname: Type.String(), imgUrl: Type.String() }),
})
export type TestResource = Static<typeof TestResource>

/**
 * The four resource lists: of the ids listed (as an evaluation stores them, "3,7"; "" gives no rows), those the
 * caller may see, that is those counted by an evaluation of one of the caller's classes, in the list's order.
 * A list that is not such ids ("1,,2") is refused.
 */
export const GetEvaluationAlbumByIdListFields = Type.Object({ token: Token, ...PageFields, albumList: IdList })
export const GetEvaluationAlbumByIdListCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationAlbumByIdList.do', access: signedIn(), fields: GetEvaluationAlbumByIdListFields,
  reply: PageOf(CourseResource),
})

/** the request names the list `traiiningList`, the record `trainingList` */
export const GetEvaluationTrainingByIdListFields = Type.Object({ token: Token, ...PageFields, traiiningList: IdList })
export const GetEvaluationTrainingByIdListCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationTrainingByIdList.do', access: signedIn(), fields: GetEvaluationTrainingByIdListFields,
  reply: PageOf(TrainingResource),
})

export const GetEvaluationTestByIdListFields = Type.Object({ token: Token, ...PageFields, testList: IdList })
export const GetEvaluationTestByIdListCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationTestByIdList.do', access: signedIn(), fields: GetEvaluationTestByIdListFields,
  reply: PageOf(TestResource),
})

export const GetEvaluationExamByIdListFields = Type.Object({ token: Token, ...PageFields, examList: IdList })
export const GetEvaluationExamByIdListCall = defineCall({
  method: 'GET', path: '/evaluate/getEvaluationExamByIdList.do', access: signedIn(), fields: GetEvaluationExamByIdListFields,
  reply: PageOf(TestResource),
})
