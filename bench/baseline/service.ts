// The bare page's own calls: plain fetch to the same service the app uses.
const base = `${location.origin}/vnox/`

export async function call<R>(path: string, fields: Record<string, string>, method: 'GET' | 'POST'): Promise<R> {
  const body = new URLSearchParams(fields).toString()
  const response = method === 'GET'
    ? await fetch(`${base}${path}?${body}`)
    : await fetch(base + path, { method, body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return await response.json() as R
}

export const token = () => localStorage.getItem('token') ?? ''
