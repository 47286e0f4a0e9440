// The client reads the contracts' reply schemas at run time, but the schema builder is ~20 KB
// gzip: each contract module that builds schemas is evaluated here, at build time, and reaches
// the browser as plain data, cut down to what the client reads of it.
import path from 'node:path'
import { runnerImport, type Plugin } from 'vite'

const SCHEMA_KEYS = ['type', 'properties', 'required', 'items', 'anyOf', 'const', 'additionalProperties'] as const

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function schemaData(schema: unknown): Json {
  if (!isObject(schema)) return {}
  const out: Record<string, Json> = {}
  for (const key of SCHEMA_KEYS) {
    const value = schema[key]
    if (value === undefined) continue
    if (key === 'properties' && isObject(value)) {
      out.properties = Object.fromEntries(Object.entries(value).map(([name, member]) => [name, schemaData(member)]))
    } else if (key === 'items') out.items = schemaData(value)
    else if (key === 'anyOf' && Array.isArray(value)) out.anyOf = value.map(schemaData)
    else if (key === 'additionalProperties') out.additionalProperties = value === true || isObject(value)
    else out[key] = value as Json
  }
  return out
}

const isDescriptor = (value: Record<string, unknown>) => 'method' in value && 'path' in value && 'reply' in value

// A descriptor keeps its address, whether it takes the token (the client adds it) and its reply's
// shape; the other fields are checked at compile time, and who may call it is the service's business.
export function exportData(value: unknown): Json | undefined {
  if (typeof value === 'function' || typeof value === 'symbol' || value === undefined) return undefined
  if (!isObject(value)) return JSON.parse(JSON.stringify(value)) as Json
  if (isDescriptor(value)) {
    const fields = isObject(value.fields) && isObject(value.fields.properties) ? value.fields.properties : {}
    return {
      method: value.method as string,
      path: value.path as string,
      fields: { properties: 'token' in fields ? { token: {} } : {} },
      reply: schemaData(value.reply),
    }
  }
  if ('type' in value || 'anyOf' in value || 'const' in value) return schemaData(value)
  return JSON.parse(JSON.stringify(value)) as Json
}

const buildsSchemas = (code: string) => /^import\s+\{[^}]*\}\s+from\s+'typebox'/m.test(code)

// Each export becomes a module of its own, so a chunk takes only the descriptors its screens use.
const DATA_PREFIX = 'virtual:contract-data/'

export function contractsAsData(): Plugin {
  const contractsDir = path.resolve(import.meta.dirname, '..', 'contracts') + path.sep
  const data = new Map<string, Json>()
  return {
    name: 'ostrevan-contracts-as-data',
    enforce: 'pre',
    resolveId: id => (id.startsWith(DATA_PREFIX) ? `\0${id}` : null),
    load(id) {
      if (!id.startsWith(`\0${DATA_PREFIX}`)) return null
      const value = data.get(id.slice(1))
      if (value === undefined) throw new Error(`no contract data for ${id.slice(1)}`)
      return `export default ${JSON.stringify(value)}\n`
    },
    async transform(code, id) {
      if (!id.startsWith(contractsDir) || !id.endsWith('.ts') || !buildsSchemas(code)) return null
      const { module, dependencies } = await runnerImport<Record<string, unknown>>(id, { configFile: false, logLevel: 'silent' })
      for (const dependency of dependencies) this.addWatchFile(dependency)
      const contract = path.relative(contractsDir, id).replace(/\.ts$/, '')
      const lines: string[] = []
      for (const [name, value] of Object.entries(module)) {
        const exported = exportData(value)
        if (exported === undefined) continue
        const dataId = `${DATA_PREFIX}${contract}/${name}`
        data.set(dataId, exported)
        lines.push(`export { default as ${name} } from '${dataId}'`)
      }
      return { code: lines.join('\n') + '\n', map: null }
    },
  }
}
