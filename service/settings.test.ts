import { describe, expect, it } from 'vitest'
import { readSettings, SettingsError } from './settings'

describe('readSettings', () => {
  it('has development defaults', () => {
    const settings = readSettings({}, '/srv/o')
    expect(settings).toMatchObject({ port: 8080, databasePath: '/srv/o/data/ostrevan.db', tokenLifetimeMs: 720 * 3_600_000 })
    expect(settings.seed).toMatchObject({ teacherPassword: 'teacher123', studentPassword: 'student123' })
  })

  it.each([
    [{ SEED_STUDENT_PASSWORD: 'a-long-secret' }, /SEED_TEACHER_PASSWORD/],
    [{ SEED_TEACHER_PASSWORD: 'a-long-secret' }, /SEED_STUDENT_PASSWORD/],
    [{}, /SEED_TEACHER_PASSWORD and SEED_STUDENT_PASSWORD/],
  ])('refuses a development password in production: %o', (env, message) => {
    expect(() => readSettings({ NODE_ENV: 'production', ...env })).toThrow(message)
  })

  it('takes the operator\'s passwords in production', () => {
    const env = { NODE_ENV: 'production', SEED_TEACHER_PASSWORD: 't-secret', SEED_STUDENT_PASSWORD: 's-secret' }
    expect(readSettings(env).seed).toMatchObject({ teacherPassword: 't-secret', studentPassword: 's-secret' })
  })

  it.each([{ PORT: '80a' }, { PORT: '70000' }, { TOKEN_LIFETIME_HOURS: '0' }, { LOGIN_FAILURE_LIMIT: 'many' }])('refuses %o', env => {
    expect(() => readSettings(env)).toThrow(SettingsError)
  })
})
