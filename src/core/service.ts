import type { AnyCall, FieldsOf, ReplyFieldsOf } from '../../contracts/call'
import { shapeReply, type ReplySchema } from './reply-shape'
import { settings } from './settings'
import { store } from './store'
import { logJson, logLine, maskUrl } from './log'
import { isRecord } from './record'
import { isPhoneRuntime } from '../platform'

type FieldValue = string | number | boolean | null | undefined
type Fields = Record<string, FieldValue>

/** A call that got no usable reply: no connection, an HTTP error, or a body that is no JSON object. */
export interface TransferFailure {
  url: string
  status: number
  /** 4 once a response arrived, 0 when none did */
  readyState: number
  message: string
}

/** The service address of a call: base and path joined as they are. */
export function serviceUrl(path: string): string {
  return settings.baseUrl + path
}

function encodeFields(fields: Fields): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) form.append(name, value == null ? '' : String(value))
  return form.toString()
}

// A screen may pass a number or a flag as the text a field holds; the token is the core's.
type Loose<T> = T extends number | boolean ? T | string : T
export type CallFields<D extends AnyCall> = { [K in keyof Omit<FieldsOf<D>, 'token'>]: Loose<FieldsOf<D>[K]> }
export type CallReply<D extends AnyCall> = ReplyFieldsOf<D>

export interface Refusal {
  errMsg: string
  errCode: string
  /** the reply as sent, for a call whose refusal carries more */
  reply: Record<string, unknown>
}

/** What became of a call: the reply shaped by its contract, the service's "no", or no reply at all. */
export type Outcome<D extends AnyCall> =
  | { kind: 'reply', reply: CallReply<D>, /** as sent, before shaping */ raw: Record<string, unknown> }
  | ({ kind: 'refused' } & Refusal)
  | { kind: 'lost', failure: TransferFailure }

const textOf = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))

/** Calls one endpoint; the token goes with every call whose contract takes one. */
export function call<D extends AnyCall>(descriptor: D, fields: CallFields<D>, options: TransferOptions = {}): Promise<Outcome<D>> {
  const sent: Fields = { ...(fields as Fields) }
  if ('token' in descriptor.fields.properties) sent.token = sessionToken()
  const body = encodeFields(sent)
  const url = descriptor.method === 'GET' && body ? `${serviceUrl(descriptor.path)}?${body}` : serviceUrl(descriptor.path)
  logLine(maskUrl(url))
  logJson('.....', sent)
  return transfer(url, descriptor.method === 'POST' ? body : null, options).then(
    (reply): Outcome<D> => {
      logJson('response=', reply)
      logLine('baseUrl:' + descriptor.path)
      if (reply.success === false) return { kind: 'refused', errMsg: textOf(reply.errMsg), errCode: textOf(reply.errCode), reply }
      return { kind: 'reply', reply: shapeReply(descriptor.reply as unknown as ReplySchema, reply) as CallReply<D>, raw: reply }
    },
    (failure: TransferFailure): Outcome<D> => {
      logLine(`status:${failure.status}`)
      logLine(`readyState:${failure.readyState}`)
      logLine(`error:${failure.message}`)
      return { kind: 'lost', failure }
    },
  )
}

export interface TransferOptions {
  /** lets the request outlive the page (reports sent as it goes away) */
  keepalive?: boolean
  /** a call that has no whole reply by then is lost */
  timeoutMs?: number
}

async function transfer(url: string, body: string | null, options: TransferOptions): Promise<Record<string, unknown>> {
  if (options.timeoutMs === undefined) return send(url, body, options)
  // a timer of the page's own rather than a timeout signal, which older WebViews lack
  const limit = new AbortController()
  const timer = setTimeout(() => limit.abort(new Error(`no reply within ${options.timeoutMs} ms`)), options.timeoutMs)
  try {
    return await send(url, body, options, limit.signal)
  } finally {
    clearTimeout(timer)
  }
}

async function send(url: string, body: string | null, options: TransferOptions, signal?: AbortSignal): Promise<Record<string, unknown>> {
  const fail = (status: number, readyState: number, message: string) =>
    Promise.reject<Record<string, unknown>>({ url, status, readyState, message })
  let response: Response
  try {
    response = body === null
      ? await fetch(url, { method: 'GET', keepalive: options.keepalive, signal })
      : await fetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        keepalive: options.keepalive,
        signal,
      })
  } catch (error) {
    return fail(0, 0, error instanceof Error ? error.message : String(error))
  }
  if (!response.ok) return fail(response.status, 4, response.statusText || 'HTTP error')
  let reply: unknown
  try {
    reply = JSON.parse(await response.text())
  } catch (error) {
    return fail(response.status, 4, error instanceof Error ? error.message : 'reply is not JSON')
  }
  if (!isRecord(reply)) return fail(response.status, 4, 'reply is not a JSON object')
  return reply
}

/** The token signed-in calls send: the mock one when debugging or outside the phone runtime. */
export function sessionToken(): string | null {
  if ((settings.debug || !isPhoneRuntime()) && settings.mockToken) return settings.mockToken
  return store.get('token')
}
