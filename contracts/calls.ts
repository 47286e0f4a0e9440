/*
 * Gathers the exports of the listed contract modules into one flat array of call descriptors,
 * picking them out by shape rather than by name.
 */
import * as app from './app'
import * as bbs from './bbs'
import type { AnyCall } from './call'
import * as classes from './classes'
import * as classify from './classify'
import * as collection from './collection'
import * as course from './course'
import * as educationCourse from './education-course'
import * as evaluate from './evaluate'
import * as follow from './follow'
import * as index from './index'
import * as logs from './logs'
import * as message from './message'
import * as news from './news'
import * as ordinary from './ordinary'
import * as player from './player'
import * as sign from './sign'
import * as statistics from './statistics'
import * as task from './task'
import * as test from './test'

/**
 * A new contract module must be imported and added here by hand, or its calls stay out of
 * `allCalls`.
 */
const modules = [app, bbs, classes, classify, collection, course, educationCourse, evaluate, follow, index, logs, message, news, ordinary, player, sign, statistics, task, test]

/**
 * Modules also export schemas and constants; `ClassRecord`, for one, keeps its field names under
 * `properties`, so it lacks these keys and drops out.
 */
const isCall = (value: unknown): value is AnyCall =>
  typeof value === 'object' && value !== null && 'method' in value && 'path' in value && 'access' in value && 'reply' in value

/** Every endpoint of the service, each descriptor its contract module exports. */
export const allCalls: AnyCall[] = modules.flatMap(module => Object.values(module).filter(isCall))
