
const maskedFields = new Set(['password', 'newPassword', 'token'])
const MASK = '******'

/** A copy of a value with every masked field replaced, at any depth. */
export function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask)
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, maskedFields.has(k) ? MASK : mask(v)]),
    )
  }
  return value
}

/** Masks the same fields where they stand in a URL query. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])(password|newPassword|token)=[^&#]*/g, `$1$2=${MASK}`)
}

export type LogSink = (line: string) => void

let sink: LogSink = line => console.log(line)

/** Tests swap the sink to read what was written. */
export function setLogSink(next: LogSink): void {
  sink = next
}

export function logLine(line: string): void {
  sink(line)
}

export function logJson(prefix: string, value: unknown): void {
  let text: string
  try {
    text = JSON.stringify(mask(value))
  } catch {
    text = String(value)
  }
  sink(prefix + text)
}

