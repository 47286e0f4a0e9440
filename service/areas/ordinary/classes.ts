import type { FastifyRequest } from 'fastify'
import {
  FindClassFields, FortFields, GetClassListFields, GetStuClassListFields, JoinByClassFields,
  type FindClassResult, type FortResult, type ClassListResult,
} from '../../../contracts/classes'
import type { Caller } from '../../http/signed-in'
import { ErrCode, Refusal } from '../../http/refusal'
import { pageRecord, readPage } from '../../http/paging'
import { classById, classesOf, classIdOf, recentEntries, requireClass } from '../../classes/class-records'
import { isMember } from '../../classes/membership'
import { applicationName, joinClass } from '../../classes/joining'
import type { RouteGroup } from '../area'

function requireRole(caller: Caller, role: '1' | '2', refusal: string): void {
  if (caller.user.role !== role) throw new Refusal(refusal, ErrCode.notAllowed)
}

/** The user's classes, a class home, and joining a class. */
export const classRoutes: RouteGroup = ({ calls, db }) => {
  const listFor = (role: '1' | '2', refusal: string) =>
    async (fields: { page?: number, size?: number }, caller: Caller, request: FastifyRequest): Promise<ClassListResult> => {
      requireRole(caller, role, refusal)
      const window = readPage(fields)
      const { rows, total } = await classesOf(db, request, caller.user.id, window)
      return { page: pageRecord(rows, total, window.size) }
    }

  calls.signedIn({
    method: 'GET',
    path: '/getClassList.do',
    fields: GetClassListFields,
    handle: listFor('2', '只有教师可以查看任教的班级'),
  })

  calls.signedIn({
    method: 'GET',
    path: '/getStuClassList.do',
    fields: GetStuClassListFields,
    handle: listFor('1', '只有学生可以查看加入的班级'),
  })

  calls.signedIn({
    method: 'GET',
    path: '/fort.do',
    fields: FortFields,
    async handle(fields, caller, request): Promise<FortResult> {
      const classId = classIdOf(fields.classId)
      const classGrade = await classById(db, request, classId)
      if (!(await isMember(db, classId, caller.user.id))) throw new Refusal('您不是该班级的成员', ErrCode.notAllowed)
      return { classGrade, list: await recentEntries(db, classId) }
    },
  })

  calls.signedIn({
    method: 'GET',
    path: '/findClass.do',
    fields: FindClassFields,
    async handle(fields, _caller, request): Promise<FindClassResult> {
      return { data: await classById(db, request, classIdOf(fields.classId)) }
    },
  })

  calls.signedIn({
    method: 'POST',
    path: '/joinByClass.do',
    fields: JoinByClassFields,
    async handle(fields, caller) {
      requireRole(caller, '1', '只有学生可以申请加入班级')
      const classId = classIdOf(fields.classId)
      await requireClass(db, classId)
      await joinClass(db, classId, caller.user.id, applicationName(fields.uName))
      return { errMsg: '加入班级成功' }
    },
  })
}
