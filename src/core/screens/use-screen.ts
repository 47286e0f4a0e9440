import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { screenManager, type Layer, type ScreenManager, type ScreenParams } from './manager'
import type { ScreenEventListener, ScreenEventMap, ScreenEventName } from './events'
import { useSubmitGuard, type SubmitGuard } from '../submit-guard'

export interface ScreenHandle {
  readonly id: string
  readonly params: Readonly<ScreenParams>
  /** a tab screen behind the tab in view */
  readonly hidden: boolean
  /** listens while this screen is mounted */
  on<N extends ScreenEventName>(name: N, listener: ScreenEventListener<N>): void
  fire<N extends ScreenEventName>(target: string, name: N, detail: ScreenEventMap[N]): void
  openThat(id: string, params?: ScreenParams, reload?: boolean): void
  openLogin(): void
  closeThis(refresh?: boolean): void
  /** whether a screen of that id is open (a tab counts once created) */
  exists(id: string): boolean
  /** closes another open screen; tabs stay */
  close(id: string): void
  /** draws this screen afresh, as if just opened */
  reloadThis(): void
  /** draws another open screen afresh */
  reload(id: string): void
  /** draws the screen that opened this one afresh */
  reloadOpener(): void
  /** closes the screen that opened this one, so going back skips it */
  closeOpener(): void
  /** what the back arrow does: the before-back step, then close */
  back(): void
  /** runs just before going back; returning false keeps the screen open */
  onBeforeBack(step: () => boolean | void): void
  /** a 5,000 ms busy mark, released when the screen closes or the call behind it is lost */
  guard(ms?: number): SubmitGuard
}

export const screenKey: InjectionKey<ScreenHandle> = Symbol('screen')

export function createScreenHandle(layer: Layer, manager: ScreenManager = screenManager): ScreenHandle {
  const { id, uid } = layer
  return {
    id,
    params: layer.params,
    get hidden() {
      return manager.find(id)?.hidden ?? false
    },
    on(name, listener) {
      const stop = manager.listen(uid, name, listener)
      if (getCurrentInstance()) onUnmounted(stop)
    },
    fire: (target, name, detail) => manager.fire(target, name, detail),
    openThat: (target, params, reload) => manager.openThat(target, params, reload),
    openLogin: () => manager.openLogin(),
    closeThis: refresh => manager.closeThis(id, refresh),
    exists: target => manager.exists(target),
    close: target => manager.closeThis(target),
    reloadThis: () => manager.reload(id),
    reload: target => manager.reload(target),
    reloadOpener() {
      const opener = manager.find(id)?.opener
      if (opener) manager.reload(opener)
    },
    closeOpener() {
      const opener = manager.find(id)?.opener
      if (opener) manager.closeThis(opener)
    },
    back: () => manager.back(id),
    onBeforeBack(step) {
      manager.setBeforeBack(uid, step)
      if (getCurrentInstance()) onUnmounted(() => manager.setBeforeBack(uid, null))
    },
    guard: ms => useSubmitGuard(ms),
  }
}

/** The one way a screen reaches its params, events and navigation. */
export function useScreen(): ScreenHandle {
  const handle = inject(screenKey, null)
  if (!handle) throw new Error('useScreen() outside a screen')
  return handle
}
