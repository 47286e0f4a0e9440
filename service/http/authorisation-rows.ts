/*
 * Supplies the data of the authorisation check: an ordered array that pairs routes with the
 * outcome expected for each kind of caller and, where a call needs fields, a function that builds
 * them. The test calls that function anew for each caller, just before the call, so a lookup sees
 * what earlier callers and earlier rows have written. The helpers ahead of the array turn seed
 * keys into database ids and put together the expected outcomes. A row's class decides which
 * people play the callers, class1 if it names none.
 */
import { addDays } from '../evaluation/states'
import { paperToAnswer } from '../quizzes/paper'
import {
  but, CALLERS, CLASS_MEMBERS, CLASS_STUDENT, CLASS_TEACHER, EVERYONE, NOBODY_SIGNED_IN, recordRoute, route, SIGNED_IN, STUDENTS, TEACHERS,
  type Lookup, type MatrixRow, type Outcomes,
} from './authorisation-table'

/**
 * Gives the id as text, for calls that carry classId as a string. Rows that send the number, such
 * as getClassAlbumAll.do, use lookup.id directly. The key is a seed name such as class1, not an
 * id.
 */
const classId = async (lookup: Lookup, key: string) => String(await lookup.id('class', key))
/**
 * Reads the code for joining a class. findClass.do and joinByClass.do carry this code in a field
 * named classId, where other rows put the database id, so this helper and the one above can't
 * stand in for each other. The seed key is resolved to an id first, and a class without a row
 * makes the lookup throw.
 */
const joinCodeOf = async ({ db, id }: Lookup, key: string) =>
  (await db.selectFrom('classes').select('join_code').where('id', '=', await id('class', key)).executeTakeFirstOrThrow()).join_code
/**
 * Runs a query and keeps just the id of the first row. The parameter type asks for one method
 * only, so a select on any table with a numeric id fits. An empty result throws and fails the
 * matrix row while its fields are being built, so no call goes out with an undefined id and gets
 * refused for the wrong reason. The order is up to the query: without orderBy, the pick among
 * several matches is the database's choice.
 */
const firstId = async (query: { executeTakeFirstOrThrow(): Promise<{ id: number }> }) => (await query.executeTakeFirstOrThrow()).id
/**
 * Takes the collection with the lowest id that belongs to the named user; the key names the owner,
 * not the caller. In the cancel row this runs again for each caller, and the student, whose cancel
 * is the one to succeed, is last in the run order, so the earlier callers still find the record.
 */
const collectionOf = async ({ db, user }: Lookup, key: string) =>
  firstId(db.selectFrom('collections').select('id').where('user_id', '=', await user(key)).orderBy('id'))
/**
 * Picks the user's note with the lowest id. The player/addNote.do rows give callers further notes
 * between getNoteDetail.do and updateNotes.do, and the ordering keeps both of those rows on the
 * same note as long as new ids are higher.
 */
const noteOf = async ({ db, user }: Lookup, key: string) =>
  firstId(db.selectFrom('lesson_notes').select('id').where('user_id', '=', await user(key)).orderBy('id'))
/**
 * A follow belongs to the one who follows, so the filter is on follower_id and not on the person
 * followed. The cancel row uses student11's as the own record and student13's as someone else's;
 * both need at least one follow in the seed data or the lookup throws.
 */
const followOf = async ({ db, user }: Lookup, key: string) =>
  firstId(db.selectFrom('follows').select('id').where('follower_id', '=', await user(key)).orderBy('id'))
/**
 * Picks the reminder with the lowest id addressed to the user, so one added later for the same
 * student does not change the result. The isMsgStatus.do rows compare student1's reminder with
 * student2's: the first may be marked by student1 alone, the second by none of the callers.
 */
const reminderOf = async ({ db, user }: Lookup, key: string) =>
  firstId(db.selectFrom('reminders').select('id').where('user_id', '=', await user(key)).orderBy('id'))
/**
 * Finds one student's answer sheet for one homework. There is no orderBy, so the result is
 * definite only while a student has a single sheet per homework. Taking homework and owner apart
 * lets a row build a pair that does not match: getReadWorkTask.do is also called with student1 as
 * userId and student2's sheet as anSid, which even the class's teacher must not get.
 */
const sheetOf = async ({ db, id, user }: Lookup, homework: string, key: string) =>
  firstId(db.selectFrom('homework_sheets').select('id').where('homework_id', '=', await id('homework', homework)).where('user_id', '=', await user(key)))
/**
 * Finds the row that holds one student's scores in one evaluation, as text because the calls take
 * selfId as a string. The student named here is the one being scored, not the caller. In eval-open
 * the class's student may give a self score on student15's row and a group score on student16's,
 * but no group score on student17's.
 */
const scoreOf = async ({ db, id, user }: Lookup, evaluation: string, key: string) =>
  String(await firstId(db.selectFrom('evaluation_scores').select('id')
    .where('evaluation_id', '=', await id('evaluation', evaluation)).where('student_id', '=', await user(key))))

/**
 * Finds a platform notice by its exact title, since notices are not looked up by a seed key here.
 * The titles in the rows must therefore match the seeded ones character for character, and each
 * should occur once, because the query sets no order. A changed title shows up as a throw in the
 * lookup, not as a refusal.
 */
const noticeTitled = async ({ db }: Lookup, title: string) =>
  firstId(db.selectFrom('platform_messages').select('id').where('title', '=', title))
/**
 * Builds the content of a handed-in quiz from the paper stored with the quiz, so the sheet follows
 * the seeded questions without a copy of them here. It reads the database directly and so does not
 * count as opening the paper: for the hand-in to be accepted, the student must have gone through
 * the test_answer.do row before.
 */
const blankSheetOf = async ({ db, id }: Lookup, quiz: string) =>
  paperToAnswer((await db.selectFrom('quizzes').select('paper').where('id', '=', await id('quiz', quiz)).executeTakeFirstOrThrow()).paper)
/**
 * Finds the first score row of an evaluation whose teacher_num is still 0. Since the lookup is
 * repeated for each caller, a row the teacher has just scored no longer matches, and the student,
 * who runs after the teacher, is given the next one. The evaluation thus needs more than one such
 * row, or the last lookup throws.
 */
const unscoredByTeacher = async ({ db, id }: Lookup, evaluation: string) =>
  String(await firstId(db.selectFrom('evaluation_scores').select('id')
    .where('evaluation_id', '=', await id('evaluation', evaluation)).where('teacher_num', '=', 0).orderBy('id')))

/**
 * Equals what outcomeOf returns for a reply with success set. It says that the call went through
 * and nothing about the content, so a list that comes back empty counts as allowed too.
 */
const ok = 'allowed'
/**
 * Makes the people of app-class1 play the callers, so student and teacher are not the same persons
 * as in the class1 rows. The what text goes into the test title and tells these rows from those
 * that call the same path for an open course. The literal types from as const keep the class
 * usable as a key of the people table.
 */
const classCourse = { class: 'app-class1', what: 'a class course' } as const
/**
 * Expects a refusal known by its message: a string must equal errMsg, a pattern only has to match
 * it. outcomeOf compares the text before it looks at the codes 30 and 40, so a matching text wins
 * over the code. Patterns must not have the g flag, because one RegExp object serves several
 * callers and test would resume from its lastIndex.
 */
const refused = (text: string | RegExp) => ({ refused: text })
/**
 * Expected where a caller asks for a reminder or notice that is not meant for them. The answer is
 * worded as if the message did not exist, so these rows match on the text and not on a code. A
 * student gets it for the teachers' notice, and a teacher gets it for a student's reminder.
 */
const noSuchMessage = refused('该消息不存在')
/**
 * Expected from verification.do for three of the signed-in callers. otherStudent is left as
 * allowed in that row, so the seeded account playing that part must have no phone bound; binding
 * one in the seed data would change the outcome.
 */
const phoneBound = refused('手机号码已绑定')
/**
 * Expected for the class's teacher when handing in class1-running. The teacher is let into the
 * class but has no opened paper, as the earlier test_answer.do row allows only the student to open
 * it. Without that earlier row the student would have no opened paper either.
 */
const notOpened = refused('请先打开试卷再交卷')
/**
 * Gives every caller, anonymous included, the same refusal, for calls that need no sign-in and
 * fail on what was sent, such as through.do with a wrong password. The cast is needed because
 * Object.fromEntries types its keys as plain strings and loses the caller names.
 */
const allRefused = (text: string | RegExp) => Object.fromEntries(CALLERS.map(caller => [caller, refused(text)])) as Outcomes
/**
 * For calls that ask for a sign-in first and then fail on the data. The anonymous caller is
 * stopped with code 30 before the data matters; the others reach the handler and get its text.
 * With vanish.do, for example, student and teacher both get 原密码错误 while anonymous gets 30.
 */
const signedInRefused = (text: string) => but(allRefused(text), { anonymous: '30' })
/**
 * Derives a phone number of 11 digits from a user id: id 42 becomes 13700000042. The anonymous
 * caller has id 0 and gets 13700000000, so the callers of a row never share a number. An id of
 * more than 8 digits would make the number longer, since padStart does not cut.
 */
const phoneOf = (userId: number) => `137${String(userId).padStart(8, '0')}`
/**
 * Outcomes for the signed-in callers who have no answer sheet for the quiz, to be laid over
 * CLASS_STUDENT. It leaves out student and anonymous, so those two keep the values of the base.
 * The text is a parameter because the two routes word it differently, 还没有答题记录 and 还没有答卷.
 */
const noSheet = (text: string) => ({ otherStudent: refused(text), teacher: refused(text), otherTeacher: refused(text) })
/**
 * A fixed range in the past, the same whatever day the tests run, unlike the evaluation dates,
 * which are counted from today. getResulSignList.do reads the two values one by one instead of
 * spreading the object, because its end field is named endTimes.
 */
const STATISTICS_DAYS = { beginTime: '2019-01-01', endTime: '2019-12-31' }
/**
 * The fields shared by the statistics calls of class1. It has the shape of a row's fields
 * function, so the list routes take it as it stands, while the performance routes await it and add
 * the id of the course, homework, quiz or training they ask about.
 */
const statistics = async (lookup: Lookup) => ({ classId: await classId(lookup, 'class1'), ...STATISTICS_DAYS })

/**
 * Builds a complete evaluation for class11, used to create one and, with an evaluateId added, to
 * update one. Both rows need people of class11, so they name that class. As the form is valid for
 * the class's teacher, a refusal to another caller comes from who is asking and not from the
 * fields.
 */
async function evaluationForm(lookup: Lookup) {
  // today is the current day in the service's time zone, so the dates don't slip when the machine
  // runs in another zone. Run on the 10th, the form begins on the 11th, has its final time on the
  // 13th and ends on the 18th: still ahead, and in that order. The five percentages of 20 add up
  // to 100, and each list field holds a single id as text.
  const { today } = lookup
  return {
    title: '权限检查的评价', classId: await classId(lookup, 'class11'),
    beginTime: addDays(today, 1), finalTime: addDays(today, 3), endTime: addDays(today, 8),
    lessonPercentage: '20', testPercentage: '20', examPercentage: '20', workingskillPercentage: '20', signinPercentage: '20',
    albumList: String(await lookup.id('course', 'mysql')), testList: String(await lookup.id('quiz', 'class11-quiz1')),
    examList: String(await lookup.id('quiz', 'class11-exam1')), trainingList: String(await lookup.id('training', 'spreadsheet')),
  }
}

/**
 * Every route with what each caller gets. Rows run in order with one service, so reads come before
 * the writes that could change what they answer, and writes that take a record away come last.
 */
export const matrixRows: MatrixRow[] = [
  // open to all
  route('/app/version.do', EVERYONE, () => ({ appId: 'KWTR', versionNumber: '1.0.0' })),
  route('/education/classify/getCategory.do', EVERYONE),
  route('/index/app.do', EVERYONE),
  route('/index/getDisparkTest.do', EVERYONE),
  route('/news/getNewsDetail.do', EVERYONE, async ({ id }) => ({ newsId: await id('news', 'term') })),
  route('/education/course/getAlbumComment.do', EVERYONE, async ({ id }) => ({ albumId: await id('course', 'web-basics') })),
  route('/education/course/getCourseByCategory.do', EVERYONE),
  route('/player/getAlbumDetailAndSchedule.do', EVERYONE, async ({ id }) => ({ albumId: await id('course', 'web-basics') })),
  route('/player/getAlbumDetail.do', EVERYONE, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1') })),
  // a class course is its classes' own, open routes included
  route('/education/course/getAlbumComment.do', CLASS_MEMBERS, async ({ id }) => ({ albumId: await id('course', 'app-android') }), classCourse),
  route('/player/getAlbumDetailAndSchedule.do', CLASS_MEMBERS, async ({ id }) => ({ albumId: await id('course', 'app-android') }), classCourse),
  route('/player/getAlbumDetail.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1') }), classCourse),

  // the caller's own data
  ...[
    '/bbs/getUserData.do', '/education/ordinary/classList.do', '/collection/applist.do', '/course/getNoteByToken.do',
    '/evaluate/getEvaluationClass.do', '/evaluate/getUserClass.do', '/follow/passive.do', '/message/list.do', '/message/msgList.do',
    '/education/ordinary/getUserData.do', '/education/ordinary/user/isToken.do', '/token/Teacher/Test/test_select.do',
  ].map(path => route(path, SIGNED_IN)),
  route('/bbs/getBbsList.do', SIGNED_IN, () => ({ type: '1' })),
  route('/bbs/getBbsClassList.do', SIGNED_IN, () => ({ assign: '2' })),
  route('/follow/list.do', SIGNED_IN, () => ({ type: '1' })),
  route('/logs/getListBytype.do', SIGNED_IN, () => ({ type: '4' }), { what: 'videos' }),
  route('/education/ordinary/getClassList.do', TEACHERS),
  route('/education/ordinary/getStuClassList.do', STUDENTS),
  route('/logs/teacherLog.do', TEACHERS, () => ({ titles: '' })),
  ...['/evaluate/getEvaluationAlbum.do', '/evaluate/getEvaluationExam.do', '/evaluate/getEvaluationTest.do', '/evaluate/getEvaluationTraining.do']
    .map(path => route(path, TEACHERS)),
  route('/evaluate/getEvaluation.do', TEACHERS, () => ({ type: 1 })),
  ...recordRoute('/logs/info.do', 'class1',
    [({ me }) => ({ id: me }), SIGNED_IN],
    [async ({ user }) => ({ id: await user('student9') }), NOBODY_SIGNED_IN]),

  // the school's items, by id
  route('/evaluate/getEvaluationAlbumByIdList.do', SIGNED_IN, async ({ id }) => ({ albumList: String(await id('course', 'mysql')) })),
  route('/evaluate/getEvaluationTestByIdList.do', SIGNED_IN, async ({ id }) => ({ testList: String(await id('quiz', 'class11-quiz1')) })),
  route('/evaluate/getEvaluationExamByIdList.do', SIGNED_IN, async ({ id }) => ({ examList: String(await id('quiz', 'class11-exam1')) })),
  route('/evaluate/getEvaluationTrainingByIdList.do', SIGNED_IN, async ({ id }) => ({ traiiningList: String(await id('training', 'spreadsheet')) })),

  // the board: class posts
  route('/bbs/getBbsDetail.do', CLASS_MEMBERS, async ({ id }) => ({ id: await id('post', 'post3') })),
  route('/bbs/getBbsDetailHead.do', CLASS_MEMBERS, async ({ id }) => ({ id: await id('post', 'post3') })),
  // posts to teacher1: student1's own, and student2's
  ...recordRoute('/bbs/getBbsDetailHead.do', 'class1',
    [async ({ id }) => ({ id: await id('post', 'post7') }), but(NOBODY_SIGNED_IN, { student: ok, teacher: ok })],
    [async ({ id }) => ({ id: await id('post', 'post8') }), but(NOBODY_SIGNED_IN, { teacher: ok })]),

  // classes
  route('/education/ordinary/fort.do', CLASS_MEMBERS, async lookup => ({ classId: await classId(lookup, 'class1') })),
  route('/education/ordinary/findClass.do', SIGNED_IN, async lookup => ({ classId: await joinCodeOf(lookup, 'class1') })),
  route('/course/getClassAlbumAll.do', CLASS_MEMBERS, async ({ id }) => ({ classId: await id('class', 'class1') })),
  route('/course/getClassCurriculum.do', CLASS_TEACHER, async ({ id }) => ({ classId: await id('class', 'class1') })),

  // courses and the player
  route('/player/getCommentCurriculum.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1') })),
  route('/player/getPlayerNotePage.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1') })),
  route('/player/getPlayerUrl.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1') })),
  route('/player/getCommentCurriculum.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1') }), classCourse),
  route('/player/getPlayerUrl.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1') }), classCourse),
  ...recordRoute('/course/getNoteDetail.do', 'class1',
    [async lookup => ({ noteId: await noteOf(lookup, 'student1') }), CLASS_STUDENT],
    [async lookup => ({ noteId: await noteOf(lookup, 'student11') }), NOBODY_SIGNED_IN]),

  // homework
  route('/education/task/workTask_list.do', CLASS_MEMBERS, async lookup => ({ classId: await classId(lookup, 'class1') })),
  // teacher1's homework of class1, and teacher2's of class3
  ...recordRoute('/education/task/getDetailsWorkTask.do', 'class1',
    [async ({ id }) => ({ taskId: await id('homework', 'html-tags'), classId: '' }), CLASS_TEACHER],
    [async ({ id }) => ({ taskId: await id('homework', 'color-quiz'), classId: '' }), but(NOBODY_SIGNED_IN, { otherTeacher: ok })]),
  route('/education/task/getLookWorkTask.do', CLASS_STUDENT, async ({ id }) => ({ taskId: await id('homework', 'html-tags'), clasId: '', anSid: '' })),
  ...recordRoute('/education/task/getReadWorkTask.do', 'class1',
    [async lookup => ({ taskId: await lookup.id('homework', 'html-tags'), clasId: '', userId: await lookup.user('student1'), anSid: await sheetOf(lookup, 'html-tags', 'student1') }), CLASS_TEACHER],
    [async lookup => ({ taskId: await lookup.id('homework', 'html-tags'), clasId: '', userId: await lookup.user('student1'), anSid: await sheetOf(lookup, 'html-tags', 'student2') }), NOBODY_SIGNED_IN]),

  // quizzes
  // the caller's own sheet: whoever has none learns nothing of the others'
  route('/token/Teacher/Test/test_selectOne.do', but(CLASS_STUDENT, noSheet('还没有答题记录')), async ({ id }) => ({ testId: await id('quiz', 'class1-finished') })),
  route('/token/Teacher/Test/sel_result_test_teacher.do', but(CLASS_STUDENT, noSheet('还没有答卷')), async ({ id }) => ({ testId: await id('quiz', 'class1-finished') })),
  // teacher1's quiz of class1, and teacher3's of app-class1
  ...['/token/Teacher/Test/read_reel.do', '/token/Teacher/Test/result_test.do'].flatMap(path => recordRoute(path, 'class1',
    [async ({ id }) => ({ testId: await id('quiz', 'class1-finished') }), CLASS_TEACHER],
    [async ({ id }) => ({ testId: await id('quiz', 'weekly1') }), NOBODY_SIGNED_IN])),
  // the caller's own history of that quiz
  route('/logs/getListBytype.do', SIGNED_IN, async ({ id }) => ({ type: '5', testId: await id('quiz', 'class1-finished') }), { what: 'a class quiz' }),
  route('/token/Teacher/Test/test_paperAnswer.do', SIGNED_IN, async ({ id }) => ({ testId: await id('quiz', 'html') })),
  route('/token/Teacher/Test/test_answer.do', CLASS_STUDENT, async ({ id }) => ({ testId: await id('quiz', 'class1-running') })),

  // sign-ins
  route('/sign/list.do', CLASS_MEMBERS, async lookup => ({ classId: await classId(lookup, 'class1') })),
  route('/sign/signed.do', CLASS_TEACHER, async ({ id }) => ({ signId: String(await id('sign', 'week2')), type: 1 })),

  // statistics of class1
  ...['/statistics/getResultAlbumList.do', '/statistics/getResultTaskList.do', '/statistics/getResultTestList.do', '/statistics/getResultTrainnigList.do']
    .map(path => route(path, CLASS_TEACHER, statistics)),
  route('/statistics/getResulSignList.do', CLASS_TEACHER, async lookup => ({ classId: await classId(lookup, 'class1'), beginTime: STATISTICS_DAYS.beginTime, endTimes: STATISTICS_DAYS.endTime })),
  route('/statistics/getResultAlbumPerformance.do', CLASS_TEACHER, async lookup => ({ ...await statistics(lookup), curriculumId: String(await lookup.id('course', 'stats-web')) })),
  route('/statistics/getResultTaskPerformance.do', CLASS_TEACHER, async lookup => ({ ...await statistics(lookup), taskId: String(await lookup.id('homework', 'stats-hw1')) })),
  route('/statistics/getResultTestPerformance.do', CLASS_TEACHER, async lookup => ({ ...await statistics(lookup), testId: String(await lookup.id('quiz', 'stats-quiz1')) })),
  route('/statistics/getResultTrainnigPerformance.do', CLASS_TEACHER, async lookup => ({ ...await statistics(lookup), trainingId: String(await lookup.id('training', 'spreadsheet')) })),

  // evaluations of class11
  route('/evaluate/getEvaluationDetail.do', CLASS_MEMBERS, async ({ id }) => ({ evaluationId: String(await id('evaluation', 'eval-open')) }), { class: 'class11' }),
  route('/evaluate/getHistoryRecord.do', CLASS_MEMBERS, async ({ id }) => ({ evaluateId: String(await id('evaluation', 'eval-archived-1')) }), { class: 'class11' }),
  route('/evaluate/getStudentEvaluate.do', CLASS_STUDENT, async ({ id }) => ({ evaluateId: String(await id('evaluation', 'eval-open')) }), { class: 'class11' }),
  route('/evaluate/getStudentList.do', CLASS_TEACHER, async ({ id }) => ({ evaluateId: String(await id('evaluation', 'eval-open')) }), { class: 'class11' }),
  ...recordRoute('/evaluate/getSchoolmateData.do', 'class11',
    [async ({ id, user }) => ({ evaluateId: String(await id('evaluation', 'eval-open')), faceStudentId: String(await user('student16')) }), CLASS_STUDENT],
    [async ({ id, user }) => ({ evaluateId: String(await id('evaluation', 'eval-open')), faceStudentId: String(await user('student17')) }), NOBODY_SIGNED_IN]),

  // writes from here on
  route('/bbs/addBbs.do', SIGNED_IN, () => ({ title: '权限检查', content: '发给所有人的帖子。', assign: '1', valueName: 'no assign' }), { what: 'to the school' }),
  route('/bbs/addBbs.do', CLASS_MEMBERS, async lookup => ({ title: '权限检查', content: '发给一个班的帖子。', assign: '2', valueName: await classId(lookup, 'class1') }), { what: 'to a class' }),
  route('/bbs/addReplies.do', CLASS_MEMBERS, async ({ id }) => ({ bbsId: await id('post', 'post3'), content: '班级帖子的回复。' })),
  route('/education/course/saveComment.do', SIGNED_IN, async ({ id }) => ({ albumId: await id('course', 'web-basics'), content: '讲得清楚。' })),
  route('/player/addComments.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1'), content: '这一节讲得清楚。' })),
  route('/player/addNote.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1'), content: '记下一条笔记。' })),
  route('/player/setCloseTime.do', SIGNED_IN, async ({ id }) => ({ curriculumId: await id('lesson', 'web-basics/1.1'), currentTime: '12' })),
  route('/collection/insert.do', SIGNED_IN, async ({ id }) => ({ id: await id('lesson', 'web-basics/1.2') })),
  route('/education/course/saveComment.do', CLASS_MEMBERS, async ({ id }) => ({ albumId: await id('course', 'app-android'), content: '讲得清楚。' }), classCourse),
  route('/player/addComments.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1'), content: '这一节讲得清楚。' }), classCourse),
  route('/player/addNote.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1'), content: '记下一条笔记。' }), classCourse),
  route('/player/setCloseTime.do', CLASS_MEMBERS, async ({ id }) => ({ curriculumId: await id('lesson', 'app-android/1.1'), currentTime: '12' }), classCourse),
  route('/collection/insert.do', CLASS_MEMBERS, async ({ id }) => ({ id: await id('lesson', 'app-android/1.2') }), classCourse),
  route('/education/ordinary/uploadImg.do', SIGNED_IN, () => ({ base64: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==' })),
  route('/message/allReaded.do', SIGNED_IN, () => ({ type: 1 })),
  // platform notices go to everyone, or to teachers only
  route('/message/getMessage.do', SIGNED_IN, async lookup => ({ id: await noticeTitled(lookup, '欢迎使用学习平台') }), { what: 'a notice to all' }),
  route('/message/getMessage.do', but(TEACHERS, { student: noSuchMessage, otherStudent: noSuchMessage }), async lookup => ({ id: await noticeTitled(lookup, '教学评价开始填写') }), { what: 'a notice to teachers' }),
  ...recordRoute('/message/isMsgStatus.do', 'class1',
    [async lookup => ({ id: await reminderOf(lookup, 'student1') }), but(NOBODY_SIGNED_IN, { student: ok, otherStudent: noSuchMessage, teacher: noSuchMessage, otherTeacher: noSuchMessage })],
    [async lookup => ({ id: await reminderOf(lookup, 'student2') }), but(NOBODY_SIGNED_IN, { student: noSuchMessage, otherStudent: noSuchMessage, teacher: noSuchMessage, otherTeacher: noSuchMessage })]),
  route('/message/addRemind.do', CLASS_TEACHER, async ({ user }) => ({ userId: await user('student1') })),
  ...recordRoute('/course/updateNotes.do', 'class1',
    [async lookup => ({ noteId: await noteOf(lookup, 'student1'), content: '改过的笔记。' }), CLASS_STUDENT],
    [async lookup => ({ noteId: await noteOf(lookup, 'student11'), content: '改过的笔记。' }), NOBODY_SIGNED_IN]),
  route('/sign/add.do', CLASS_STUDENT, async ({ id }) => ({ id: String(await id('sign', 'today')), password: '123456' })),
  route('/sign/insert.do', CLASS_TEACHER, async lookup => ({
    classId: await classId(lookup, 'class1'), title: '权限检查签到', signType: 1, password: '314159',
    startTime: `${addDays(lookup.today, 1)} 08:00:00`, endTime: `${addDays(lookup.today, 1)} 08:30:00`,
  })),
  route('/education/task/startWorkTask.do', CLASS_STUDENT, async ({ id }) => ({ taskId: await id('homework', 'web-quiz') })),
  route('/education/task/submitWorkTask.do', but(CLASS_STUDENT, { student: refused('该作业类型为线下操作,请登录PC端官网进行该作业的完成.') }), async ({ id }) => ({ taskId: await id('homework', 'homepage-design'), contents: '[]' })),
  route('/education/task/getByMarkingTask.do', CLASS_TEACHER, async lookup => ({
    taskId: await lookup.id('homework', 'html-tags'), classId: '', anSId: await sheetOf(lookup, 'html-tags', 'student1'),
    uId: await lookup.user('student1'), results: '1', remarks: '写得好。',
  })),
  // an unanswered sheet after the load above: only a student of the class could open the paper
  route('/token/Teacher/Test/add_result_test.do', but(CLASS_STUDENT, { teacher: notOpened }), async lookup => ({
    testId: await lookup.id('quiz', 'class1-running'), content: await blankSheetOf(lookup, 'class1-running'), title: '权限检查',
  })),
  route('/evaluate/createEvaluation.do', CLASS_TEACHER, evaluationForm, { class: 'class11' }),
  ...recordRoute('/evaluate/updateEvaluation.do', 'class11',
    [async lookup => ({ ...await evaluationForm(lookup), evaluateId: String(await lookup.id('evaluation', 'eval-tomorrow')) }), CLASS_TEACHER],
    [async lookup => ({ ...await evaluationForm(lookup), evaluateId: String(await lookup.id('evaluation', 'eval-colleague')) }), NOBODY_SIGNED_IN]),
  ...recordRoute('/evaluate/addMeEvaluate.do', 'class11',
    [async lookup => ({ selfId: await scoreOf(lookup, 'eval-open', 'student15'), iNum: '3' }), CLASS_STUDENT],
    [async lookup => ({ selfId: await scoreOf(lookup, 'eval-open', 'student16'), iNum: '3' }), NOBODY_SIGNED_IN]),
  ...recordRoute('/evaluate/addEachEvaluate.do', 'class11',
    [async lookup => ({ selfId: await scoreOf(lookup, 'eval-open', 'student16'), groupNum: '3' }), CLASS_STUDENT],
    [async lookup => ({ selfId: await scoreOf(lookup, 'eval-open', 'student17'), groupNum: '3' }), NOBODY_SIGNED_IN]),
  ...recordRoute('/evaluate/addTeacherEvaluate.do', 'class11',
    [async lookup => ({ selfId: await unscoredByTeacher(lookup, 'eval-open'), teacherNum: '3' }), CLASS_TEACHER],
    [async lookup => ({ selfId: await scoreOf(lookup, 'eval-colleague', 'student16'), teacherNum: '3' }), NOBODY_SIGNED_IN]),
  // student1's collection is the one the insert above made
  ...recordRoute('/collection/cancel.do', 'class1',
    [async lookup => ({ id: await collectionOf(lookup, 'student1') }), CLASS_STUDENT],
    [async lookup => ({ id: await collectionOf(lookup, 'student11') }), NOBODY_SIGNED_IN]),
  ...recordRoute('/follow/cancel.do', 'app-class1',
    [async lookup => ({ id: await followOf(lookup, 'student11') }), CLASS_STUDENT],
    [async lookup => ({ id: await followOf(lookup, 'student13') }), NOBODY_SIGNED_IN]),
  ...recordRoute('/evaluate/deleteEvaluation.do', 'class11',
    [async ({ id }) => ({ evaluationId: await id('evaluation', 'eval-final') }), CLASS_TEACHER],
    [async ({ id }) => ({ evaluationId: await id('evaluation', 'eval-colleague') }), NOBODY_SIGNED_IN]),
  route('/education/ordinary/joinByClass.do', but(STUDENTS, { student: refused('您已加入该班级') }), async lookup => ({ classId: await joinCodeOf(lookup, 'class1'), uName: '申请人' })),

  // accounts: wrong codes and passwords, so nothing changes; each caller its own address, so no wait between codes
  route('/education/ordinary/bindingEmail.do', signedInRefused('验证码无效或已过期，请重新获取'), ({ me }) => ({ email: `matrix${me}@ostrevan.example`, code: '000000' })),
  route('/education/ordinary/bindingPhone.do', signedInRefused('验证码无效或已过期，请重新获取'), ({ me }) => ({ phone: phoneOf(me), code: '000000' })),
  route('/education/ordinary/bindingOauth.do', signedInRefused('微信授权信息无效'), () => ({ options: 'not-a-token', typeId: '1' })),
  route('/education/ordinary/vanish.do', signedInRefused('原密码错误'), () => ({ password: 'not-the-password', newPassword: 'Matrix12345' })),
  // with a token the code binds a phone: refused to whoever has one bound already
  route('/education/ordinary/verification.do', but(EVERYONE, { student: phoneBound, teacher: phoneBound, otherTeacher: phoneBound }), ({ me }) => ({ phone: phoneOf(me), type: '1' })),
  route('/education/ordinary/gmail.do', EVERYONE, ({ me }) => ({ email: `matrix${me}@ostrevan.example`, type: '1' })),
  route('/education/ordinary/enrollment.do', allRefused(/^验证码/), ({ me }) => ({ username: phoneOf(me), code: '000000', password: 'Matrix12345', realname: '新人', types: '1' })),
  route('/education/ordinary/mislaid.do', allRefused('验证码无效或已过期，请重新获取'), ({ me }) => ({ username: phoneOf(me), code: '000000', password: 'Matrix12345', types: '1' })),
  route('/education/ordinary/oauthLand.do', allRefused('登录认证失败'), () => ({ options: 'not-a-token', typeId: '1' })),
  route('/education/ordinary/through.do', allRefused('用户名或密码错误'), () => ({ username: 'student1', password: 'not-the-password', type: '1' })),
  // signing out takes any token, but needs one
  route('/education/ordinary/farewell.do', but(EVERYONE, { anonymous: refused('缺少字段 token') })),
]
