import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import { screenManager, type Layer, type ParamValue, type ScreenManager } from './manager'
import type { ScreenEventListener, ScreenEventMap, ScreenEventName } from './events'
import type { OpenArgs, ParamsOf, ScreenId } from './params'
import { useSubmitGuard, type SubmitGuard } from '../submit-guard'

/** `I` is the screen's own id when it reads its params. */
export interface ScreenHandle<I extends ScreenId = ScreenId> {
  readonly id: ScreenId
  readonly params: Readonly<ParamsOf<I>>
  /** a tab screen behind the tab in view */
  readonly hidden: boolean
  /** in front: no other open screen over it, and not a tab behind the one in view */
  readonly inView: boolean
  /** the screen that opened this one */
  readonly opener: ScreenId | null
  /** what the screen hands to its own reloads, in memory: gone once it closes (a picker's choice, say) */
  readonly kept: Record<string, ParamValue>
  /** listens while this screen is mounted */
  on<N extends ScreenEventName>(name: N, listener: ScreenEventListener<N>): void
  fire<N extends ScreenEventName>(target: ScreenId, name: N, detail: ScreenEventMap[N]): void
  openThat<T extends ScreenId>(id: T, ...args: OpenArgs<T>): void
  openLogin(): void
  closeThis(refresh?: boolean): void
  /** whether a screen of that id is open (a tab counts once created) */
  exists(id: ScreenId): boolean
  /** closes another open screen; tabs stay */
  close(id: ScreenId): void
  /** draws this screen afresh, as if just opened */
  reloadThis(): void
  /** draws another open screen afresh */
  reload(id: ScreenId): void
  /** draws the screen that opened this one afresh */
  reloadOpener(): void
  /** closes the screen that opened this one, so going back skips it */
  closeOpener(): void
  /** what the back arrow does: the before-back step, then close */
  back(): void
  /** a drag from the left edge no longer closes this screen (its panels take sideways drags) */
  keepOnSwipe(): void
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
    get inView() {
      return manager.layers.filter(shown => !shown.closing && !shown.hidden).at(-1)?.uid === uid
    },
    opener: layer.opener,
    kept: {},
    on(name, listener) {
      const stop = manager.listen(uid, name, listener)
      if (getCurrentInstance()) onUnmounted(stop)
    },
    fire: (target, name, detail) => manager.fire(target, name, detail),
    openThat: (target, ...args) => manager.openThat(target, ...args),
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
    keepOnSwipe() {
      const shown = manager.find(id)
      if (shown) shown.swipeBack = false
    },
    onBeforeBack(step) {
      manager.setBeforeBack(uid, step)
      // A reload mounts the new instance before the old one's unmount runs: only this step goes.
      if (getCurrentInstance()) onUnmounted(() => manager.dropBeforeBack(uid, step))
    },
    guard: ms => useSubmitGuard(ms),
  }
}

/** The one way a screen reaches its params, events and navigation; a screen reading its params names itself: `useScreen<'class-index'>()`. */
export function useScreen<I extends ScreenId = ScreenId>(): ScreenHandle<I> {
  const handle = inject(screenKey, null)
  if (!handle) throw new Error('useScreen() outside a screen')
  return handle as ScreenHandle<I>
}
