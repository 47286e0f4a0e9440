/**
 * Every screen by id, with the params it is opened with, as the events are: opening an id
 * that is not here, or with a param it does not take, does not compile. Screens still to
 * be built are here too, since built ones already open them. Browser tests add their own
 * screens by declaration merging.
 */
type Id = number | string
type NoParams = Record<never, never>
type InClass = { classId?: Id }
/** A homework of the student's list, with the student's progress and grade as the row had them. */
type StudentSheet = InClass & { taskId: Id, status1?: Id | null, level1?: Id | null }

export interface ScreenParamMap {
  // shell tabs
  index: NoParams
  class: NoParams
  communication: NoParams
  my: NoParams
  // account
  login: NoParams
  register: NoParams
  'retrieve-pwd': NoParams
  setting: NoParams
  infor: NoParams
  'my-img': NoParams
  barcode: NoParams
  edit_password: NoParams
  bind: NoParams
  tell_bind: NoParams
  email_bind: NoParams
  about: NoParams
  // courses
  'news-details': { newsId: Id, newstype: Id }
  'course-classify': NoParams
  'qz-course': { cid: Id }
  'course-about': { courseId: Id, type: Id }
  'more-comments': { courseId: Id }
  'course-details': { curriculumId?: Id, ctype?: Id, albumId?: Id }
  'course-note': { curriculumId?: Id, ctype?: Id }
  'course-comments': { curriculumId?: Id, ctype?: Id }
  'concern-details': { userId: Id }
  'fans-details': { userId: Id }
  concern: NoParams
  fans: NoParams
  'my-collection': NoParams
  'my-history': NoParams
  'student-my-history': NoParams
  'my-class-album-list': NoParams
  'teacher-class-course': InClass
  'my-course': { classId: Id }
  notes: NoParams
  'notes-details': { noteId: Id, type?: Id }
  // classes and the board
  'class-index': { classId: Id }
  'my-joinClass': InClass
  'communication-add': NoParams
  'communication-details': { bbsId: Id }
  // homework, quizzes, sign-in, evaluation, statistics, messages
  homework: InClass
  'student-homework': InClass
  'my-homework': NoParams
  'class-homework': NoParams
  'student-class-homework': NoParams
  'homework-cont': { taskId: Id, classId: Id }
  'homework-details': { taskId: Id, classId: Id, userId: Id, anSwerId: Id }
  'student-homework-details': StudentSheet
  'student-homework-look': StudentSheet
  test: NoParams
  'student-my-test': NoParams
  'test-list': NoParams
  'test-record': { testId: Id, isNum?: Id, endTime?: string }
  'test-popular-answer': { testId: Id }
  'test-answer': { testId: Id }
  'test-result': { testId: Id, isNum?: Id, endTime?: string }
  'test-teacher-result': { testId: Id }
  'test-teacher-details': { testId: Id }
  'signin-student': NoParams
  /** `pwd` comes empty: the service checks the password itself */
  'signin-student-passward': { sid: Id, title: string, pwd: string, teacher: string }
  'signin-student-answer': { sid: Id, title: string, pwd: string, teacher: string, pro: string }
  'signin-teacher': NoParams
  'signin-add': NoParams
  'signin-add-password': { title: string, classId: Id }
  'signin-add-answer': { title: string, classId: Id }
  'teacher-Sign-details': { signId: Id }
  evaluate: NoParams
  'my-evaluate': InClass
  'student-my-evaluate': InClass
  'evaluate-add': NoParams
  /** `closeId` names the list to reload after saving: "1" `evaluate`, "2" `my-evaluate` */
  'evaluate-update': { evaluateId: Id, closeId: '1' | '2' }
  evaluate_details: { evaluateId: Id }
  evaluate_details_student: { evaluateId: Id }
  'evaluate-mutual': { evaluateId: Id }
  statistics: NoParams
  'my-statistics': InClass
  /** `type` "1" lesson, "2" training, "3" quiz or exam, "4" homework: only that kind's id is read; no dates from `my-statistics` */
  'statistics-details': InClass & { type: Id, curriculumId?: Id, trainingId?: Id, testId?: Id, taskId?: Id, beginTime?: string, endTime?: string }
  information: NoParams
  /** `mid`: the platform message's content (`modelId` of its row) */
  'message-details': { mid: Id }
}

export type ScreenId = keyof ScreenParamMap & string
export type ParamsOf<I extends ScreenId> = ScreenParamMap[I]

/** A screen that opens with no params given: it requires none. */
export type PlainScreenId = { [I in ScreenId]: NoParams extends ParamsOf<I> ? I : never }[ScreenId]

/** What follows the id when opening a screen: its params may be left out only when none is required. */
export type OpenArgs<I extends ScreenId> = [I] extends [PlainScreenId]
  ? [params?: ParamsOf<I>, reload?: boolean]
  : [params: ParamsOf<I>, reload?: boolean]

/** Where a tap leads: a screen and its params, checked together. */
export type ScreenTarget = { [I in ScreenId]: { id: I, params: ParamsOf<I> } }[ScreenId]
