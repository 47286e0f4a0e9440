import { Type, type Static } from 'typebox'
import { defineCall, NoReplyFields, signedIn } from './call'
import { Code, Id, PageFields, PageOf, Token, Whole } from './envelope'

/** Calls under "/collection/": the user's collected lessons. */

/** POST "/collection/insert.do" */
export const InsertFields = Type.Object({
  token: Token,
  /** the lesson */
  id: Id,
  /** 2: a lesson */
  type: Type.Optional(Code),
  /** course origin flag */
  isPlatform: Type.Optional(Code),
  albumId: Type.Optional(Type.Union([Whole, Type.Literal('')])),
})
/** `count`: the new collection entry's id */
export const InsertResult = Type.Object({ count: Id })

export const InsertCall = defineCall({ method: 'POST', path: '/collection/insert.do', access: signedIn(), fields: InsertFields, reply: InsertResult })

/** POST "/collection/cancel.do" */
export const CancelFields = Type.Object({
  token: Token,
  /** the collection entry */
  id: Id,
  /** course origin flag */
  type: Type.Optional(Code),
  curriculumId: Type.Optional(Type.Union([Whole, Type.Literal('')])),
})

export const CancelCall = defineCall({
  method: 'POST',
  path: '/collection/cancel.do',
  access: signedIn({ owner: { record: 'collection', field: 'id', refusal: '该收藏不存在或已取消' } }),
  fields: CancelFields,
  reply: NoReplyFields,
})

/** A collected lesson; which of the two lesson ids it carries depends on its origin. */
export const CollectionRow = Type.Object({
  collectionId: Id,
  /** course origin flag: "1" a catalogue course, "2" a class course */
  isPlatform: Type.String(),
  /** the lesson, for a catalogue course */
  curriculumId: Type.Optional(Id),
  /** the lesson, for a class course */
  curriculumIds: Type.Optional(Id),
  /** "" without a picture */
  imgUrl: Type.String(),
  title: Type.String(),
})
export type CollectionRow = Static<typeof CollectionRow>

/** GET "/collection/applist.do": the caller's collections, newest first */
export const AppListFields = Type.Object({ token: Token, ...PageFields })
export const AppListResult = Type.Object({ page: PageOf(CollectionRow) })
export const AppListCall = defineCall({ method: 'GET', path: '/collection/applist.do', access: signedIn(), fields: AppListFields, reply: AppListResult })
