/** Fields form-encoded as the client sends them: every value as text. */
export function formText(fields: Record<string, string | number | boolean>): string {
  return new URLSearchParams(Object.entries(fields).map(([name, value]) => [name, String(value)])).toString()
}
