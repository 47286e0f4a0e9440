import type { Page, Route } from '@playwright/test'
import type { AnyCall, ReplyFieldsOf } from '../../../contracts/call'
import type { Envelope } from '../../../contracts/envelope'

export interface RecordedRequest {
  method: string
  /** exactly as sent, double slash included: the context path, then the call's path */
  path: string
  fields: Record<string, string>
}

type JsonReply = Record<string, unknown>
/** A reply scripted for one call: any of the envelope's and the call's own fields, as its contract types them. */
export type ScriptedReply<D extends AnyCall> = Partial<Envelope & ReplyFieldsOf<D>>
type CallScript<D extends AnyCall> = ScriptedReply<D> | ((request: RecordedRequest) => ScriptedReply<D>)
type Script =
  | { kind: 'json', reply: JsonReply | ((request: RecordedRequest) => JsonReply) }
  | { kind: 'raw', status: number, body: string, contentType: string }
  | { kind: 'hang' }
  | { kind: 'drop' }

const PREFIX = '/vnox/'

/**
 * The teaching service as browser tests script it. Calls are keyed by their descriptor,
 * and a reply is typed as its contract says; every request is recorded.
 */
export class StubService {
  readonly requests: RecordedRequest[] = []
  private readonly standing = new Map<string, Script>()
  private readonly queued = new Map<string, Script[]>()
  private readonly hanging: { path: string, route: Route }[] = []

  async attach(page: Page): Promise<void> {
    await page.route(url => url.pathname.startsWith(PREFIX), route => this.handle(route))
  }

  /** Replies to every call (a function sees the request). */
  reply<D extends AnyCall>(call: D, reply: CallScript<D>): this {
    return this.script(call.path, { kind: 'json', reply }, false)
  }

  /** Replies to the next call only; later calls fall back to the standing script. */
  replyOnce<D extends AnyCall>(call: D, reply: CallScript<D>): this {
    return this.script(call.path, { kind: 'json', reply }, true)
  }

  /** A JSON reply off the call's contract, as a faulty service may send it: what the client must survive. */
  replyMalformed(call: AnyCall, reply: JsonReply | ((request: RecordedRequest) => JsonReply)): this {
    return this.script(call.path, { kind: 'json', reply }, false)
  }

  /** A non-JSON body or an HTTP error status. */
  replyRaw(call: AnyCall, status: number, body: string, contentType = 'text/html'): this {
    return this.script(call.path, { kind: 'raw', status, body, contentType }, false)
  }

  /** Never answers, until `answerHanging`. */
  hang(call: AnyCall): this {
    return this.script(call.path, { kind: 'hang' }, false)
  }

  /** The request fails as a lost connection does. */
  drop(call: AnyCall): this {
    return this.script(call.path, { kind: 'drop' }, false)
  }

  /** Answers the requests left hanging so far, as a late reply. */
  async answerHanging<D extends AnyCall>(call: D, reply: ScriptedReply<D>): Promise<void> {
    const waiting = this.hanging.filter(held => held.path === call.path)
    for (const held of waiting) this.hanging.splice(this.hanging.indexOf(held), 1)
    // the page may have gone on without them
    await Promise.all(waiting.map(held => held.route.fulfill({ json: reply }).catch(() => undefined)))
  }

  calls(call: AnyCall): RecordedRequest[] {
    return this.requests.filter(request => request.path === PREFIX + call.path)
  }

  private script(path: string, script: Script, once: boolean): this {
    if (once) this.queued.set(path, [...(this.queued.get(path) ?? []), script])
    else this.standing.set(path, script)
    return this
  }

  private nextScript(path: string): Script | undefined {
    return this.queued.get(path)?.shift() ?? this.standing.get(path)
  }

  private async handle(route: Route): Promise<void> {
    const request = route.request()
    const url = new URL(request.url())
    const fields = Object.fromEntries(new URLSearchParams(request.method() === 'GET' ? url.search : request.postData() ?? ''))
    const recorded: RecordedRequest = { method: request.method(), path: url.pathname, fields }
    this.requests.push(recorded)
    const callPath = url.pathname.slice(PREFIX.length - 1).replace(/^\/+/, '/')
    const script = this.nextScript(callPath)
    if (!script) {
      await route.fulfill({ json: { success: false, errMsg: `no reply scripted for ${callPath}` } })
      return
    }
    if (script.kind === 'hang') {
      this.hanging.push({ path: callPath, route })
      return
    }
    if (script.kind === 'drop') {
      await route.abort('connectionreset')
      return
    }
    if (script.kind === 'raw') {
      await route.fulfill({ status: script.status, body: script.body, contentType: script.contentType })
      return
    }
    const reply = typeof script.reply === 'function' ? script.reply(recorded) : script.reply
    await route.fulfill({ json: reply })
  }
}
