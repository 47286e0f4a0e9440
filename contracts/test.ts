import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Code, Id, PageFields, PageOf, RICH_TEXT_MAX, Text, Title, Token } from './envelope'

/** GET "/token/Teacher/Test/test_selectOne.do": `success` tells whether the user has a record of the quiz. */
export const TestSelectOneFields = Type.Object({
  token: Token,
  /** 1: the quiz of the home list */
  type: Type.Optional(Code),
  testId: Id,
})

export const TestSelectOneCall = defineCall({
  method: 'GET', path: '/token/Teacher/Test/test_selectOne.do', access: signedIn(), fields: TestSelectOneFields, reply: NoReplyFields,
})

/** The service's clock when it replied, "2024-09-01 08:00:00"; the phone corrects its own by it. */
export const ServerTime = Type.Optional(Type.String())

/** A class quiz of "/token/Teacher/Test/test_select.do"; the teacher's rows and the student's rows each carry their own counts. */
export const QuizRow = Type.Object({
  testId: Id,
  /** `num` 1: the student may take it again */
  test: Type.Object({ title: Type.String(), num: Type.Integer() }),
  /** "2024-09-01 08:00:00"; null while the teacher has not set it */
  startTime: Type.Union([Type.String(), Type.Null()]),
  endTime: Type.Union([Type.String(), Type.Null()]),
  /** teacher: sheets handed in; student: the student's own sheets */
  count: Type.Integer(),
  /** teacher: the students the quiz is for */
  studentTotal: Type.Optional(Type.Integer()),
  /** teacher: sheets reviewed (shown under "已批改") */
  noTest: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** teacher: sheets awaiting review (shown under "未批改") */
  okTest: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
  /** student: the newest sheet's score, null while there is none */
  fraction: Type.Optional(Type.Union([Type.Number(), Type.Null()])),
})
export type QuizRow = Static<typeof QuizRow>

export const TestSelectFields = Type.Object({
  token: Token,
  /** 1: class quizzes */
  type: Type.Optional(Code),
  ...PageFields,
})

/** GET "/token/Teacher/Test/test_select.do": a teacher's quizzes of the classes taught, or a student's of the own classes */
export const TestSelectCall = defineCall({
  method: 'GET',
  path: '/token/Teacher/Test/test_select.do',
  access: signedIn(),
  fields: TestSelectFields,
  reply: Type.Object({ page: PageOf(QuizRow), serverTime: ServerTime }),
})

/** A paper to answer: the question list as JSON text, each choice question's key emptied by the service. */
export const PaperToAnswer = Type.Object({
  privateLibrary: Type.Object({
    title: Type.String(),
    /** the question list, a JSON text */
    content: Type.String(),
  }),
  /** the end the service takes hand-ins by (an open quiz's too); `endTime` null when the quiz has no end */
  testClass: Type.Union([Type.Object({ endTime: Type.Union([Type.String(), Type.Null()]) }), Type.Null()]),
  serverTime: ServerTime,
})
export type PaperToAnswer = Static<typeof PaperToAnswer>

export const PaperFields = Type.Object({ token: Token, testId: Id })

/** POST "/token/Teacher/Test/test_answer.do": a class quiz's paper, opening or resuming the caller's attempt */
export const TestAnswerCall = defineCall({
  method: 'POST',
  path: '/token/Teacher/Test/test_answer.do',
  access: signedIn({ role: { is: 'student', refusal: '只有学生可以答题' } }),
  fields: PaperFields,
  reply: PaperToAnswer,
})

/** POST "/token/Teacher/Test/test_paperAnswer.do": an open quiz's paper, opening or resuming the caller's attempt */
export const TestPaperAnswerCall = defineCall({
  method: 'POST', path: '/token/Teacher/Test/test_paperAnswer.do', access: signedIn(), fields: PaperFields, reply: PaperToAnswer,
})

/** POST "/token/Teacher/Test/add_result_test.do": hand in the attempt; an exact repeat is answered `success` again */
export const AddResultTestFields = Type.Object({
  token: Token,
  testId: Id,
  /** the whole question list with the answers in the third position, a JSON text */
  content: Text(RICH_TEXT_MAX, '答卷内容过长'),
  /** the paper's title */
  title: Title,
})
export const AddResultTestCall = defineCall({
  method: 'POST', path: '/token/Teacher/Test/add_result_test.do', access: signedIn(), fields: AddResultTestFields, reply: NoReplyFields,
})

/** The caller's newest answer sheet of a quiz, marked with the service's own key. */
export const AnswerSheet = Type.Object({
  /** the teacher's review; null (or left out) until reviewed, read only with `resultTest.status` 1 */
  ahTest: Type.Optional(Type.Union([Type.Object({ fraction: Type.Number() }), Type.Null()])),
  resultTest: Type.Object({
    /** 1 reviewed, 0 awaiting review */
    status: Type.Integer(),
    /** the teacher's comment; null while there is none */
    remark: Type.Union([Type.String(), Type.Null()]),
    /** JSON text of `{ title, content }`, `content` being the question list with the answers, itself a JSON text */
    content: Type.String(),
    /** the student's name */
    name: Type.String(),
    /** hand-in, "2024-09-01 08:00:00" */
    time: Type.String(),
    /** the quiz to open for a retake */
    paperId: Id,
  }),
})
export type AnswerSheet = Static<typeof AnswerSheet>

/** POST "/token/Teacher/Test/sel_result_test_teacher.do": refused while the caller has no sheet of the quiz */
export const SelResultTestTeacherCall = defineCall({
  method: 'POST', path: '/token/Teacher/Test/sel_result_test_teacher.do', access: signedIn(), fields: PaperFields, reply: AnswerSheet,
})

const QUIZ_TEACHER_ONLY = { is: 'teacher', refusal: '只有教师可以查看测验结果' } as const

/** POST "/token/Teacher/Test/read_reel.do": the paper of a quiz the caller set, with its answer key */
export const ReadReelCall = defineCall({
  method: 'POST',
  path: '/token/Teacher/Test/read_reel.do',
  access: signedIn({ role: QUIZ_TEACHER_ONLY }),
  fields: PaperFields,
  reply: Type.Object({ privateLibrary: Type.Object({ title: Type.String(), content: Type.String() }) }),
})

/** A student of the quiz's classes and the newest sheet, if any. */
export const StudentResultRow = Type.Object({
  uID: Id,
  uName: Type.String(),
  /** the sheet's score (the review total, else the automatic one); null without a sheet */
  fraction: Type.Union([Type.Number(), Type.Literal(''), Type.Null()]),
  /** hand-in, "2024-09-01 08:00:00"; null without a sheet */
  createTime: Type.Union([Type.String(), Type.Null()]),
  /** 1 the score is final (reviewed, or no short answer), 0 awaiting review */
  type: Type.Integer(),
})
export type StudentResultRow = Static<typeof StudentResultRow>

export const ResultTestFields = Type.Object({ token: Token, ...PageFields, testId: Id })
export const ResultTestResult = Type.Object({ page: PageOf(StudentResultRow) })
export type ResultTestResult = Static<typeof ResultTestResult>

/** POST "/token/Teacher/Test/result_test.do": every student of a quiz the caller set, by name */
export const ResultTestCall = defineCall({
  method: 'POST',
  path: '/token/Teacher/Test/result_test.do',
  access: signedIn({ role: QUIZ_TEACHER_ONLY }),
  fields: ResultTestFields,
  reply: ResultTestResult,
})
