import type { TObject } from 'typebox'

const envelope = {
  success: { type: 'boolean' },
  errMsg: { type: 'string' },
  errCode: { type: 'string' },
}

/**
 * The schema a call's replies are written out with. A refusal carries none of the call's own
 * fields and the writer throws on a missing required one, so only the envelope is required;
 * what a success reply must hold is the contract's business, checked by the service tests.
 */
export function replySchema(reply: TObject) {
  const loose = JSON.parse(JSON.stringify(reply), (key, value) => key === 'required' && Array.isArray(value) ? undefined : value)
  return { ...loose, type: 'object', required: Object.keys(envelope), properties: { ...envelope, ...loose.properties } }
}
