// Answers one endpoint from memory by standing in for `fetch`, so a page that times
// a list measures its handling and drawing, not a network. Other requests go out as usual.
import type { AnyCall } from '../../../contracts/call'

/** A reply for the fields a request sent; a promise holds the page until it settles. */
export type LocalAnswer = (fields: URLSearchParams) => Record<string, unknown> | Promise<Record<string, unknown>>

/** Puts the stand-in in place; the returned function takes it away. */
export function answerLocally(call: AnyCall, answer: LocalAnswer): () => void {
  const real = window.fetch
  window.fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href)
    if (!url.pathname.endsWith(call.path)) return real(input, init)
    const fields = new URLSearchParams(call.method === 'GET' ? url.search : String(init?.body ?? ''))
    return new Response(JSON.stringify(await answer(fields)), { headers: { 'Content-Type': 'application/json' } })
  }
  return () => { window.fetch = real }
}
