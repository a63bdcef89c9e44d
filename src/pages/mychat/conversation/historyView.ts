// The scroll side of the conversation's long history: which rows are drawn for
// the viewport, their measured heights, the reader's place when rows above the
// viewport change height or the list changes, room under the last row for the
// bars over it, and following new rows while the reader is at the end.
// Every correction is added to the position the list has when it is applied,
// never set back to one read earlier, so a scroll or fling in progress keeps its
// own movement.
import { RowWindow, type WindowRange } from './rowWindow'

/** Within this many px of the end the list follows new rows. */
const STICK_PX = 40
/** Within this many px of the top the older history pager is asked. */
const TOP_PX = 50

/** What the page does for the view. */
export interface HistoryHost {
  /** draws the rows of this range, with spacers for the rest */
  draw(range: WindowRange): void
  /** leaves this much room under the last row (the bars lie over the list) */
  inset(px: number): void
  /** runs fn once the page has drawn what it was given */
  afterDraw(fn: () => void): void
  /** every scroll, with the list's offset */
  scrolled(top: number): void
  /** the list came near its top */
  nearTop(): void
}

/** Where the reader is: a row and how far its top lies above the viewport's. */
interface Place {
  key: string
  gap: number
}

export class HistoryView {
  readonly rows: RowWindow
  /** the reader is at the end: new rows are followed */
  stick = true
  private keys: string[] = []
  private index = new Map<string, number>()
  private range: WindowRange = { start: 0, end: 0, top: 0, bottom: 0 }
  /** a finger is on the list: it is never moved to the end under it */
  private touching = false
  private el: HTMLElement | null = null
  private list: HTMLElement | null = null
  private footHeight = 0
  private frame = 0
  private rowObserver: ResizeObserver | null = null
  private footObserver: ResizeObserver | null = null
  private readonly observed = new Set<Element>()

  constructor(
    private readonly host: HistoryHost,
    estimate?: number,
  ) {
    this.rows = new RowWindow(estimate)
  }

  /** Starts following the scroller (the screen's scroll area) and the list of rows in it. */
  attach(scroller: HTMLElement | null, list: HTMLElement | null): void {
    this.el = scroller
    this.list = list
    scroller?.addEventListener('scroll', this.onScroll, { passive: true })
    scroller?.addEventListener('touchstart', this.onTouchStart, { passive: true })
    scroller?.addEventListener('touchend', this.onTouchEnd, { passive: true })
    scroller?.addEventListener('touchcancel', this.onTouchEnd, { passive: true })
    if (typeof ResizeObserver !== 'undefined') this.rowObserver = new ResizeObserver(() => this.measure())
  }

  /** The bars over the list: their height is kept free under the last row. */
  observeFoot(foot: HTMLElement | null): void {
    this.footObserver?.disconnect()
    if (!foot || typeof ResizeObserver === 'undefined') return
    this.footObserver = new ResizeObserver(() => this.footResized(foot.offsetHeight))
    this.footObserver.observe(foot)
  }

  detach(): void {
    const el = this.el
    el?.removeEventListener('scroll', this.onScroll)
    el?.removeEventListener('touchstart', this.onTouchStart)
    el?.removeEventListener('touchend', this.onTouchEnd)
    el?.removeEventListener('touchcancel', this.onTouchEnd)
    this.rowObserver?.disconnect()
    this.footObserver?.disconnect()
    this.observed.clear()
    if (this.frame) cancelAnimationFrame(this.frame)
    this.frame = 0
    this.el = this.list = null
  }

  /**
   * The list changed (rows by key, in order). With `toEnd` the view goes to the
   * last row and follows it; otherwise the reader stays on the row they were
   * reading, and only a reader at the end follows new rows down.
   */
  setRows(keys: string[], toEnd = false): void {
    if (toEnd) this.stick = true
    const place = this.stick ? null : this.place()
    this.keys = keys
    this.index = new Map(keys.map((k, i) => [k, i]))
    this.rows.layout(keys)
    let shift = 0
    if (place) {
      const i = this.index.get(place.key)
      if (i !== undefined) shift = this.rows.offsetOf(i) + place.gap - this.viewTop()
    }
    this.update(true, Math.abs(shift) < 0.5 ? 0 : shift)
  }

  /** The viewport changed size: draw what it needs now. */
  refresh(): void {
    this.update(true)
  }

  private place(): Place | null {
    if (!this.el || !this.keys.length) return null
    const top = this.viewTop()
    const i = Math.min(this.rows.indexAt(top), this.keys.length - 1)
    return { key: this.keys[i], gap: top - this.rows.offsetOf(i) }
  }

  /** The list's offset in the scroller's content (the rows start below whatever comes first). */
  private listTop(): number {
    const { el, list } = this
    if (!list || !el) return 0
    return list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }

  private viewTop(): number {
    return Math.max(0, (this.el?.scrollTop ?? 0) - this.listTop())
  }

  private readonly onScroll = () => {
    const el = this.el
    if (!el) return
    this.stick = el.scrollHeight - el.scrollTop - el.clientHeight < STICK_PX
    this.host.scrolled(el.scrollTop)
    if (el.scrollTop < TOP_PX) this.host.nearTop()
    if (!this.frame)
      this.frame = requestAnimationFrame(() => {
        this.frame = 0
        this.update(false)
      })
  }

  private readonly onTouchStart = () => {
    this.touching = true
  }

  private readonly onTouchEnd = () => {
    this.touching = false
  }

  /**
   * Draws the rows around the viewport; while scrolling, only once it nears the
   * drawn edge. `shift`: px the view is about to move (to keep the reader's row).
   */
  private update(force: boolean, shift = 0): void {
    const el = this.el
    const view = el?.clientHeight || window.innerHeight
    const total = this.rows.total
    const top = this.stick ? Math.max(0, total - view) : this.viewTop() + shift
    const w = this.range
    if (!force && w.end > w.start) {
      const margin = view / 2
      const drawnBottom = total - w.bottom
      if ((top - w.top > margin || w.start === 0) && (drawnBottom - (top + view) > margin || w.end === this.rows.count)) return
    }
    this.setRange(this.rows.range(top, view, view))
    this.host.afterDraw(() => {
      if (shift && this.el) this.el.scrollTop += shift
      this.observeRows()
      this.measure()
    })
  }

  private setRange(next: WindowRange): void {
    const w = this.range
    if (next.start === w.start && next.end === w.end && next.top === w.top && next.bottom === w.bottom) return
    this.range = next
    this.host.draw(next)
  }

  private observeRows(): void {
    const { list, rowObserver } = this
    if (!list || !rowObserver) return
    // Rows that left the drawn window are let go, so the observer holds only drawn ones.
    for (const el of this.observed)
      if (!el.isConnected) {
        rowObserver.unobserve(el)
        this.observed.delete(el)
      }
    for (const el of Array.from(list.children))
      if ((el as HTMLElement).dataset.key && !this.observed.has(el)) {
        rowObserver.observe(el)
        this.observed.add(el)
      }
  }

  /**
   * Takes the drawn rows' heights. Rows above the reader's row that changed have
   * moved what the reader sees by their change: the view moves by the same.
   */
  measure(): void {
    const list = this.list
    if (!list) return
    const anchor = this.rows.indexAt(this.viewTop())
    let above = 0
    let changed = false
    for (const child of Array.from(list.children)) {
      const key = (child as HTMLElement).dataset.key
      if (!key) continue
      const d = this.rows.measure(key, (child as HTMLElement).offsetHeight)
      if (!d) continue
      changed = true
      if ((this.index.get(key) ?? Infinity) < anchor) above += d
    }
    if (changed) {
      this.rows.layout(this.keys)
      const { start, end } = this.range
      this.setRange({ start, end, top: this.rows.offsetOf(start), bottom: this.rows.total - this.rows.offsetOf(end) })
    }
    this.settle(above)
  }

  /** After a change of `shift` px above the viewport: at the end it stays at the end, else it moves by the change. */
  private settle(shift: number): void {
    const el = this.el
    if (!el) return
    if (this.stick && !this.touching) this.host.afterDraw(() => (el.scrollTop = el.scrollHeight))
    else if (shift) this.host.afterDraw(() => (el.scrollTop += shift))
  }

  private footResized(height: number): void {
    const grew = height - this.footHeight
    if (Math.abs(grew) < 0.5) return
    this.footHeight = height
    this.host.inset(height)
    // The bars push the list up (an opening panel) or let it down, as they would on a phone.
    this.settle(grew)
  }
}
