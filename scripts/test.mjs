// npm test: type check, unit and service tests (the service's again on PostgreSQL when POSTGRES_TEST_URL is given), browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureBrowser } from './ensure-browser.mjs'

const results = 'test-results'
mkdirSync(results, { recursive: true })
// DATABASE_URL would turn the SQLite service tests into PostgreSQL ones: the second dialect has its own step
const { DATABASE_URL: _ignored, ...testEnv } = process.env
const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...testEnv, CI: process.env.CI ?? '1', ...env } }).status
const readJson = file => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

let passed = 0
let failed = 0

process.env.CHROMIUM_PATH = ensureBrowser()

console.log('\n== type check')
if (run('npx', ['vue-tsc', '--noEmit']) === 0) passed++
else failed++

/** One vitest run, its tests counted into the totals; `report` names its JSON file. */
function vitestStep(report, paths, env) {
  const file = `${results}/${report}.json`
  rmSync(file, { force: true })
  const status = run('npx', ['vitest', 'run', ...paths, '--reporter=default', '--reporter=json', `--outputFile=${file}`], env)
  const counts = readJson(file)
  if (counts) { passed += counts.numPassedTests; failed += counts.numFailedTests }
  if (status !== 0 && !counts?.numFailedTests) failed++
}

console.log('\n== unit and service tests')
vitestStep('vitest', [])

// .ci/run gives a cluster of its own; elsewhere any server of one's own, by POSTGRES_TEST_URL
console.log('\n== service tests on PostgreSQL')
const postgres = process.env.POSTGRES_TEST_URL?.trim()
if (postgres) vitestStep('vitest-postgres', ['service'], { DATABASE_URL: postgres })
else console.log('skipped: no POSTGRES_TEST_URL, so the service tests ran on SQLite only')

console.log('\n== production build')
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) === 0) passed++
else failed++

// the native projects take the build just made; no Android or iOS SDK is needed for this
console.log('\n== native shell sync')
if (run('npx', ['cap', 'sync']) === 0) passed++
else failed++

console.log('\n== browser tests')
rmSync(`${results}/playwright.json`, { force: true })
const browserStatus = run('npx', ['playwright', 'test'])
const browser = readJson(`${results}/playwright.json`)
if (browser) { passed += browser.stats.expected + browser.stats.flaky; failed += browser.stats.unexpected }
if (browserStatus !== 0 && !browser?.stats.unexpected) failed++

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
