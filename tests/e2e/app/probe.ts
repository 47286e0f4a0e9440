/** How often each test screen was mounted, to tell a reload from a reuse. */
export const mounts: Record<string, number> = {}

/** What the list test screen measured: row slot calls, and the times of the last local page (patched, laid out). */
export const listProbe: { rowRenders: number, lastPatchMs: number | null, lastAppendMs: number | null } = { rowRenders: 0, lastPatchMs: null, lastAppendMs: null }
Object.assign(globalThis, { __listProbe: listProbe })
