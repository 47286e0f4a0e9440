import type { Area } from './areas/area'
import { appArea } from './areas/app'
import { bbsArea } from './areas/bbs'
import { followArea } from './areas/follow'
import { ordinaryArea } from './areas/ordinary'

/** Every path area of the service, registered in this order; a new area adds one line. */
export const areas: Area[] = [
  ordinaryArea,
  followArea,
  appArea,
  bbsArea,
]
