import path from 'node:path'
import { synchronousModes, type SynchronousMode } from './db/database'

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
  /** a postgres:// address: the database is PostgreSQL's and `databasePath` unused; empty: SQLite */
  databaseUrl: string
  /** the key play addresses are signed with; empty: a random one per process, so only with SQLite (one process) */
  playCodeSecret: string
  /** "full": every acknowledged write outlasts a power loss */
  synchronous: SynchronousMode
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
    /** failed password logins one address may make on one account per window */
    failureLimit: number
    /** failed password logins one address may make over all accounts, unknown names included */
    addressFailureLimit: number
    /** failures on one account from anywhere, beyond which only addresses without a failure on it may try */
    accountFailureLimit: number
    failureWindowMs: number
  }
  passwordHashing: {
    /** password hashes computed at once */
    concurrency: number
    /** logins that may wait for a hash; beyond them a login is refused at once */
    waiting: number
  }
  /** what one user may add per minute, each kind counted apart */
  writesPerMinute: {
    posts: number
    replies: number
    comments: number
    notes: number
    uploads: number
  }
  /** largest decoded picture an upload may carry */
  pictureMaxBytes: number
  /** request bodies beyond this are refused before parsing */
  bodyLimitBytes: number
  /** how long after a quiz's end a hand-in of an attempt opened in time is still taken */
  quizGraceMs: number
  /** the IANA zone whose calendar day the day-bound rules read (the evaluations' states) */
  timeZone: string
  /** origins of other pages that may call the service, e.g. the phone shell's "capacitor://localhost"; none by default */
  corsOrigins: string[]
  /** where clients reach the service, e.g. "https://school.example": picture and video addresses start with it; empty: addresses relative to the service */
  publicUrl: string
  /** WeChat's check of an access token against its openid */
  weixinAuthUrl: string
  /** how an outside sign-in's access token is checked: taken on the client's word, asked of WeChat, or always refused */
  weixinVerify: WeixinVerify
  codes: {
    /** how long a verification code holds */
    lifetimeMs: number
    /** codes one phone number or e-mail address may be sent in 24 hours */
    perDestinationDaily: number
    /** code requests one address may make in an hour, refused ones included */
    perAddressHourly: number
    sender: CodeSenderKind
    /** where the development sender writes the codes */
    outboxPath: string
  }
}

export const weixinVerifyKinds = ['accept', 'weixin', 'refuse'] as const
export type WeixinVerify = (typeof weixinVerifyKinds)[number]
/** "outbox" writes codes to a file for the developer; "off" refuses every code request */
export const codeSenderKinds = ['outbox', 'off'] as const
export type CodeSenderKind = (typeof codeSenderKinds)[number]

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

function choice<T extends string>(env: Env, name: string, choices: readonly T[], fallback: T): T {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  if (!(choices as readonly string[]).includes(raw)) throw new SettingsError(`${name} must be one of ${choices.join(', ')}, not "${raw}"`)
  return raw as T
}

function timeZone(env: Env): string {
  const zone = text(env, 'TIME_ZONE', Intl.DateTimeFormat().resolvedOptions().timeZone)
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone })
  } catch {
    throw new SettingsError(`TIME_ZONE must be a time zone such as Asia/Shanghai, not "${zone}"`)
  }
  return zone
}

function port(env: Env): number {
  const raw = env.PORT?.trim()
  if (!raw) return 8080
  const value = Number(raw)
  if (!Number.isInteger(value) || value < 0 || value > 65535) throw new SettingsError(`PORT must be a port number, not "${raw}"`)
  return value
}

const originForm = /^[a-z][a-z0-9+.-]*:\/\/[^/\s?#]+$/i

/** A comma-separated list of origins: scheme, host and port, no path. */
function origins(env: Env, name: string): string[] {
  const listed = (env[name] ?? '').split(',').map(origin => origin.trim()).filter(origin => origin !== '')
  const bad = listed.find(origin => !originForm.test(origin))
  if (bad !== undefined) throw new SettingsError(`${name} lists origins such as capacitor://localhost, not "${bad}"`)
  return listed
}

const publicUrlForm = /^https?:\/\/[^/\s?#]+(\/[^\s?#]*)?$/i

/** The service's own address as its clients see it, never taken from a request's Host. */
function publicUrl(env: Env): string {
  const raw = text(env, 'PUBLIC_URL', '')
  if (raw && !publicUrlForm.test(raw)) throw new SettingsError(`PUBLIC_URL must be an address such as https://school.example, not "${raw}"`)
  return raw.replace(/\/+$/, '')
}

function databaseUrl(env: Env): string {
  const raw = text(env, 'DATABASE_URL', '')
  // the address is not repeated: it may hold a password
  if (raw && !/^postgres(ql)?:\/\//i.test(raw)) throw new SettingsError('DATABASE_URL must be an address such as postgres://user@host/ostrevan')
  return raw
}

// every instance on one PostgreSQL database must take the play addresses the others signed
function playCodeSecret(env: Env): string {
  const secret = text(env, 'PLAY_CODE_SECRET', '')
  if (secret && secret.length < 16) throw new SettingsError('PLAY_CODE_SECRET must have at least 16 characters')
  if (!secret && text(env, 'DATABASE_URL', '')) throw new SettingsError('PLAY_CODE_SECRET must be set with DATABASE_URL: every service instance signs play addresses with it')
  return secret
}

const HOUR = 3_600_000
const MINUTE = 60_000

export function readSettings(env: Env = process.env, root = process.cwd()): Settings {
  const dataDir = path.join(root, 'data')
  const production = env.NODE_ENV === 'production'
  const databasePath = text(env, 'DATABASE_PATH', path.join(dataDir, 'ostrevan.db'))
  const settings: Settings = {
    port: port(env),
    host: text(env, 'HOST', 'localhost'),
    databasePath,
    databaseUrl: databaseUrl(env),
    playCodeSecret: playCodeSecret(env),
    synchronous: choice(env, 'SQLITE_SYNCHRONOUS', synchronousModes, 'full'),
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
      addressFailureLimit: positiveNumber(env, 'LOGIN_ADDRESS_FAILURE_LIMIT', 20),
      accountFailureLimit: positiveNumber(env, 'LOGIN_ACCOUNT_FAILURE_LIMIT', 50),
      failureWindowMs: positiveNumber(env, 'LOGIN_FAILURE_WINDOW_MINUTES', 15) * MINUTE,
    },
    passwordHashing: {
      concurrency: positiveNumber(env, 'PASSWORD_HASH_CONCURRENCY', 2),
      waiting: positiveNumber(env, 'PASSWORD_HASH_WAITING', 64),
    },
    writesPerMinute: {
      posts: positiveNumber(env, 'POSTS_PER_MINUTE', 5),
      replies: positiveNumber(env, 'REPLIES_PER_MINUTE', 20),
      comments: positiveNumber(env, 'COMMENTS_PER_MINUTE', 20),
      notes: positiveNumber(env, 'NOTES_PER_MINUTE', 30),
      uploads: positiveNumber(env, 'UPLOADS_PER_MINUTE', 10),
    },
    pictureMaxBytes: 4 * 1024 * 1024,
    // a form-encoded data URL is about 1.45 times the picture
    bodyLimitBytes: 8 * 1024 * 1024,
    quizGraceMs: positiveNumber(env, 'QUIZ_GRACE_MINUTES', 10) * MINUTE,
    timeZone: timeZone(env),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    publicUrl: publicUrl(env),
    weixinAuthUrl: text(env, 'WEIXIN_AUTH_URL', 'https://api.weixin.qq.com/sns/auth'),
    weixinVerify: choice(env, 'WEIXIN_VERIFY', weixinVerifyKinds, production ? 'refuse' : 'accept'),
    codes: {
      lifetimeMs: positiveNumber(env, 'CODE_LIFETIME_MINUTES', 10) * MINUTE,
      perDestinationDaily: positiveNumber(env, 'CODES_PER_DESTINATION_DAY', 5),
      perAddressHourly: positiveNumber(env, 'CODE_REQUESTS_PER_ADDRESS_HOUR', 20),
      sender: choice(env, 'CODE_SENDER', codeSenderKinds, 'outbox'),
      // beside the database, so a fresh database comes with a fresh outbox
      outboxPath: text(env, 'OUTBOX_PATH', path.join(databasePath === ':memory:' ? dataDir : path.dirname(databasePath), 'outbox.log')),
    },
  }
  if (production) refuseDevelopmentDefaults(settings)
  return settings
}

function refuseDevelopmentDefaults(settings: Settings): void {
  const problems: string[] = []
  const defaults: string[] = []
  if (settings.seed.teacherPassword === developmentPasswords.teacher) defaults.push('SEED_TEACHER_PASSWORD')
  if (settings.seed.studentPassword === developmentPasswords.student) defaults.push('SEED_STUDENT_PASSWORD')
  if (defaults.length) problems.push(`${defaults.join(' and ')} still hold the development default; set your own`)
  if (settings.codes.sender === 'outbox') {
    problems.push('CODE_SENDER is "outbox", which only writes verification codes to a file; set CODE_SENDER=off until a real sender exists')
  }
  if (settings.weixinVerify === 'accept') {
    problems.push('WEIXIN_VERIFY is "accept", which takes any WeChat account on the client\'s word; set weixin or refuse')
  }
  if (problems.length) throw new SettingsError(`NODE_ENV is production but ${problems.join('; ')}`)
}

