// Fixed at build time; read once.
export interface Settings {
  /** service address with its context path, ending in "/" */
  baseUrl: string
  /** when true the token call forms send `mockToken` instead of the stored token */
  debug: boolean
  mockToken: string | null
}

export function readSettings(env: Record<string, string | boolean | undefined>, origin: string): Settings {
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null)
  return {
    baseUrl: text(env.VITE_BASE_URL) ?? `${origin}/vnox/`,
    debug: env.VITE_DEBUG === true || env.VITE_DEBUG === 'true',
    mockToken: text(env.VITE_MOCK_TOKEN),
  }
}

export const settings: Settings = readSettings(import.meta.env, globalThis.location?.origin ?? '')
