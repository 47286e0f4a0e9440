// Checks the shell runs some time after start (the version check): subsystems register them,
// so the shell does not depend on them, and their code is fetched only when their time comes.
export type StartUpCheck = () => Promise<void>

const checks: StartUpCheck[] = []

export function registerStartUpCheck(check: StartUpCheck): void {
  checks.push(check)
}

/** Runs each check; one that fails to load or throws is left for the next start. */
export function runStartUpChecks(): void {
  for (const check of checks) void check().catch(() => undefined)
}
