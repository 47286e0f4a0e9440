/** `errCode` values of this service; the client knows "30" by heart, the rest help a reader of the log. */
export const ErrCode = {
  badFields: '10',
  loginRefused: '20',
  tooManyAttempts: '21',
  notSignedIn: '30',
  notAllowed: '40',
  /** a wrong password or answer to a sign-in */
  wrongAnswer: '41',
  unknownCall: '44',
  failed: '50',
} as const

export type ErrCode = (typeof ErrCode)[keyof typeof ErrCode]

/** An expected "no" to the caller: answered as `success` false, never logged as a fault. */
export class Refusal extends Error {
  constructor(readonly errMsg: string, readonly errCode: ErrCode = ErrCode.failed) {
    super(errMsg)
  }
}

export function refusalReply(errMsg: string, errCode: ErrCode) {
  return { success: false as const, errMsg, errCode }
}

/** A success reply: the envelope around what the call returns. */
export function successReply<T extends object>(body: T) {
  return { success: true as const, errMsg: '', errCode: '', ...body }
}
