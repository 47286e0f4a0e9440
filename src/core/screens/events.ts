/** The named events screens send each other, with what each carries. */
export interface ScreenEventMap {
  onloadMyData: { str?: string }
  msgStatus: { count: string | number }
  uploadImg: { url: string }
  logout: Record<string, never>
  closeMy: Record<string, never>
  /** `classId`: the class a sign-in was just created for, which the list shows next */
  refresh: { classId?: number | string }
}

export type ScreenEventName = keyof ScreenEventMap
export type ScreenEventListener<N extends ScreenEventName> = (detail: ScreenEventMap[N]) => void
