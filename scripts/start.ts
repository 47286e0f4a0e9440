// npm start: the client built when dist/ is missing or stale, then the reference service serving it.
import { spawn } from 'node:child_process'
import { ensureClientBuilt } from './client-build'

if (ensureClientBuilt('dist')) console.log('client built into dist/')
else console.log('dist/ is up to date')

const service = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], { stdio: 'inherit', env: { CLIENT_DIR: 'dist', ...process.env } })
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal))
service.on('exit', code => process.exit(code ?? 1))
