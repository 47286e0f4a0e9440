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
