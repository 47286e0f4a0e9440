import { Type, type Static } from 'typebox'
import { defineCall, open } from './call'
import { Code, Id, PageFields, PageOf, Token } from './envelope'
import { ServerTime } from './test'

/** GET "/index/app.do": the home screen's one call, for guests and signed-in users alike. */

export const HomeFields = Type.Object({
  /** the stored token; empty for a guest */
  token: Type.Optional(Token),
  isPhone: Type.Optional(Code),
})

/** "1" a catalogue course or platform news, "2" a class course or school news */
const Origin = Type.String()

export const Banner = Type.Object({
  imgUrl: Type.String(),
  /** target kind: 1 training item, 2 news, 3 course, 4 discussion post */
  place: Type.Integer(),
  /** the target's id */
  key: Type.Integer(),
  sysType: Origin,
})

export const HomeCourse = Type.Object({
  albumId: Id,
  /** "" when the course has no cover */
  imgUrl: Type.String(),
  title: Type.String(),
  user: Type.Object({ realname: Type.String() }),
})

export const HomeExercise = Type.Object({
  title: Type.String(),
  /** "yyyy-mm-dd hh:mm:ss" */
  addTime: Type.String(),
  /** how many have answered it */
  num: Type.Integer(),
  endTime: Type.String(),
  test: Type.Object({ testId: Id, testNum: Type.Integer() }),
})

/** The lesson the student watched last. */
export const Watch = Type.Object({
  targetId: Id,
  platform: Origin,
  imgUrl: Type.String(),
  name: Type.String(),
  /** lesson length "hh:mm:ss" */
  time: Type.String(),
  /** seconds watched */
  speedOfProgress: Type.Number(),
  teacherName: Type.String(),
  collected: Type.Integer(),
  nums: Type.Integer(),
})

export const HomeResult = Type.Object({
  broadcast: Type.Array(Banner),
  hotList: Type.Array(HomeCourse),
  newList: Type.Array(HomeCourse),
  testList: Type.Array(HomeExercise),
  /** only for a signed-in student who has watched a lesson */
  watch: Type.Optional(Watch),
})

export type Banner = Static<typeof Banner>
export type HomeCourse = Static<typeof HomeCourse>
export type HomeExercise = Static<typeof HomeExercise>
export type Watch = Static<typeof Watch>
export type HomeResult = Static<typeof HomeResult>

/** Open: a token, when sent and still good, only adds the student's last lesson. */
export const AppCall = defineCall({ method: 'GET', path: '/index/app.do', access: open, fields: HomeFields, reply: HomeResult })


export const DisparkTestFields = Type.Object({
  /** the stored token; empty for a guest */
  token: Type.Optional(Token),
  ...PageFields,
})

/** GET "/index/getDisparkTest.do": the open quizzes, rows as the home's `testList`, `num` the sheets handed in. Open to guests. */
export const GetDisparkTestCall = defineCall({
  method: 'GET',
  path: '/index/getDisparkTest.do',
  access: open,
  fields: DisparkTestFields,
  reply: Type.Object({ page: PageOf(HomeExercise), serverTime: ServerTime }),
})
