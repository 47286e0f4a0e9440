import { ClassChoiceListCall } from '../../../contracts/classes'
import { classTitlesOf } from '../../classes/membership'
import type { RouteGroup } from '../area'

/** Every class of the caller, taught or joined, for the pickers of the sign-in screens. */
export const classChoiceRoutes: RouteGroup = ({ calls, db }) => {
  calls.serve(ClassChoiceListCall, async (_fields, { user }) => ({ list: await classTitlesOf(db, user.id) }))
}
