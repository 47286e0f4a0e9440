import { Type, type Static } from 'typebox'
import { defineCall, open } from './call'
import { Code } from './envelope'

/** GET "/app/version.do": the newest version of an app. No token. */
export const VersionFields = Type.Object({
  /** the app's code at the service, "KWTR" */
  appId: Code,
  /** the installed version; the reply does not depend on it */
  versionNumber: Type.Optional(Code),
})
export const VersionResult = Type.Object({
  data: Type.Object({
    versionNumber: Type.String(),
    releaseNote: Type.String(),
    /** address of the package to download */
    fileUrl: Type.String(),
  }),
})
export type VersionResult = Static<typeof VersionResult>

export const VersionCall = defineCall({ method: 'GET', path: '/app/version.do', access: open, fields: VersionFields, reply: VersionResult })
