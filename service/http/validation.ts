import type { FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify'
import type { TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import { Value } from 'typebox/value'

/**
 * Every field arrives as text, in the query or in a form body alike, so both are
 * converted to the schema's types before the check (numbers, "true"/"false").
 */
export const fieldsCompiler: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const check = Compile(schema)
  const integers = integerFieldsOf(schema)
  const refusals = refusalsOf(schema)
  return value => {
    const sent = value && typeof value === 'object' ? { ...value } : value
    const converted = keepFractions(integers, sent, Value.Convert(schema, value ?? {}))
    if (check.Check(converted)) return { value: converted }
    return { error: check.Errors(converted).map(error => withRefusal(error, refusals)) as FastifySchemaValidationError[] }
  }
}

const propertiesOf = (schema: TSchema): Record<string, { type?: unknown, refusal?: unknown }> =>
  (schema as { properties?: Record<string, { type?: unknown, refusal?: unknown }> }).properties ?? {}

const refusalsOf = (schema: TSchema): Map<string, string> => new Map(Object.entries(propertiesOf(schema))
  .flatMap(([name, property]) => typeof property.refusal === 'string' ? [[name, property.refusal] as const] : []))

/** The field's own wording of a refusal travels with the error to the reply. */
function withRefusal<E extends { instancePath: string, params: object }>(error: E, refusals: Map<string, string>): E {
  const refusal = refusals.get(error.instancePath.split('/')[1] ?? '')
  return refusal ? { ...error, params: { ...error.params, refusal } } : error
}

const integerFieldsOf = (schema: TSchema): string[] =>
  Object.entries(propertiesOf(schema))
    .filter(([, property]) => property.type === 'integer').map(([name]) => name)

/** Conversion cuts "1.5" to 1; a whole-number field sent as anything but whole digits keeps its text, so the check fails. */
function keepFractions(integers: string[], sent: unknown, converted: unknown): unknown {
  if (!integers.length || !sent || typeof sent !== 'object' || !converted || typeof converted !== 'object') return converted
  const texts = sent as Record<string, unknown>
  const kept = { ...converted as Record<string, unknown> }
  for (const name of integers) {
    const text = texts[name]
    if (typeof text === 'string' && !/^-?\d+$/.test(text.trim())) kept[name] = text
  }
  return kept
}

interface SchemaError {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

/** One sentence naming the fields at fault, for the reply's `errMsg`. */
export function validationMessage(errors: readonly SchemaError[]): string {
  const missing = new Set<string>()
  const invalid = new Set<string>()
  const worded = new Set<string>()
  for (const error of errors) {
    const required = error.params.requiredProperties
    if (error.keyword === 'required' && Array.isArray(required)) required.forEach(name => missing.add(String(name)))
    else if (typeof error.params.refusal === 'string') worded.add(error.params.refusal)
    else {
      const field = error.instancePath.split('/')[1]
      if (field) invalid.add(field)
    }
  }
  const parts: string[] = []
  if (missing.size) parts.push(`缺少字段 ${[...missing].join('、')}`)
  parts.push(...worded)
  if (invalid.size) parts.push(`字段 ${[...invalid].join('、')} 的值无效`)
  return parts.length ? parts.join('；') : '请求字段无效'
}
