
const maskedFields = new Set(['password', 'newPassword', 'token'])
const MASK = '******'

// Masks as it writes, at any depth, without copying the value first.
const maskField = (key: string, value: unknown) => (maskedFields.has(key) ? MASK : value)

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
    text = JSON.stringify(value, maskField)
  } catch {
    text = String(value)
  }
  sink(prefix + text)
}

