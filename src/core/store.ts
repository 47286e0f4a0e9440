// The session keys, in the order login writes them and logout removes them.
export const sessionKeys = [
  'token', 'userType', 'realname', 'username', 'schoolName', 'categoryName',
  'headImg', 'classId', 'msgStatus', 'followCount', 'collectionCount',
] as const

export type SessionKey = (typeof sessionKeys)[number]
/** A homework's unsent answers: `homeworkDraft:` + `username` + ":" + `taskId`; outlives logout. */
export type HomeworkDraftKey = `homeworkDraft:${string}:${string}`
/** A quiz's answers with the question in view, and the copy handed in until the service confirms it: `quizAnswers:` + `username` + ":" + `testId`. */
export type QuizAnswersKey = `quizAnswers:${string}:${string}`
export type StoreKey = SessionKey | 'appUpdate' | 'version' | 'cancelUpdate' | HomeworkDraftKey | QuizAnswersKey
  /** a note's changed text with its id, kept while the app is out of sight */
  | 'noteDraft'

export interface StoreBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** Text key-value store; an absent key reads as null, never "". */
export class LocalStore {
  constructor(private backend: StoreBackend) {}

  /** Serves from another backend from now on (the phone shell's, once it has loaded). */
  useBackend(backend: StoreBackend): void {
    this.backend = backend
  }

  get(key: StoreKey): string | null {
    return this.backend.getItem(key)
  }

  set(key: StoreKey, value: string): void {
    this.backend.setItem(key, value)
  }

  remove(key: StoreKey): void {
    this.backend.removeItem(key)
  }

  has(key: StoreKey): boolean {
    return this.get(key) !== null
  }

  removeSession(): void {
    for (const key of sessionKeys) this.remove(key)
  }
}

/** Memory backend for places without window.localStorage (tests, private modes that refuse it). */
export function memoryBackend(): StoreBackend {
  const map = new Map<string, string>()
  return {
    getItem: key => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: key => void map.delete(key),
  }
}

function browserBackend(): StoreBackend {
  try {
    const storage = globalThis.localStorage
    if (storage) return storage
  } catch { /* storage refused by the browser */ }
  return memoryBackend()
}

export const store = new LocalStore(browserBackend())
