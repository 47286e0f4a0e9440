import type { Page, Route } from '@playwright/test'

export interface RecordedRequest {
  method: string
  /** exactly as sent, double slash included: "/vnox//index/app.do" */
  path: string
  fields: Record<string, string>
}

type JsonReply = Record<string, unknown>
type Script =
  | { kind: 'json', reply: JsonReply | ((request: RecordedRequest) => JsonReply) }
  | { kind: 'raw', status: number, body: string, contentType: string }
  | { kind: 'hang' }

const PREFIX = '/vnox/'

/**
 * The teaching service as browser tests script it. Calls are keyed by their path
 * after the context path ("/index/app.do"); every request is recorded.
 */
export class StubService {
  readonly requests: RecordedRequest[] = []
  private readonly standing = new Map<string, Script>()
  private readonly queued = new Map<string, Script[]>()
  private readonly hanging: Route[] = []

  async attach(page: Page): Promise<void> {
    await page.route(url => url.pathname.startsWith(PREFIX), route => this.handle(route))
  }

  /** Replies to every call of the path (a function sees the request). */
  reply(path: string, reply: JsonReply | ((request: RecordedRequest) => JsonReply)): this {
    return this.script(path, { kind: 'json', reply }, false)
  }

  /** Replies to the next call only; later calls fall back to the standing script. */
  replyOnce(path: string, reply: JsonReply | ((request: RecordedRequest) => JsonReply)): this {
    return this.script(path, { kind: 'json', reply }, true)
  }

  /** A non-JSON body or an HTTP error status. */
  replyRaw(path: string, status: number, body: string, contentType = 'text/html'): this {
    return this.script(path, { kind: 'raw', status, body, contentType }, false)
  }

  /** Never answers. */
  hang(path: string): this {
    return this.script(path, { kind: 'hang' }, false)
  }

  calls(path: string): RecordedRequest[] {
    return this.requests.filter(request => request.path === PREFIX + path)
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
      this.hanging.push(route)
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
