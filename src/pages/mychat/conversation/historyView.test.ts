import { describe, expect, it } from 'vitest'
import { HistoryView } from './historyView'
import type { WindowRange } from './rowWindow'

const VIEW = 600
const keys = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => 'm' + (from + i))

/**
 * A scroller and its list as the browser lays them out: rows of the drawn range
 * (100 px unless given) between two spacers. Corrections the view asks for after
 * a draw wait in `pending` until `settle()`, as they wait for the page's redraw.
 */
function setup() {
  const heights = new Map<string, number>()
  let range: WindowRange = { start: 0, end: 0, top: 0, bottom: 0 }
  let rows: string[] = []
  let top = 0
  const pending: (() => void)[] = []
  const el = document.createElement('div')
  const list = document.createElement('div')
  el.appendChild(list)
  const height = () => range.top + range.bottom + [...list.children].reduce((s, c) => s + ((c as HTMLElement).offsetHeight || 0), 0)
  Object.defineProperties(el, {
    clientHeight: { get: () => VIEW },
    scrollHeight: { get: height },
    scrollTop: { get: () => top, set: (v: number) => (top = Math.max(0, Math.min(v, height() - VIEW))) },
  })
  el.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  list.getBoundingClientRect = () => ({ top: -top }) as DOMRect
  const draw = () => {
    list.replaceChildren(
      ...rows.slice(range.start, range.end).map((k) => {
        const row = document.createElement('div')
        row.dataset.key = k
        Object.defineProperty(row, 'offsetHeight', { get: () => heights.get(k) ?? 100 })
        return row
      }),
    )
  }
  const view = new HistoryView(
    {
      draw: (r) => {
        range = r
        draw()
      },
      inset: () => undefined,
      afterDraw: (fn) => pending.push(fn),
      scrolled: () => undefined,
      nearTop: () => undefined,
    },
    100,
  )
  view.attach(el, list)
  const settle = () => {
    while (pending.length) pending.shift()!()
  }
  return {
    view,
    el,
    heights,
    settle,
    setRows(k: string[], toEnd = false) {
      rows = k
      view.setRows(k, toEnd)
      draw()
      settle()
    },
    /** the reader scrolls to y */
    scrollTo(y: number) {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    },
    firstShown: () => rows[view.rows.indexAt(top)],
  }
}

describe('HistoryView', () => {
  it('a row above the viewport measured during a scroll moves the view by its change from where the scroll has got to', () => {
    const t = setup()
    t.setRows(keys(0, 1000), true)
    t.scrollTo(50_000)
    t.view.refresh()
    t.settle()
    expect(t.firstShown()).toBe('m500')
    // a drawn row above grows by 60 px; before the correction lands the finger has moved on by 300 px
    t.heights.set('m495', 160)
    t.view.measure()
    t.scrollTo(49_700)
    t.settle()
    expect(t.el.scrollTop).toBe(49_760)
  })

  it('at the end it follows new rows, but not while a finger is on the list; elsewhere it keeps the reader on their row', () => {
    const t = setup()
    t.setRows(keys(0, 50), true)
    expect(t.el.scrollTop).toBe(t.el.scrollHeight - VIEW)
    t.setRows(keys(0, 52))
    expect(t.el.scrollTop).toBe(t.el.scrollHeight - VIEW)

    t.el.dispatchEvent(new Event('touchstart'))
    t.setRows(keys(0, 54))
    expect(t.el.scrollTop).toBe(52 * 100 - VIEW)
    t.el.dispatchEvent(new Event('touchend'))

    t.scrollTo(2_000)
    expect(t.firstShown()).toBe('m20')
    // ten rows gone above, two new ones at the end: the reader still reads m20
    t.setRows(keys(10, 56))
    expect([t.el.scrollTop, t.firstShown()]).toEqual([1_000, 'm20'])
  })
})
