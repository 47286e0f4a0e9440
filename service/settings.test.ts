/*
 * Exercises `readSettings` with small environment objects in place of the process's own, checking
 * the settings it returns or the error it throws. Production cases build on one accepted
 * environment and spoil a single value at a time, except those on passwords, which start from
 * almost nothing.
 */
import { describe, expect, it } from 'vitest'
import { readSettings, SettingsError } from './settings'

describe('readSettings', () => {
  it('has development defaults', () => {
    // The second argument is the root that default paths hang from; 720 hours come to
    // 2,592,000,000 ms.
    const settings = readSettings({}, '/srv/o')
    expect(settings).toMatchObject({ port: 8080, databasePath: '/srv/o/data/ostrevan.db', tokenLifetimeMs: 720 * 3_600_000 })
    expect(settings.seed).toMatchObject({ teacherPassword: 'teacher123', studentPassword: 'student123' })
  })

  it.each([
    [{ SEED_STUDENT_PASSWORD: 'a-long-secret' }, /SEED_TEACHER_PASSWORD/],
    [{ SEED_TEACHER_PASSWORD: 'a-long-secret' }, /SEED_STUDENT_PASSWORD/],
    [{}, /SEED_TEACHER_PASSWORD and SEED_STUDENT_PASSWORD/],
  ])('refuses a development password in production: %o', (env, message) => {
    // The unset `CODE_SENDER` is a problem here too, but all problems are joined in one message
    // and the pattern needs to match only its part.
    expect(() => readSettings({ NODE_ENV: 'production', ...env })).toThrow(message)
  })

  // With these values production starts; `WEIXIN_VERIFY` can be left out because its production
  // default is "refuse".
  const production = { NODE_ENV: 'production', SEED_TEACHER_PASSWORD: 't-secret', SEED_STUDENT_PASSWORD: 's-secret', CODE_SENDER: 'off' }

  it('takes the operator\'s passwords in production, and refuses WeChat sign-ins until a check is chosen', () => {
    const settings = readSettings(production)
    expect(settings.seed).toMatchObject({ teacherPassword: 't-secret', studentPassword: 's-secret' })
    expect(settings.weixinVerify).toBe('refuse')
    expect(readSettings({ ...production, WEIXIN_VERIFY: 'weixin' }).weixinVerify).toBe('weixin')
  })

  // An empty value counts as unset, so the second case falls back to "outbox" and is refused just
  // as if it had been named.
  it.each([
    [{ CODE_SENDER: 'outbox' }, /CODE_SENDER is "outbox"/],
    [{ CODE_SENDER: '' }, /CODE_SENDER is "outbox"/],
    [{ WEIXIN_VERIFY: 'accept' }, /WEIXIN_VERIFY is "accept"/],
  ])('refuses a development stand-in in production: %o', (env, message) => {
    expect(() => readSettings({ ...production, ...env })).toThrow(message)
  })

  it('takes a time zone by its name and refuses one that names none', () => {
    expect(readSettings({ TIME_ZONE: 'Asia/Shanghai' }).timeZone).toBe('Asia/Shanghai')
    expect(() => readSettings({ TIME_ZONE: 'Mars/Olympus' })).toThrow(/TIME_ZONE/)
  })

  it('takes WeChat sign-ins on the client\'s word in development and writes codes beside the database', () => {
    expect(readSettings({}, '/srv/o')).toMatchObject({ weixinVerify: 'accept', codes: { sender: 'outbox', outboxPath: '/srv/o/data/outbox.log' } })
    // The outbox follows the database's directory; ":memory:" has none, so the next case expects
    // the root's data directory.
    expect(readSettings({ DATABASE_PATH: '/tmp/j/o.db' }).codes.outboxPath).toBe('/tmp/j/outbox.log')
    expect(readSettings({ DATABASE_PATH: ':memory:' }, '/srv/o').codes.outboxPath).toBe('/srv/o/data/outbox.log')
  })

  it('takes a PostgreSQL address as the database, and never repeats it in a refusal', () => {
    expect(readSettings({}).databaseUrl).toBe('')
    const address = 'postgresql://app:pw@db.school.example/ostrevan'
    // A PostgreSQL address needs a play code secret beside it, and this one has exactly the 16
    // characters required.
    expect(readSettings({ DATABASE_URL: address, PLAY_CODE_SECRET: 'sixteen-chars-ok' }).databaseUrl).toBe(address)
    // The negative lookahead, anchored at the start, matches only a message in which the password
    // appears nowhere.
    expect(() => readSettings({ DATABASE_URL: 'mysql://app:secret-pw@db/ostrevan' })).toThrow(/^(?!.*secret-pw)/)
  })

  it('takes the origins allowed to call it as a list, none by default', () => {
    expect(readSettings({}).corsOrigins).toEqual([])
    // Entries are trimmed, and the empty one after the last comma is dropped.
    expect(readSettings({ CORS_ORIGINS: ' capacitor://localhost,http://localhost ,' }).corsOrigins).toEqual(['capacitor://localhost', 'http://localhost'])
  })

  // A trailing slash is cut off, while a path after the host is kept.
  it.each([
    [{}, ''],
    [{ PUBLIC_URL: 'https://school.example/' }, 'https://school.example'],
    [{ PUBLIC_URL: 'http://10.0.0.5:8080/ostrevan' }, 'http://10.0.0.5:8080/ostrevan'],
  ])('takes the public address %o as %j', (env, publicUrl) => {
    expect(readSettings(env).publicUrl).toBe(publicUrl)
  })

  // Some cases are well formed and fail on another rule: the postgres address lacks its secret,
  // 70000 is above 65535, and an origin may not end in a slash.
  it.each([
    { PUBLIC_URL: 'school.example' }, { PUBLIC_URL: 'ftp://school.example' }, { PUBLIC_URL: 'https://school.example/?x=1' },
    { CORS_ORIGINS: 'capacitor://localhost/' }, { CORS_ORIGINS: 'localhost' },
    { PORT: '80a' }, { PORT: '70000' }, { TOKEN_LIFETIME_HOURS: '0' }, { LOGIN_FAILURE_LIMIT: 'many' },
    { WEIXIN_VERIFY: 'yes' }, { CODE_SENDER: 'sms' }, { CODES_PER_DESTINATION_DAY: '0' },
    { DATABASE_URL: 'data/ostrevan.db' }, { DATABASE_URL: 'postgres://db.school.example/ostrevan' }, { PLAY_CODE_SECRET: 'short' },
  ])('refuses %o', env => {
    expect(() => readSettings(env)).toThrow(SettingsError)
  })
})
