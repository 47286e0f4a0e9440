import type { ServiceReply } from '../../contracts/envelope'
import { settings } from './settings'
import { store } from './store'
import { logJson, logLine, maskUrl } from './log'
import { currentCallOwner } from './call-owner'
import { isRecord } from './record'
import { isPhoneRuntime } from '../platform'

export type { ServiceReply, PageReply } from '../../contracts/envelope'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>
export type Method = 'GET' | 'POST'
export type ReplyHandler<R> = (reply: R) => void

export interface TransferFailure {
  url: string
  status: number
  /** 4 once a response arrived, 0 when none did */
  readyState: number
  message: string
  owner: string | null
}

type FailureListener = (failure: TransferFailure) => void
const failureListeners = new Set<FailureListener>()

/** Failed transfers reach no handler; the core's recovery listens here. */
export function onTransferFailure(listener: FailureListener): () => void {
  failureListeners.add(listener)
  return () => failureListeners.delete(listener)
}

/** The service address of a call: base and path joined as they are. */
export function serviceUrl(path: string): string {
  return settings.baseUrl + path
}

export function encodeFields(fields: Fields): string {
  const form = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) form.append(name, value == null ? '' : String(value))
  return form.toString()
}

export interface TransferOptions {
  /** lets the request outlive the page (reports sent as it goes away) */
  keepalive?: boolean
}

export function doAjax<R extends ServiceReply = ServiceReply>(
  path: string,
  fields: Fields,
  handler: ReplyHandler<R>,
  method: Method,
  options: TransferOptions = {},
): void {
  const body = encodeFields(fields)
  const url = method === 'GET' && body ? `${serviceUrl(path)}?${body}` : serviceUrl(path)
  const owner = currentCallOwner()
  logLine(maskUrl(url))
  logJson('.....', fields)
  void transfer(url, method === 'POST' ? body : null, options).then(
    reply => {
      logJson('response=', reply)
      logLine('baseUrl:' + path)
      handler(reply as R)
    },
    (failure: Omit<TransferFailure, 'owner'>) => {
      logLine(`status:${failure.status}`)
      logLine(`readyState:${failure.readyState}`)
      logLine(`error:${failure.message}`)
      for (const listener of failureListeners) listener({ ...failure, owner })
    },
  )
}

async function transfer(url: string, body: string | null, options: TransferOptions): Promise<ServiceReply> {
  const fail = (status: number, readyState: number, message: string) =>
    Promise.reject<ServiceReply>({ url, status, readyState, message })
  let response: Response
  try {
    response = body === null
      ? await fetch(url, { method: 'GET', keepalive: options.keepalive })
      : await fetch(url, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        keepalive: options.keepalive,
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
  return reply as ServiceReply
}

/** The token the token forms send: the mock one when debugging or outside the phone runtime. */
export function sessionToken(): string | null {
  if ((settings.debug || !isPhoneRuntime()) && settings.mockToken) return settings.mockToken
  return store.get('token')
}

const withToken = (fields: Fields): Fields => ({ ...fields, token: sessionToken() })

export function open_get<R extends ServiceReply = ServiceReply>(path: string, fields: Fields, handler: ReplyHandler<R>): void {
  doAjax(path, fields, handler, 'GET')
}

export function open_post<R extends ServiceReply = ServiceReply>(path: string, fields: Fields, handler: ReplyHandler<R>): void {
  doAjax(path, fields, handler, 'POST')
}

export function token_get<R extends ServiceReply = ServiceReply>(path: string, fields: Fields, handler: ReplyHandler<R>): void {
  doAjax(path, withToken(fields), handler, 'GET')
}

export function token_post<R extends ServiceReply = ServiceReply>(path: string, fields: Fields, handler: ReplyHandler<R>): void {
  doAjax(path, withToken(fields), handler, 'POST')
}
