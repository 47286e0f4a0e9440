/*
 * Connects the evaluation calls of the contract to the evaluation modules: request fields become
 * arguments, results become reply objects, and queries and writes are left to the imported
 * functions. Handlers that take an evaluation id load the evaluation through `evaluationNamed` or,
 * when the caller must belong to its class, `evaluationOfClass`; both end in `settled`, so what
 * follows works on its current state. Lists settle their rows in `listPage`, while scoring and
 * resource pages go straight to their own functions.
 */
import {
  AddEachEvaluateCall, AddMeEvaluateCall, AddTeacherEvaluateCall, CreateEvaluationCall, DeleteEvaluationCall, GetEvaluationAlbumByIdListCall,
  GetEvaluationAlbumCall, GetEvaluationCall, GetEvaluationClassCall, GetEvaluationDetailCall, GetEvaluationExamByIdListCall, GetEvaluationExamCall,
  GetEvaluationTestByIdListCall, GetEvaluationTestCall, GetEvaluationTrainingByIdListCall, GetEvaluationTrainingCall, GetHistoryRecordCall,
  GetSchoolmateDataCall, GetStudentEvaluateCall, GetStudentListCall, GetUserClassCall, UpdateEvaluationCall,
} from '../../contracts/evaluate'
import type { SessionUser } from '../accounts/sessions'
import { classIdOf } from '../classes/class-records'
import { classTitlesOf } from '../classes/membership'
import { settled } from '../evaluation/archive'
import { createEvaluation, deleteEvaluation, updateEvaluation } from '../evaluation/changes'
import { evaluationFormOf } from '../evaluation/form'
import { itemsOf } from '../evaluation/items'
import { evaluationIdOf, evaluationPage, requireEvaluation, type EvaluationFilter } from '../evaluation/records'
import { resourcePage } from '../evaluation/resources'
import { classmateOf, historyFor, ownRecord, requireClassOf, studentList } from '../evaluation/review'
import { evaluationRecord, evaluationRow } from '../evaluation/rows'
import { giveScore } from '../evaluation/scoring'
import { dayIn } from '../evaluation/states'
import { readPage } from '../http/paging'
import { Refusal } from '../http/refusal'
import { defineArea } from './area'

/**
 * "/evaluate/": teaching evaluations of a class, set up by its teachers; their states follow the service's
 * calendar day, and every call that reads one past its end archives it first (`settled`).
 */
export const evaluateArea = defineArea('/evaluate', ({ calls, db, clock, settings }) => {
  // A function rather than a value, because this setup code runs once while the day changes under
  // a running service. The zone matters too: 23:30 UTC on 1 March is already 2 March at UTC+8.
  const today = () => dayIn(clock.now(), settings.timeZone)

  // The filter decides whose evaluations are listed; paging and `total` come from the query,
  // before any row is archived.
  const listPage = async (filter: EvaluationFilter, fields: { page?: number, size?: number }) => {
    const { rows, total } = await evaluationPage(db, filter, readPage(fields), today())
    const current = []
    // Rows are settled one after another, which keeps the page's order, and before `evaluationRow`
    // maps them, so the reply shows the state after archiving.
    for (const evaluation of rows) current.push(await settled(db, evaluation, clock.now()))
    return { rows: current.map(evaluationRow), total }
  }

  // A numeric id is used as it is and a string goes through `evaluationIdOf` first, so handlers
  // can pass the id in whichever form their call carries.
  const evaluationById = (id: string | number) => requireEvaluation(db, typeof id === 'number' ? id : evaluationIdOf(id), today())

  /** The evaluation an id names, as it stands now. */
  const evaluationNamed = async (id: string | number) => settled(db, await evaluationById(id), clock.now())

  /** The same, refused to a caller outside its class. */
  const evaluationOfClass = async (id: string, user: SessionUser) => {
    const evaluation = await evaluationById(id)
    // The class check comes before `settled`, so a refused caller does not cause an archive write.
    await requireClassOf(db, evaluation, user)
    return settled(db, evaluation, clock.now())
  }

  calls.serve(GetEvaluationCall, async (fields, { user }) => {
    // Only type 1 is served here; a request with type 2, for example, is refused before the
    // database is read.
    if (fields.type !== 1) throw new Refusal('查询类型不正确')
    return listPage({ createdBy: user.id }, fields)
  })

  // Filters by membership where the call above filters by creator; paging and settling are the
  // same.
  calls.serve(GetEvaluationClassCall, async (fields, { user }) => listPage({ memberId: user.id }, fields))

  calls.serve(GetUserClassCall, async (_fields, { user }) => ({
    classList: (await classTitlesOf(db, user.id)).map(classGrade => ({ classGrade })),
  }))

  calls.serve(GetEvaluationAlbumCall, async (_fields, { user }) => ({
    rows: (await itemsOf(db, user, 'album')).map(item => ({ albumId: item.id, title: item.title })),
  }))
  calls.serve(GetEvaluationTestCall, async (_fields, { user }) => ({
    rows: (await itemsOf(db, user, 'test')).map(item => ({ testId: item.id, title: item.title })),
  }))
  // Exams go out under `testId`, the same key as tests, so the two replies differ only in the
  // items they hold.
  calls.serve(GetEvaluationExamCall, async (_fields, { user }) => ({
    rows: (await itemsOf(db, user, 'exam')).map(item => ({ testId: item.id, title: item.title })),
  }))
  calls.serve(GetEvaluationTrainingCall, async (_fields, { user }) => ({
    rows: (await itemsOf(db, user, 'training')).map(item => ({ trainingId: item.id, title: item.title })),
  }))

  calls.serve(GetEvaluationDetailCall, async (fields, { user }) => {
    const evaluation = await evaluationOfClass(fields.evaluationId, user)
    return { evaluateClass: evaluationRecord(evaluation), course: evaluation.state.course, openTime: evaluation.state.openTime }
  })

  calls.serve(CreateEvaluationCall, async (fields, { user }) => {
    // The form and the class id are converted before `createEvaluation` is entered, so input that
    // either conversion rejects writes nothing.
    await createEvaluation(db, user, evaluationFormOf(fields), classIdOf(fields.classId), clock.now())
    return {}
  })

  calls.serve(UpdateEvaluationCall, async (fields, { user }) => {
    // The returned evaluation is dropped: the call is made so that one past its end is archived
    // before `updateEvaluation` looks at it. If loading fails, the update does not run.
    await evaluationNamed(fields.evaluateId)
    await updateEvaluation(db, user, evaluationIdOf(fields.evaluateId), evaluationFormOf(fields), classIdOf(fields.classId), today())
    return {}
  })

  calls.serve(DeleteEvaluationCall, async (fields, { user }) => {
    // Settles first for the same reason as the update above.
    await evaluationNamed(fields.evaluationId)
    await deleteEvaluation(db, user, fields.evaluationId, today())
    return {}
  })

  calls.serve(GetStudentListCall, async (fields, { user }) => {
    // The inner await finishes first, so a caller outside the class is refused before any student
    // record is read.
    const rows = await studentList(db, await evaluationOfClass(fields.evaluateId, user))
    // every record in one reply, whatever page was asked for: the screen ranks the whole class and asks no further page
    return { rows, total: rows.length, pageSize: 1 }
  })

  calls.serve(GetHistoryRecordCall, async (fields, { user }) => ({
    historyRecord: { studentJson: await historyFor(db, await evaluationOfClass(fields.evaluateId, user), user) },
    usercode: user.id,
  }))

  calls.serve(GetStudentEvaluateCall, async (fields, { user }) => ({
    selfEvaluation: await ownRecord(db, await evaluationOfClass(fields.evaluateId, user), user),
  }))

  // Answers under the same `selfEvaluation` key as the caller's own record above, but for the
  // classmate picked by `faceStudentId`.
  calls.serve(GetSchoolmateDataCall, async (fields, { user }) => ({
    selfEvaluation: await classmateOf(db, await evaluationOfClass(fields.evaluateId, user), user, fields.faceStudentId),
  }))

  // The three scoring calls differ only in the column name and the matching field they hand to
  // `giveScore`; `selfId` names the record to score. The evaluation is not loaded here, so
  // `giveScore` receives both the calendar day and the exact time.
  calls.serve(AddTeacherEvaluateCall, async (fields, { user }) => {
    await giveScore(db, 'teacherNum', user, fields.selfId, fields.teacherNum, today(), clock.now())
    return {}
  })
  calls.serve(AddMeEvaluateCall, async (fields, { user }) => {
    await giveScore(db, 'iNum', user, fields.selfId, fields.iNum, today(), clock.now())
    return {}
  })
  calls.serve(AddEachEvaluateCall, async (fields, { user }) => {
    await giveScore(db, 'groupNum', user, fields.selfId, fields.groupNum, today(), clock.now())
    return {}
  })

  // The four calls by id list share `resourcePage`; the kind must match the list field passed
  // beside it, since both are plain arguments.
  calls.serve(GetEvaluationAlbumByIdListCall, async (fields, { user }, request) =>
    resourcePage(db, request, user, 'album', fields.albumList, readPage(fields)))
  calls.serve(GetEvaluationTrainingByIdListCall, async (fields, { user }, request) =>
    resourcePage(db, request, user, 'training', fields.traiiningList, readPage(fields)))
  calls.serve(GetEvaluationTestByIdListCall, async (fields, { user }, request) =>
    resourcePage(db, request, user, 'test', fields.testList, readPage(fields)))
  calls.serve(GetEvaluationExamByIdListCall, async (fields, { user }, request) =>
    resourcePage(db, request, user, 'exam', fields.examList, readPage(fields)))
})
