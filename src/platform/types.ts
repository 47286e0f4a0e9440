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
  /** the runtime's outside sign-in services (WeChat: "weixin") */
  readonly outsideSignIn: OutsideSignIn
  /** starts the camera in `preview`; resolves once it shows, rejects when no camera can be used */
  scanCamera(preview: HTMLVideoElement, onCode: (text: string) => void): Promise<CodeScan>
  /** the QR code text in a picture; null when none is recognisable */
  scanPicture(picture: Blob): Promise<string | null>
  /** one picture from the gallery; null when none was chosen */
  pickPicture(): Promise<File | null>
  /** a crop area over `host` with a square frame of `frame` px in its middle */
  cropArea(host: HTMLElement, options: CropOptions): CropArea
  /** a video player laid over `area`, created with no source */
  createVideoView(area: HTMLElement, events: VideoViewEvents): VideoView
  /** fetches an update package into the download folder; rejects when the download fails */
  downloadPackage(url: string, events?: DownloadEvents): Promise<DownloadedPackage>
  /** installs a downloaded package over the installed version; rejects with the runtime's error */
  installPackage(file: DownloadedPackage): Promise<void>
  /** starts the app again, on the newest installed version */
  restart(): void
}

export interface DownloadEvents {
  /** bytes so far, and the whole when the server said it */
  progress?(received: number, total: number | null): void
  /** the last byte is in (before the package is handed over) */
  finished?(fileName: string): void
}

export interface DownloadedPackage {
  fileName: string
}

export interface VideoViewEvents {
  /** the play position in seconds, with fraction, each time it moves */
  position(seconds: number): void
  /** the source could not be loaded or played */
  failed(): void
}

export interface VideoView {
  setSource(address: string): void
  play(): void
  seek(seconds: number): void
  destroy(): void
}

/** A running camera scan; it reports the first code it recognises, then stops. */
export interface CodeScan {
  stop(): void
}

export interface CropOptions {
  /** side of the square frame, px */
  frame: number
  /** drawn with what lies under the frame after every move */
  preview?: HTMLCanvasElement
}

/** A photo the user moves and zooms under a square frame. */
export interface CropArea {
  /** shows the photo fitted to cover the frame; rejects when it is no picture */
  load(picture: Blob): Promise<void>
  /** what lies under the frame as a JPEG data URL of at most 512 x 512 px; null before a photo is loaded */
  crop(): string | null
  destroy(): void
}

/** The runtime's list of outside sign-in services. */
export interface OutsideSignIn {
  /** rejects with an OutsideSignInFailure when the runtime cannot list them */
  services(): Promise<OutsideService[]>
}

/** One outside sign-in service, as the runtime holds it between taps. */
export interface OutsideService {
  readonly id: string
  /** the result of an earlier authorization the service still holds, else null */
  heldAuthorization(): OutsideAuthorization | null
  /** rejects with an OutsideSignInFailure */
  authorize(): Promise<OutsideAuthorization>
  /** the signed-in user's information; rejects with an OutsideSignInFailure */
  fetchUserInfo(): Promise<Record<string, unknown>>
  /** forgets the held authorization */
  logout(): Promise<void>
  /** id, authorization result and user information as JSON text */
  recordJson(): string
}

export interface OutsideAuthorization {
  openid?: string
  access_token?: string
  [field: string]: unknown
}

export interface OutsideSignInFailure {
  message: string
  code: number | string
}
