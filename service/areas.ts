import type { Area } from './areas/area'
import { appArea } from './areas/app'
import { bbsArea } from './areas/bbs'
import { classifyArea } from './areas/classify'
import { collectionArea } from './areas/collection'
import { courseArea } from './areas/course'
import { logsArea } from './areas/logs'
import { educationCourseArea } from './areas/education-course'
import { playerArea } from './areas/player'
import { followArea } from './areas/follow'
import { ordinaryArea } from './areas/ordinary'
import { indexArea } from './areas/index'
import { newsArea } from './areas/news'
import { testArea } from './areas/test'
import { taskArea } from './areas/task'
import { signArea } from './areas/sign'
import { evaluateArea } from './areas/evaluate'
import { messageArea } from './areas/message'
import { statisticsArea } from './areas/statistics'

/** Every path area of the service, registered in this order; a new area adds one line. */
export const areas: Area[] = [
  ordinaryArea,
  followArea,
  appArea,
  bbsArea,
  classifyArea,
  educationCourseArea,
  playerArea,
  collectionArea,
  courseArea,
  logsArea,
  indexArea,
  newsArea,
  testArea,
  taskArea,
  signArea,
  evaluateArea,
  messageArea,
  statisticsArea,
]
