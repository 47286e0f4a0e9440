/*
 * Checks a reply against TypeBox schemas and throws when it doesn't fit. The reply's own `success`
 * flag picks the schema: the call's descriptor joined with the envelope, or the one refusal shape
 * shared by all calls.
 */
import { Type } from 'typebox'
import { Compile } from 'typebox/compile'
import type { AnyCall } from '../contracts/call'

const Refused = Type.Object({ success: Type.Literal(false), errMsg: Type.String({ minLength: 1 }), errCode: Type.String() })
const SuccessEnvelope = { success: Type.Literal(true), errMsg: Type.String(), errCode: Type.String() }

interface ReplyValidator {
  Check(value: unknown): boolean
  Errors(value: unknown): Iterable<{ instancePath: string, message: string }>
}

/**
 * Keyed by the descriptor object itself, so each is compiled once, on its first successful reply.
 */
const checks = new Map<AnyCall, ReplyValidator>()
const refusedReply: ReplyValidator = Compile(Refused)

function successCheck(call: AnyCall): ReplyValidator {
  let check = checks.get(call)
  // The envelope is spread last, so its fields win over any of the same name in the descriptor.
  if (!check) checks.set(call, check = Compile(Type.Object({ ...call.reply.properties, ...SuccessEnvelope })))
  return check
}

/** Fails unless the reply is a success as the call's descriptor says it, or a refusal in the envelope. */
export function checkReply(call: AnyCall, reply: unknown): void {
  // Only a literal true counts; null or a "true" in text goes to the refusal check and fails
  // there.
  const success = (reply as { success?: unknown } | null)?.success === true
  const check = success ? successCheck(call) : refusedReply
  if (check.Check(reply)) return
  const faults = [...check.Errors(reply)].map(error => `${error.instancePath || '/'} ${error.message}`)
  throw new Error(`${call.method} ${call.path}: the ${success ? 'success' : 'refusal'} reply is not as its descriptor says:\n${faults.join('\n')}\n${JSON.stringify(reply)}`)
}
