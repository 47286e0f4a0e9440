import type { FastifyRequest } from 'fastify'
import {
  FindClassCall, FortCall, GetClassListCall, GetStuClassListCall, JoinByClassCall, type ClassListResult,
} from '../../../contracts/classes'
import type { Caller } from '../../http/signed-in'
import { pageRecord, readPage } from '../../http/paging'
import { classById, classesOf, classIdOf, recentEntries, requireClass } from '../../classes/class-records'
import { applicationName, joinClass } from '../../classes/joining'
import type { RouteGroup } from '../area'

/** The user's classes, a class home, and joining a class. */
export const classRoutes: RouteGroup = ({ calls, db }) => {
  // Who may ask is the descriptor's role rule: both lists are the classes the caller is in.
  async function classList(fields: { page?: number, size?: number }, caller: Caller, request: FastifyRequest): Promise<ClassListResult> {
    const window = readPage(fields)
    const { rows, total } = await classesOf(db, request, caller.user.id, window)
    return { page: pageRecord(rows, total, window.size) }
  }

  calls.serve(GetClassListCall, classList)

  calls.serve(GetStuClassListCall, classList)

  calls.serve(FortCall, async (fields, _caller, request) => {
    const classId = classIdOf(fields.classId)
    return { classGrade: await classById(db, request, classId), list: await recentEntries(db, classId) }
  })

  calls.serve(FindClassCall, async (fields, _caller, request) => ({ data: await classById(db, request, classIdOf(fields.classId)) }))

  calls.serve(JoinByClassCall, async (fields, caller) => {
    const classId = classIdOf(fields.classId)
    await requireClass(db, classId)
    await joinClass(db, classId, caller.user.id, applicationName(fields.uName))
    return { errMsg: '加入班级成功' }
  })
}
