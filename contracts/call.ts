import { Type, type Static, type TObject } from 'typebox'

/** The two roles by name; the service and the store spell them "1" and "2". */
export const ROLE = { student: '1', teacher: '2' } as const
export type RoleName = keyof typeof ROLE
export type RoleCode = (typeof ROLE)[RoleName]

/** Records a caller must own to act on, each checked by the service against its own table. */
export type OwnedRecord = 'collection' | 'note' | 'follow'

/**
 * Who may make a call. The service checks it before the call's handler runs, in this order:
 * signed in, role, class, owner; each refusal carries its own text where one is given.
 */
export type Access =
  | { readonly signedIn: false }
  | {
    readonly signedIn: true
    readonly role?: { readonly is: RoleName, readonly refusal: string }
    /** the field naming the class the caller must be in: as any member, or as one of its teachers */
    readonly class?: { readonly field: string, readonly as: 'member' | 'teacher', readonly refusal?: string }
    /** the field naming a record the caller must own */
    readonly owner?: { readonly record: OwnedRecord, readonly field: string, readonly refusal?: string }
  }

type SignedInRules = Omit<Extract<Access, { signedIn: true }>, 'signedIn'>

// Both keep their literal type, so the service can tell from a descriptor whether its handler gets a caller.
export const open = { signedIn: false } as const satisfies Access
export const signedIn = <R extends SignedInRules = {}>(rules: R = {} as R) => ({ signedIn: true as const, ...rules })

/** One endpoint of the service: how it is called, who may call it, what it takes and what it answers. */
export interface CallDescriptor<F extends TObject = TObject, R extends TObject = TObject, A extends Access = Access> {
  readonly method: 'GET' | 'POST'
  /** spelled exactly as the client calls it, after the context path: "/education/ordinary/through.do" */
  readonly path: string
  readonly access: A
  readonly fields: F
  /** the call's own reply fields; the envelope (`success`, `errMsg`, `errCode`) comes on top */
  readonly reply: R
}

export function defineCall<F extends TObject, R extends TObject, A extends Access>(descriptor: CallDescriptor<F, R, A>): CallDescriptor<F, R, A> {
  return descriptor
}

/** A reply with nothing of its own beyond the envelope. */
export const NoReplyFields = Type.Object({})

export type AnyCall = CallDescriptor<TObject, TObject>
export type FieldsOf<D extends AnyCall> = Static<D['fields']>
export type ReplyFieldsOf<D extends AnyCall> = Static<D['reply']>
