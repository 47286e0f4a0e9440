export type SystemName = 'Android' | 'iOS' | 'other'

export interface SystemInfo {
  name: SystemName
  /** as the system reports it, e.g. "4.4" */
  version: string
}

/** What the screens need of the phone. The web form implements it in a browser. */
export interface Platform {
  /** true inside the native phone shell */
  readonly native: boolean
  system(): SystemInfo
  /** the screen's resolution height in px */
  screenHeight(): number
  /** upright portrait where allowed; a refusal is ignored */
  lockPortrait(): Promise<void>
  /** the splash goes as soon as the first screen is ready */
  hideSplash(): void
  installedVersion(): Promise<string>
}
