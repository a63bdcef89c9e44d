// The handle of one screen: every call a screen makes of its own bar, refresh,
// scroll, loading mask and delayed follow-ups goes through it, so a late reply
// of a covered screen changes that screen and never the one on top. Screens
// reach theirs as `this.$page`.
import type { App, InjectionKey } from 'vue'
import { inject } from 'vue'
import { hideLoading, loadingOwner, showLoading } from '../ui'
import { log } from '@/utils/log'

/** The per-screen state the frame draws (bar, refresh spinner). */
export interface PageState {
  title: string | undefined
  barColor: string
  barText: 'black' | 'white'
  barLoading: boolean
  refreshing: boolean
}

type Timer = ReturnType<typeof setTimeout>

/** Runs a delayed step; one that throws is logged and stops nothing else (the other due steps, the screen's showing). */
function runDelayed(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    log.error('延时操作出错:', e)
  }
}

/** One showing of a screen's loading mask: hiding it leaves a later showing alone. */
class MaskShowing {
  constructor(readonly page: PageHandle) {}
}

export class PageHandle {
  private readonly timers = new Set<Timer>()
  /** timers of `followUp`, which outlive a cover */
  private readonly kept = new Set<Timer>()
  /** follow-ups that fell due while the screen was covered */
  private readonly due: (() => void)[] = []
  private isClosed = false
  private body: HTMLElement | null = null

  constructor(
    private readonly state: PageState,
    /** true while this screen is the one the user sees on top */
    private readonly isTop: () => boolean,
    /** false for the stand-in of components outside any screen */
    readonly attached = true,
  ) {}

  /** The screen is on top: its follow-ups may still run. */
  get onTop(): boolean {
    return this.attached && this.isTop()
  }

  get title(): string | undefined {
    return this.state.title
  }

  setNavigationBarTitle(opts: { title: string }): void {
    this.state.title = opts.title
  }

  setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
    if (opts.backgroundColor) this.state.barColor = opts.backgroundColor
    if (opts.frontColor) this.state.barText = /^#?f{3}(f{3})?$/i.test(opts.frontColor) || opts.frontColor === 'white' ? 'white' : 'black'
  }

  showNavigationBarLoading(): void {
    this.state.barLoading = true
  }

  hideNavigationBarLoading(): void {
    this.state.barLoading = false
  }

  stopPullDownRefresh(): void {
    this.state.refreshing = false
  }

  pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
    this.body?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
  }

  /** Height in px of the screen's scroll area (the window's until the frame is drawn). */
  viewHeight(): number {
    return this.body?.clientHeight || window.innerHeight
  }

  /**
   * setTimeout for this screen: runs `fn` once after `ms`, only while the screen
   * is still on top; leaving it first (covered, switched away, closed) cancels
   * it. Returns a cancel.
   */
  later(fn: () => void, ms: number): () => void {
    if (!this.onTop) return () => undefined
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.onTop) runDelayed(fn)
    }, ms)
    this.timers.add(t)
    return () => {
      clearTimeout(t)
      this.timers.delete(t)
    }
  }

  /**
   * The follow-up of a finished step, which must not be lost: runs `fn` once
   * after `ms` while the screen is on top; when it falls due while the screen
   * is covered or switched away, it runs as soon as the screen is on top
   * again. Closing the screen drops it. False when nothing was kept (a closed
   * or detached screen).
   */
  followUp(fn: () => void, ms: number): boolean {
    if (!this.attached || this.isClosed) return false
    const t = setTimeout(() => {
      this.kept.delete(t)
      if (this.onTop) runDelayed(fn)
      else this.due.push(fn)
    }, ms)
    this.kept.add(t)
    return true
  }

  /** The screen is on top again: the follow-ups that fell due meanwhile run now. */
  shown(): void {
    if (!this.onTop) return
    for (const fn of this.due.splice(0)) runDelayed(fn)
  }

  /**
   * A loading mask of this screen: leaving the screen hides it. The returned
   * call hides this showing only, so a step that ends late cannot hide the
   * mask a later step of the same screen showed.
   */
  showLoading(opts: { title?: string; mask?: boolean } = {}): () => void {
    const showing = new MaskShowing(this)
    showLoading(opts, showing)
    return () => hideLoading(showing)
  }

  /** Hides this screen's mask only (a newer screen's mask or a toast stays). */
  hideLoading(): void {
    if (this.ownsMask()) hideLoading(loadingOwner() as object)
  }

  private ownsMask(): boolean {
    const owner = loadingOwner()
    return owner === this || (owner instanceof MaskShowing && owner.page === this)
  }

  /** The frame hands over the screen's scroll container. */
  attachBody(el: HTMLElement | null): void {
    this.body = el
  }

  /** The screen was left (covered, switched away or closed): its follow-ups and mask go. */
  left(): void {
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    this.hideLoading()
  }

  /** The screen was closed: everything it still had pending goes. */
  closed(): void {
    this.left()
    this.isClosed = true
    for (const t of this.kept) clearTimeout(t)
    this.kept.clear()
    this.due.length = 0
  }
}

/** What components outside any screen get: it changes nothing and runs no follow-up. */
export const DETACHED_PAGE = new PageHandle({ title: undefined, barColor: '', barText: 'black', barLoading: false, refreshing: false }, () => false, false)

export const PAGE_KEY: InjectionKey<PageHandle> = Symbol('page')

/** Gives every component inside a screen that screen's handle as `$page`. */
export function installPageHandles(app: App): void {
  app.config.globalProperties.$page = DETACHED_PAGE
  app.mixin({
    beforeCreate() {
      const page = inject(PAGE_KEY, null)
      if (page) (this as { $page: PageHandle }).$page = page
    },
  })
}
