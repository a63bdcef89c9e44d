// The browser history follows the page stack entry for entry, so the browser's
// back goes back exactly one screen and leaves the app only from the entry
// screen. Seen from the browser, the app is a list of screens: the entry screen
// first (implied when the stack starts with another screen: a cold address, a
// relaunch, another tab), then the stack. Each history entry the app writes
// holds its position `p`, counted from the app's first entry in this tab; the
// app's part of the history is kept the same length as that list. A back arrow,
// a tab switch or a relaunch goes back in the browser too (history.go), so no
// stale entry is left for a later press.
import { backPressKept, navigateBack, navigateTo, navigationsDone, onStackChange, routeOf, stackState, switchTab, topEntry } from './stack'

interface HistoryMark {
  appPos: number
}

let home = ''
/** position of the entry the browser shows */
let cur = 0
/** position of the first screen of the list; null until the first screen opens */
let base: number | null = null
/** a history.go of ours is on its way to this position */
let travelling: number | null = null
let travelTimer: ReturnType<typeof setTimeout> | null = null
/** a press of the browser's back (or forward) is being answered */
let answering = false

const TRAVEL_TIMEOUT_MS = 1000

/** The addresses of the app's screens as the browser sees them, entry screen first. */
function screens(): string[] {
  const urls = stackState.stack.map((e) => e.url)
  const bottom = stackState.stack[0]
  if (bottom && bottom.route.path !== home) urls.unshift(home)
  return urls
}

function markOf(state: unknown): HistoryMark | null {
  const p = (state as Partial<HistoryMark> | null)?.appPos
  return typeof p === 'number' && Number.isInteger(p) && p >= 0 ? { appPos: p } : null
}

const stamp = (p: number): HistoryMark => ({ appPos: p })

/** The route address in the current location, or null when the hash holds none. */
export function addressRoute(loc: Location = window.location): string | null {
  const h = loc.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : null
}

function travel(to: number) {
  travelling = to
  if (travelTimer) clearTimeout(travelTimer)
  // A traversal the browser drops must not freeze the history: take its word for where it is.
  travelTimer = setTimeout(() => {
    travelTimer = null
    travelling = null
    cur = markOf(history.state)?.appPos ?? cur
    sync()
  }, TRAVEL_TIMEOUT_MS)
  history.go(to - cur)
}

/** Brings the browser's entries in line with the stack. */
function sync() {
  if (travelling !== null || answering) return
  const list = screens()
  if (!list.length) return
  if (base === null) base = Math.max(0, cur - (list.length - 1))
  const target = base + list.length - 1
  if (target < cur) {
    travel(target)
    return
  }
  history.replaceState(stamp(cur), '', '#' + list[cur - base])
  while (cur < target) {
    cur++
    history.pushState(stamp(cur), '', '#' + list[cur - base])
  }
}

/**
 * The browser moved from position `from` to `cur` by the user's hand; returns
 * how far to go back afterwards to leave the app (0: stay).
 */
async function answerTravel(from: number): Promise<number> {
  await navigationsDone()
  const list = screens()
  if (base === null || !list.length || cur >= from) return 0 // forward or nowhere: sync undoes it
  if (cur < base) {
    // Behind the entry screen lie entries of an earlier run of the app in this tab: leave past them.
    base = cur
    if (topEntry()?.route.path !== home) await switchTab(home)
    return cur + 1
  }
  if (backPressKept(topEntry())) {
    // The screen answered the press itself (it may have navigated): follow where that led.
    await navigationsDone()
    return 0
  }
  const keep = cur - base + 1
  if (keep === 1 && stackState.stack[0]?.route.path !== home) await switchTab(home)
  else if (list.length > keep) await navigateBack(list.length - keep)
  return 0
}

/** An entry the app did not write: the user typed an address, a new entry above the last one. */
async function answerTypedAddress(): Promise<number> {
  const addr = addressRoute()
  const route = addr ? routeOf(addr) : undefined
  if (!addr || !route) {
    console.error('历史记录中的页面不存在:', location.hash)
    return 0
  }
  await navigationsDone()
  await (route.tab ? switchTab(addr) : navigateTo(addr))
  return 0
}

export function installHistory(homePath: string): void {
  home = homePath
  cur = markOf(history.state)?.appPos ?? 0
  base = null
  travelling = null
  answering = false
  history.replaceState(stamp(cur), '', location.href)
  onStackChange(() => sync())
  window.addEventListener('popstate', (ev) => {
    const m = markOf(ev.state)
    if (travelling !== null) {
      // Our own history.go arrived.
      if (travelTimer) clearTimeout(travelTimer)
      travelTimer = null
      cur = m?.appPos ?? travelling
      travelling = null
      sync()
      return
    }
    const from = cur
    if (m) cur = m.appPos
    else {
      cur = from + 1
      history.replaceState(stamp(cur), '', location.href)
    }
    answering = true
    let leave = 0
    ;(m ? answerTravel(from) : answerTypedAddress())
      .then((n) => (leave = n))
      .catch((e) => console.error('浏览器返回处理失败:', e))
      .finally(() => {
        answering = false
        sync()
        if (leave) history.go(-leave)
      })
  })
}
