import type { FastifyRequest } from 'fastify'
import {
  FindClassCall, FortCall, GetClassListCall, GetStuClassListCall, JoinByClassCall, type ClassListResult,
} from '../../../contracts/classes'
import type { Caller } from '../../http/signed-in'
import { pageRecord, readPage } from '../../http/paging'
import { classById, classByJoinCode, classesOf, classIdOf, joinCodeOf, recentEntries } from '../../classes/class-records'
import { ROLE } from '../../../contracts/call'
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

  // The access rule has made the caller a member: a teacher member teaches the class.
  calls.serve(FortCall, async (fields, caller, request) => {
    const classId = classIdOf(fields.classId)
    return {
      classGrade: await classById(db, request, classId),
      list: await recentEntries(db, classId),
      ...(caller.user.role === ROLE.teacher ? { joinCode: await joinCodeOf(db, classId) } : {}),
    }
  })

  // The scanned code's `classId` is the class's join code: a guessed id finds nothing.
  calls.serve(FindClassCall, async (fields, _caller, request) => ({ data: await classByJoinCode(db, request, fields.classId) }))

  calls.serve(JoinByClassCall, async (fields, caller, request) => {
    const { classId } = await classByJoinCode(db, request, fields.classId)
    await joinClass(db, classId, caller.user.id, applicationName(fields.uName))
    return { errMsg: '加入班级成功' }
  })
}
