/*
 * Declares one call, open to callers without a session, that answers the course categories as a
 * flat list linked by parent ids.
 */
import { Type, type Static } from 'typebox'
import { defineCall, open } from './call'
import { Token } from './envelope'

/** Calls under "/education/classify/": the course categories. */

/** GET "/education/classify/getCategory.do" */
export const GetCategoryFields = Type.Object({ token: Type.Optional(Token) })

/**
 * Plain integers rather than `Id`, whose minimum of 1 would not admit the top-level `parentId` of
 * 0.
 */
export const CategoryRecord = Type.Object({
  categoryId: Type.Integer(),
  /** 0 for a top-level category */
  parentId: Type.Integer(),
  title: Type.String(),
})
export type CategoryRecord = Static<typeof CategoryRecord>

export const GetCategoryResult = Type.Object({ curriculumCategory: Type.Array(CategoryRecord) })
export type GetCategoryResult = Static<typeof GetCategoryResult>

export const GetCategoryCall = defineCall({
  method: 'GET', path: '/education/classify/getCategory.do', access: open, fields: GetCategoryFields, reply: GetCategoryResult,
})
