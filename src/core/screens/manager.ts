/*
 * Keeps the open screens in one reactive list of layers, tabs and stacked screens together, the
 * last stacked one on top. Opening an id brings its layer forward or adds a new one; closing marks
 * the layer at once and takes it out of the list after its animation. Listeners, held events,
 * before-back steps and timers are kept by a layer's uid, so a later layer with the same id
 * inherits none. Each stacked layer pushes one history entry holding the stack depth: a close from
 * code goes back one entry, and a browser back closes layers down to the entry's depth.
 */
import { reactive } from 'vue'
import { logJson } from '../log'
import { platform } from '../../platform'
import { animationsFor, ANIMATION_MS, type Animation, type AnimationSet } from './animations'
import { screenLoader, type ScreenLoader } from './registry'
import type { ScreenEventListener, ScreenEventMap, ScreenEventName } from './events'
import type { OpenArgs, PlainScreenId, ScreenId } from './params'

export type ParamValue = string | number | boolean | null | undefined
export type ScreenParams = Record<string, ParamValue>

export interface Layer {
  /** unique per creation; the id may come back after a close */
  uid: number
  id: ScreenId
  params: Readonly<ScreenParams>
  opener: ScreenId | null
  kind: 'tab' | 'stack'
  /** bumped by a reload, which remounts the screen */
  version: number
  animation: Animation | null
  /**
   * Set when a close starts: the layer stays in the list to animate out, but lookups by id and the
   * stack count skip it.
   */
  closing: boolean
  hidden: boolean
  /** whether a drag from the left edge closes it (a stacked screen's default) */
  swipeBack: boolean
  loader: ScreenLoader
}

type AnyListener = (detail: unknown) => void
type BeforeBack = () => boolean | void

/**
 * How many stacked screens are open while this history entry is current; 0 is the shell alone.
 */
interface HistoryState { ostrevanDepth?: number }

export class ScreenManager {
  readonly layers: Layer[] = reactive([])
  private nextUid = 1
  private activeTab: ScreenId | null = null
  private readonly listeners = new Map<number, Map<string, Set<AnyListener>>>()
  /**
   * Events that fired before their layer had a listener for the name, in the order they came.
   */
  private readonly pending = new Map<number, { name: string, detail: unknown }[]>()
  /** each layer's steps, the latest first to run: a sheet open over a screen is added after the screen's own */
  private readonly beforeBack = new Map<number, BeforeBack[]>()
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>()
  private animations: AnimationSet = animationsFor(platform.system())
  private tabSwitcher: ((id: ScreenId) => void) | null = null

  /**
   * With a null history, layers open and close as usual and no entries are pushed.
   */
  constructor(private readonly history: History | null = globalThis.history ?? null) {}

  /** Starts following the browser's back (the phone's back key). */
  listenToHistory(target: Window = window): () => void {
    this.history?.replaceState({ ostrevanDepth: 0 } satisfies HistoryState, '')
    const onPop = (event: PopStateEvent) => this.onHistoryBack((event.state as HistoryState | null)?.ostrevanDepth ?? 0)
    target.addEventListener('popstate', onPop)
    return () => target.removeEventListener('popstate', onPop)
  }

  /** The system decides the animations; tests and the shell may set it again. */
  useSystem(system = platform.system()): void {
    this.animations = animationsFor(system)
  }

  find(id: ScreenId): Layer | undefined {
    return this.layers.find(layer => layer.id === id && !layer.closing)
  }

  exists(id: ScreenId): boolean {
    return this.find(id) !== undefined
  }

  /** The screen the user is looking at: the top of the stack, else the active tab. */
  topId(): ScreenId | null {
    return this.topStackLayer()?.id ?? this.activeTab
  }

  openThat<I extends ScreenId>(id: I, ...[params, reload = false]: OpenArgs<I>): void {
    // newLayer freezes the object it is given, so the copy keeps the caller's own params writable.
    const copy: ScreenParams = { ...params }
    logJson(`openThat id=${id} url=${id} params=`, copy)
    this.showOrCreate(id, copy, reload, this.animations.open)
  }

  openLogin(): void {
    this.showOrCreate('login', {}, false, this.animations.login)
  }

  /**
   * Unlike back, this does not ask the before-back steps. A tab, or an id that is not open, is
   * left alone.
   */
  closeThis(id: ScreenId, refresh = false): void {
    const layer = this.find(id)
    if (!layer || layer.kind === 'tab') return
    if (refresh && layer.opener) this.reload(layer.opener)
    this.remove(layer, false)
  }

  /** Back arrow, back key and swipe: the screen's own step first, which may keep it open. */
  back(id: ScreenId): void {
    const layer = this.find(id)
    if (!layer || layer.kind === 'tab') return
    if (!this.mayLeave(layer.uid)) return
    this.remove(layer, false)
  }

  /** The phone's back key: the top screen's back; false when only the shell is left, which it never closes. */
  backKey(): boolean {
    const top = this.topStackLayer()
    if (!top) return false
    this.back(top.id)
    return true
  }

  reload(id: ScreenId): void {
    const layer = this.find(id)
    if (!layer) return
    // Events held for the instance being replaced must not reach the one mounted after it.
    this.pending.delete(layer.uid)
    layer.version++
  }

  fire<N extends ScreenEventName>(target: ScreenId, name: N, detail: ScreenEventMap[N]): void {
    const layer = this.find(target)
    if (!layer) return
    const uid = layer.uid
    setTimeout(() => {
      // The layer may have closed, or closed and been reopened under a new uid, before this turn;
      // the event is then dropped.
      if (this.find(target)?.uid !== uid) return
      const set = this.listeners.get(uid)?.get(name)
      // A copy is walked, since a listener may add or remove listeners while it runs.
      if (set?.size) for (const listener of [...set]) listener(detail)
      // Held for a screen still loading; delivered when it starts listening.
      else this.pending.set(uid, [...(this.pending.get(uid) ?? []), { name, detail }])
    }, 0)
  }

  listen<N extends ScreenEventName>(uid: number, name: N, listener: ScreenEventListener<N>): () => void {
    const byName = this.listeners.get(uid) ?? new Map<string, Set<AnyListener>>()
    this.listeners.set(uid, byName)
    const set = byName.get(name) ?? new Set<AnyListener>()
    byName.set(name, set)
    set.add(listener as AnyListener)
    const held = this.pending.get(uid)?.filter(event => event.name === name) ?? []
    if (held.length) {
      // Taken out of the held events before delivery, so a second listener for the same name does
      // not get them again; other names stay held.
      this.pending.set(uid, this.pending.get(uid)!.filter(event => event.name !== name))
      setTimeout(() => held.forEach(event => listener(event.detail as ScreenEventMap[N])), 0)
    }
    return () => set.delete(listener as AnyListener)
  }

  setBeforeBack(uid: number, step: BeforeBack): void {
    const steps = this.beforeBack.get(uid) ?? []
    if (!steps.includes(step)) this.beforeBack.set(uid, [...steps, step])
  }

  dropBeforeBack(uid: number, step: BeforeBack): void {
    const steps = this.beforeBack.get(uid)?.filter(kept => kept !== step) ?? []
    if (steps.length) this.beforeBack.set(uid, steps)
    else this.beforeBack.delete(uid)
  }

  /** Runs the layer's steps, the latest first, until one keeps the screen; whether it may go. */
  private mayLeave(uid: number): boolean {
    const steps = this.beforeBack.get(uid) ?? []
    // With steps [screen, sheet] the sheet's runs first, and if it returns false the screen's is
    // not asked. A step that returns nothing lets the screen go.
    return [...steps].reverse().every(step => step() !== false)
  }

  // --- tabs, created and switched by the shell

  attachTab(id: PlainScreenId, hidden: boolean): void {
    const loader = screenLoader(id)
    if (!loader) return console.error(`no screen registered as "${id}"`)
    if (this.find(id)) return
    this.layers.push(this.newLayer(id, {}, null, 'tab', loader, hidden))
    if (!hidden) this.activeTab = id
  }

  /**
   * Leaves the other tabs as they are; the one shown before has to be hidden with hideTab.
   */
  showTab(id: ScreenId, animation: Animation | null): void {
    const layer = this.find(id)
    if (!layer || layer.kind !== 'tab') return
    layer.hidden = false
    this.animate(layer, animation)
    this.activeTab = id
  }

  hideTab(id: ScreenId): void {
    const layer = this.find(id)
    if (layer?.kind === 'tab') layer.hidden = true
  }

  onTabRequest(switcher: (id: ScreenId) => void): void {
    this.tabSwitcher = switcher
  }

  // ---

  private showOrCreate(id: ScreenId, params: ScreenParams, reload: boolean, animation: Animation): void {
    const existing = this.find(id)
    // An id already open keeps its layer and the params it was opened with; the new params are not
    // used. A tab is handed to the shell's switcher instead of being moved.
    if (existing) {
      if (existing.kind === 'tab') this.tabSwitcher?.(id)
      else this.bringToTop(existing)
      if (reload) this.reload(id)
      return
    }
    const loader = screenLoader(id)
    if (!loader) {
      console.error(`no screen registered as "${id}"`)
      return
    }
    const layer = this.newLayer(id, params, this.topId(), 'stack', loader, false)
    this.layers.push(layer)
    // Read back from the list to get Vue's reactive proxy: changes made through the plain object
    // just pushed would not redraw anything.
    this.animate(this.layers[this.layers.length - 1], animation)
    this.history?.pushState({ ostrevanDepth: this.stackLayers().length } satisfies HistoryState, '')
  }

  /**
   * The number of stacked layers stays the same, so no history entry is added.
   */
  private bringToTop(layer: Layer): void {
    const index = this.layers.indexOf(layer)
    this.layers.splice(index, 1)
    this.layers.push(layer)
    const shown = this.layers[this.layers.length - 1]
    this.animate(shown, this.animations.reshow)
  }

  private newLayer(id: ScreenId, params: ScreenParams, opener: ScreenId | null, kind: Layer['kind'], loader: ScreenLoader, hidden: boolean): Layer {
    return { uid: this.nextUid++, id, params: Object.freeze(params), opener, kind, version: 0, animation: null, closing: false, hidden, swipeBack: kind === 'stack', loader }
  }

  private animate(layer: Layer, animation: Animation | null): void {
    // A timer left from an earlier animation could otherwise end this one too soon.
    clearTimeout(this.timers.get(layer.uid))
    layer.animation = animation
    if (!animation) return
    this.timers.set(layer.uid, setTimeout(() => {
      if (layer.animation === animation) layer.animation = null
    }, ANIMATION_MS))
  }

  private remove(layer: Layer, fromHistory: boolean): void {
    // Marked before history is touched, so the popstate that follows already finds the smaller
    // stack.
    layer.closing = true
    this.listeners.delete(layer.uid)
    this.pending.delete(layer.uid)
    this.beforeBack.delete(layer.uid)
    this.animate(layer, this.animations.close)
    setTimeout(() => {
      // Looked up again because other layers may have come or gone during the animation.
      const index = this.layers.indexOf(layer)
      if (index >= 0) this.layers.splice(index, 1)
      this.timers.delete(layer.uid)
    }, ANIMATION_MS)
    // The popstate this causes brings the depth the stack already has, so onHistoryBack closes
    // nothing more. A close that came from history has used up its entry already.
    if (!fromHistory) this.history?.back()
  }

  private onHistoryBack(depth: number): void {
    // With three screens stacked, arriving at depth 1 closes two, top first, each asked through
    // its own steps. Every removal lowers the count at once, which ends the loop.
    while (this.stackLayers().length > depth) {
      const top = this.topStackLayer()!
      if (!this.mayLeave(top.uid)) {
        // The screen stays: put its history entry back.
        this.history?.pushState({ ostrevanDepth: this.stackLayers().length } satisfies HistoryState, '')
        return
      }
      this.remove(top, true)
    }
  }

  private stackLayers(): Layer[] {
    return this.layers.filter(layer => layer.kind === 'stack' && !layer.closing)
  }

  private topStackLayer(): Layer | undefined {
    const stack = this.stackLayers()
    return stack[stack.length - 1]
  }
}

export const screenManager = new ScreenManager()
