/*
 * Joins the table interfaces of the separate areas into one type, which Kysely uses to check table
 * names, columns and values at compile time. Nothing here touches the database: the migrations
 * create the tables, so a changed column needs both a migration and a matching edit in its area's
 * interface.
 */
import type { Kysely } from 'kysely'
import type { AccountTables } from './tables/accounts'
import type { ActivityTables } from './tables/activities'
import type { CodeTables } from './tables/codes'
import type { FollowTables } from './tables/follows'
import type { AppVersionTables } from './tables/app-versions'
import type { SeedRecordTables } from './tables/seed-records'
import type { BoardTables } from './tables/board'
import type { ClassApplicationTables } from './tables/class-applications'
import type { CourseTables } from './tables/courses'
import type { HomeTables } from './tables/home'
import type { HomeworkTables } from './tables/homework'
import type { SignTables } from './tables/signs'
import type { EvaluationTables } from './tables/evaluations'
import type { QuizTables } from './tables/quizzes'
import type { MessageTables } from './tables/messages'
import type { StatisticsTables } from './tables/statistics'
import type { LoginAttemptTables } from './tables/login-attempts'
import type { AttemptCountTables } from './tables/attempt-counts'

/** Every table of the service; each area adds its own interface here. */
export interface Database extends AccountTables, CodeTables, FollowTables, AppVersionTables, SeedRecordTables, BoardTables, ClassApplicationTables, CourseTables, HomeTables, HomeworkTables, ActivityTables, SignTables, MessageTables, QuizTables, EvaluationTables, StatisticsTables, LoginAttemptTables, AttemptCountTables {}

/**
 * The handle type for typed queries. The migrations take Kysely<unknown> instead, so they don't
 * depend on the current shape of these tables.
 */
export type Db = Kysely<Database>
