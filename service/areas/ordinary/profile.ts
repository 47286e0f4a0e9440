/*
 * Serves the signed-in user's record and takes a new head picture. An upload passes through
 * decoding, the file store and the database in that order, and the picture it replaces is deleted
 * last, so the user's row never points at a file not yet written or already removed.
 */
import { GetUserDataCall, UploadImgCall, type GetUserDataResult } from '../../../contracts/ordinary'
import type { SessionUser } from '../../accounts/sessions'
import { replaceHeadPicture } from '../../accounts/users'
import { ErrCode, Refusal } from '../../http/refusal'
import { pictureAddress } from '../../pictures/addresses'
import { decodePictureDataUrl } from '../../pictures/data-url'
import { removeUpload, storeUpload } from '../../pictures/uploads'
import type { RouteGroup } from '../area'

/**
 * Bindings that are null in the database go out as empty text, which is how the client sees an
 * unbound account.
 */
function userData(user: SessionUser): GetUserDataResult['userData'] {
  return {
    realname: user.realname,
    type: user.role,
    phone: user.phone ?? '',
    email: user.email ?? '',
    wxId: user.wx_id ?? '',
    wxName: user.wx_name ?? '',
    qqId: user.qq_id ?? '',
    qqName: user.qq_name ?? '',
  }
}

/** The signed-in user's own record and picture. */
export const profileRoutes: RouteGroup = ({ calls, db, settings }) => {
  // Needs no query of its own: the caller's session already carries the user's row.
  calls.serve(GetUserDataCall, async (_fields, caller) => ({ userData: userData(caller.user) }))

  calls.serve(UploadImgCall, async (fields, caller, request) => {
    const picture = decodePictureDataUrl(fields.base64, settings.pictureMaxBytes)
    if (!picture.ok) throw new Refusal(picture.reason, ErrCode.badFields)
    const stored = await storeUpload(settings.uploadDir, picture.type, picture.bytes)
    let replaced: string | null
    try {
      // Returns the picture this very update displaced, so overlapping uploads each clean up a
      // different file.
      replaced = await replaceHeadPicture(db, caller.user.id, stored)
    } catch (error) {
      // The row still names the old picture, so the new file would belong to nobody; it goes, and
      // the error is passed on.
      await removeUpload(settings.uploadDir, stored)
      throw error
    }
    // the session's copy of the user is as old as the request: the database says what was replaced
    await removeUpload(settings.uploadDir, replaced)
    return { headImg: pictureAddress(request, stored) }
  }, { writes: 'uploads' })
}
