// A reply as its contract says it looks, whatever the service sent: screens read complete
// objects instead of guarding every field. Texts and numbers are converted the way the
// service's own loose typing sends them ("3" for 3, 3 for "3"); what is missing takes its
// type's empty value; a field the contract marks optional stays absent.
import { isRecord } from './record'

/** The part of a JSON schema this reads (what the build keeps of a contract's schemas). */
export interface ReplySchema {
  readonly type?: string
  readonly properties?: Readonly<Record<string, ReplySchema>>
  readonly required?: readonly string[]
  readonly items?: ReplySchema
  readonly anyOf?: readonly ReplySchema[]
  readonly const?: unknown
  readonly additionalProperties?: unknown
}

const numeric = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : null
  }
  return null
}

// Whether a value already is, or converts without loss to, a member of a union.
function fits(schema: ReplySchema, value: unknown): boolean {
  if ('const' in schema) return value !== undefined && value !== null && String(value) === String(schema.const)
  if (schema.anyOf) return schema.anyOf.some(member => fits(member, value))
  switch (schema.type) {
    case 'string': return typeof value === 'string'
    case 'integer': return numeric(value) !== null && Number.isInteger(numeric(value))
    case 'number': return numeric(value) !== null
    case 'boolean': return typeof value === 'boolean' || value === 'true' || value === 'false'
    case 'null': return value === null
    case 'object': return isRecord(value)
    case 'array': return Array.isArray(value)
    default: return value !== undefined
  }
}

// A value outside a set of constants (a role the service never sends, or none) is no member
// of it: it stays as text, so a screen's own test of the constant decides, never a made-up member.
const outsideConstants = (value: unknown) => (value === undefined || value === null || typeof value === 'object' ? '' : String(value))

export function shapeReply(schema: ReplySchema, value: unknown): unknown {
  if ('const' in schema) return fits(schema, value) ? schema.const : outsideConstants(value)
  if (schema.anyOf) {
    const member = schema.anyOf.find(one => fits(one, value))
    if (member) return shapeReply(member, value)
    if (schema.anyOf.every(one => 'const' in one)) return outsideConstants(value)
    const fallback = schema.anyOf.find(one => one.type !== 'null') ?? schema.anyOf[0]
    return fallback ? shapeReply(fallback, value) : value
  }
  switch (schema.type) {
    case 'string':
      return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : ''
    case 'integer':
    case 'number':
      return numeric(value) ?? 0
    case 'boolean':
      return value === true || value === 'true'
    case 'null':
      return null
    case 'array':
      return Array.isArray(value) ? value.map(item => (schema.items ? shapeReply(schema.items, item) : item)) : []
    case 'object':
      return shapeObject(schema, isRecord(value) ? value : {})
    default:
      return value
  }
}

function shapeObject(schema: ReplySchema, value: Record<string, unknown>): Record<string, unknown> {
  const properties = schema.properties ?? {}
  const out: Record<string, unknown> = schema.additionalProperties || !schema.properties ? { ...value } : {}
  const required = new Set(schema.required ?? [])
  for (const [name, member] of Object.entries(properties)) {
    const given = value[name]
    // null where the contract allows none is a field the service left out
    const present = given !== undefined && (given !== null || fits(member, null))
    if (present) out[name] = shapeReply(member, given)
    else if (required.has(name)) out[name] = shapeReply(member, undefined)
    else delete out[name]
  }
  return out
}
