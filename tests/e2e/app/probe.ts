/** How often each test screen was mounted, to tell a reload from a reuse. */
export const mounts: Record<string, number> = {}
