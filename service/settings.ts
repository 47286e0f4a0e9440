import path from 'node:path'

/** Development defaults, documented in service/README.md; refused in production. */
export const developmentPasswords = {
  teacher: 'teacher123',
  student: 'student123',
} as const

export interface Settings {
  port: number
  host: string
  /** file path, or ":memory:" */
  databasePath: string
  /** where uploaded pictures are written */
  uploadDir: string
  tokenLifetimeMs: number
  seed: {
    teacherPassword: string
    studentPassword: string
    /** account names are the prefix and a number: teacher1, student1 */
    teacherPrefix: string
    studentPrefix: string
  }
  login: {
    /** failed password logins one account may make per window */
    failureLimit: number
    failureWindowMs: number
  }
  /** largest decoded picture an upload may carry */
  pictureMaxBytes: number
  /** request bodies beyond this are refused before parsing */
  bodyLimitBytes: number
  /** WeChat's check of an access token against its openid */
  weixinAuthUrl: string
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>

function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim()
  return value ? value : fallback
}

function positiveNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isFinite(value) || value <= 0) throw new SettingsError(`${name} must be a positive number, not "${raw}"`)
  return value
}

function port(env: Env): number {
  const raw = env.PORT?.trim()
  if (!raw) return 8080
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new SettingsError(`PORT must be a port number, not "${raw}"`)
  return value
}

const HOUR = 3_600_000
const MINUTE = 60_000

export function readSettings(env: Env = process.env, root = process.cwd()): Settings {
  const dataDir = path.join(root, 'data')
  const settings: Settings = {
    port: port(env),
    host: text(env, 'HOST', 'localhost'),
    databasePath: text(env, 'DATABASE_PATH', path.join(dataDir, 'ostrevan.db')),
    uploadDir: text(env, 'UPLOAD_DIR', path.join(dataDir, 'uploads')),
    tokenLifetimeMs: positiveNumber(env, 'TOKEN_LIFETIME_HOURS', 720) * HOUR,
    seed: {
      teacherPassword: text(env, 'SEED_TEACHER_PASSWORD', developmentPasswords.teacher),
      studentPassword: text(env, 'SEED_STUDENT_PASSWORD', developmentPasswords.student),
      teacherPrefix: text(env, 'SEED_TEACHER_PREFIX', 'teacher'),
      studentPrefix: text(env, 'SEED_STUDENT_PREFIX', 'student'),
    },
    login: {
      failureLimit: positiveNumber(env, 'LOGIN_FAILURE_LIMIT', 5),
      failureWindowMs: positiveNumber(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15) * MINUTE,
    },
    pictureMaxBytes: 4 * 1024 * 1024,
    // a form-encoded data URL is about 1.45 times the picture
    bodyLimitBytes: 8 * 1024 * 1024,
    weixinAuthUrl: text(env, 'WEIXIN_AUTH_URL', 'https://api.weixin.qq.com/sns/auth'),
  }
  if (env.NODE_ENV === 'production') refuseDevelopmentPasswords(settings)
  return settings
}

function refuseDevelopmentPasswords(settings: Settings): void {
  const defaults: string[] = []
  if (settings.seed.teacherPassword === developmentPasswords.teacher) defaults.push('SEED_TEACHER_PASSWORD')
  if (settings.seed.studentPassword === developmentPasswords.student) defaults.push('SEED_STUDENT_PASSWORD')
  if (defaults.length) {
    throw new SettingsError(`NODE_ENV is production but ${defaults.join(' and ')} still hold the development default; set your own`)
  }
}

