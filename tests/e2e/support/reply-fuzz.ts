import type { AnyCall } from '../../../contracts/call'
import type { ReplySchema } from '../../../src/core/reply-shape'

/** The ways a faulty service spoils a reply field. */
export const mutationFamilies = ['missing', 'null', 'wrong type', 'huge'] as const
export type MutationFamily = (typeof mutationFamilies)[number]

// A plain text holds none of the words the screens must never show, so any on screen came from the screen.
const TEXT = '文本'
const LONG_TEXT = '很长的文字'.repeat(200)
const HUGE_NUMBER = 1e21
const LONG_ROWS = 60
const ROWS = 2

// A small seeded generator: the same call and family give the same reply on every run.
function chancesFor(seedText: string): (oneIn: number) => boolean {
  let seed = 2166136261
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619)
  return oneIn => {
    seed = (seed + 0x6d2b79f5) | 0
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) % oneIn === 0
  }
}

const firstMember = (schema: ReplySchema) => schema.anyOf?.find(member => member.type !== 'null') ?? schema.anyOf?.[0]

interface Walk {
  family: MutationFamily
  chance: (oneIn: number) => boolean
  /** inside a long list already: nested lists stay short, so a reply stays a few megabytes at most */
  inLongList: boolean
}

// Half the plain fields are spoilt, and an eighth of the lists and records: the rest are walked, so the
// fields of rows and nested records are spoilt too.
const spoils = (schema: ReplySchema, walk: Walk) => {
  const shape = firstMember(schema) ?? schema
  return walk.chance(shape.type === 'object' || shape.type === 'array' ? 8 : 2)
}

// A value that fits the schema, with every field either spoilt by the family or kept (its members walked in turn).
function valueOf(schema: ReplySchema, walk: Walk): unknown {
  if ('const' in schema) return schema.const
  const member = firstMember(schema)
  if (member) return valueOf(member, walk)
  switch (schema.type) {
    case 'string': return TEXT
    case 'integer': case 'number': return 1
    case 'boolean': return true
    case 'null': return null
    case 'array': return Array.from({ length: ROWS }, () => (schema.items ? valueOf(schema.items, walk) : TEXT))
    case 'object': {
      const out: Record<string, unknown> = {}
      for (const [name, field] of Object.entries(schema.properties ?? {})) {
        if (!spoils(field, walk)) out[name] = valueOf(field, walk)
        else if (walk.family !== 'missing') out[name] = spoilt(field, walk)
      }
      return out
    }
    default: return TEXT
  }
}

function spoilt(schema: ReplySchema, walk: Walk): unknown {
  if (walk.family === 'null') return null
  return walk.family === 'huge' ? huge(schema, walk) : wrongType(schema)
}

function wrongType(schema: ReplySchema): unknown {
  const member = firstMember(schema)
  if (member) return wrongType(member)
  if ('const' in schema) return { value: schema.const }
  switch (schema.type) {
    case 'string': return { text: TEXT }
    case 'integer': case 'number': return '七'
    case 'boolean': return '是'
    case 'array': return TEXT
    case 'object': return [TEXT]
    default: return [TEXT]
  }
}

function huge(schema: ReplySchema, walk: Walk): unknown {
  const member = firstMember(schema)
  if (member) return huge(member, walk)
  if ('const' in schema) return schema.const
  switch (schema.type) {
    case 'string': return LONG_TEXT
    case 'integer': case 'number': return HUGE_NUMBER
    case 'array': {
      if (walk.inLongList) return valueOf(schema, walk)
      const inner = { ...walk, inLongList: true }
      return Array.from({ length: LONG_ROWS }, () => (schema.items ? valueOf(schema.items, inner) : LONG_TEXT))
    }
    default: return valueOf(schema, walk)
  }
}

/** A successful reply to a call, its own fields spoilt by one family as a fixed seed picks them. */
export function fuzzedReply(call: AnyCall, family: MutationFamily): Record<string, unknown> {
  const walk: Walk = { family, chance: chancesFor(`${family} ${call.path}`), inLongList: false }
  return { success: true, ...(valueOf(call.reply as unknown as ReplySchema, walk) as Record<string, unknown>) }
}
