/*
 * Starts the service: reads the settings, prepares the database, builds the app on it, then
 * listens and prints where it runs. Each step takes what the one before returned, so the order is
 * fixed. A failure in any of them reaches the catch at the bottom and ends the process with code
 * 1.
 */
import path from 'node:path'
import { buildApp } from './app'
import { postgresPlace } from './db/postgres'
import { demoAccountLines } from './demo-accounts'
import { prepareDatabase } from './prepare'
import { readSettings, SettingsError } from './settings'

async function main(): Promise<void> {
  const settings = readSettings()
  const { db, seeded } = await prepareDatabase(settings)
  const clientDir = path.resolve(process.env.CLIENT_DIR?.trim() || 'dist')
  const app = await buildApp({ settings, db, clientDir, logLevel: process.env.LOG_LEVEL?.trim() || 'warn' })

  // a terminal's Ctrl-C reaches this process both directly and through `npm start`
  let stopping = false
  const stop = async () => {
    if (stopping) return
    stopping = true
    // The app closes first, since its handlers use `db`.
    await app.close()
    await db.destroy()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)

  await app.listen({ port: settings.port, host: settings.host })
  // The port really bound, which differs from the setting when that is 0.
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : settings.port
  const lines = [
    `Ostrevan is running at http://${settings.host}:${port}/`,
    `database: ${settings.databaseUrl ? postgresPlace(settings.databaseUrl) : settings.databasePath}${seeded.length ? ` (seeded: ${seeded.join(', ')})` : ''}`,
    ...demoAccountLines(settings),
  ]
  console.log(lines.join('\n'))
}

main().catch(error => {
  console.error(error instanceof SettingsError ? `settings: ${error.message}` : error)
  process.exit(1)
})
