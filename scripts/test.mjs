// npm test: type check, unit and service tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'
import { ensureBrowser } from './ensure-browser.mjs'

const results = 'test-results'
mkdirSync(results, { recursive: true })
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } }).status
const readJson = file => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

let passed = 0
let failed = 0

process.env.CHROMIUM_PATH = ensureBrowser()

console.log('\n== type check')
if (run('npx', ['vue-tsc', '--noEmit']) === 0) passed++
else failed++

console.log('\n== unit and service tests')
rmSync(`${results}/vitest.json`, { force: true })
const unitStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${results}/vitest.json`])
const unit = readJson(`${results}/vitest.json`)
if (unit) { passed += unit.numPassedTests; failed += unit.numFailedTests }
if (unitStatus !== 0 && !unit?.numFailedTests) failed++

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
