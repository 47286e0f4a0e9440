// The four tabs of an evaluation's resources: the call each asks with the evaluation's own id list
// (training sends it as `traiiningList`), and how each kind of row is drawn and where it leads.
import {
  GetEvaluationAlbumByIdListCall, GetEvaluationExamByIdListCall, GetEvaluationTestByIdListCall, GetEvaluationTrainingByIdListCall,
  type CourseResource, type EvaluationRecord, type TestResource, type TrainingResource,
} from '../../contracts/evaluate'
import { COURSE_PICTURE_FALLBACK, HEAD_PICTURE_FALLBACK } from '../core/pictures'
import type { ScreenTarget } from '../core/screens'

export const TRAINING_PICTURE = 'img/class_course_people.png'

export type CountKind = 'views' | 'shares' | 'collections' | 'passes'

/** A resource row as drawn, whatever its kind. */
export interface ResourceView {
  picture: string
  /** for a picture that fails to load */
  fallback: string
  /** the teacher's picture rather than the item's */
  person: boolean
  title: string
  /** "平台推荐" */
  hot: boolean
  counts: { kind: CountKind, value: number }[]
  teacher: string
  /** what a tap opens; null for none */
  target: ScreenTarget | null
}

const testView = (row: TestResource): ResourceView => ({
  picture: row.user.imgUrl || HEAD_PICTURE_FALLBACK, fallback: HEAD_PICTURE_FALLBACK, person: true, title: row.title, hot: false,
  counts: [{ kind: 'views', value: row.browseNum }, { kind: 'passes', value: row.passNum }],
  teacher: row.user.realname, target: { id: 'test-answer', params: { testId: row.testId } },
})

type Lists = Pick<EvaluationRecord, 'albumList' | 'trainingList' | 'testList' | 'examList'>

/** The tabs in their order, each with its call, its fields and its rows' view. */
export const RESOURCE_TABS = [
  {
    label: '课程',
    call: GetEvaluationAlbumByIdListCall,
    fields: (lists: Lists) => ({ albumList: lists.albumList }),
    view: (row: CourseResource): ResourceView => ({
      picture: row.imgUrl || COURSE_PICTURE_FALLBACK, fallback: COURSE_PICTURE_FALLBACK, person: false, title: row.title, hot: row.isHot === '1',
      counts: [{ kind: 'views', value: row.nums }, { kind: 'shares', value: row.shared }, { kind: 'collections', value: row.collected }],
      teacher: row.user.realname, target: { id: 'course-about', params: { courseId: row.albumId, type: '2' } },
    }),
  },
  {
    label: '实训',
    call: GetEvaluationTrainingByIdListCall,
    fields: (lists: Lists) => ({ traiiningList: lists.trainingList }),
    view: (row: TrainingResource): ResourceView => ({
      picture: row.coverUrl || TRAINING_PICTURE, fallback: TRAINING_PICTURE, person: false, title: row.title, hot: row.ishot === '1',
      counts: [{ kind: 'views', value: row.nums }, { kind: 'passes', value: row.clearance }],
      teacher: row.user.realname, target: null,
    }),
  },
  { label: '测验', call: GetEvaluationTestByIdListCall, fields: (lists: Lists) => ({ testList: lists.testList }), view: testView },
  { label: '考试', call: GetEvaluationExamByIdListCall, fields: (lists: Lists) => ({ examList: lists.examList }), view: testView },
] as const
