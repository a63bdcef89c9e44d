// The browser history follows the page stack entry for entry, so the browser's
// back goes back exactly one screen and leaves the app only from the entry
// screen. Seen from the browser, the app is a list of screens: the entry screen
// first (implied when the stack starts with another screen: a cold address, a
// relaunch, another tab), then the stack. Each history entry the app writes
// holds its position, counted from the app's first entry in this tab, and the
// app's part of the history is kept as long as that list. A back arrow, a tab
// switch or a relaunch goes back in the browser too (history.go), so no stale
// entry is left for a later press.
import { backPressKept, navigateBack, navigateTo, navigationsDone, onStackChange, routeOf, stackState, switchTab, topEntry } from './stack'
import { log } from '@/utils/log'
import { addressRoute } from './address'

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
/** presses of the browser's back (or forward) are answered one after another */
let answers: Promise<void> = Promise.resolve()
let answering = 0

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
  if (travelling !== null || answering > 0) return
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
 * The user moved the browser to position `cur`; returns how far to go back
 * afterwards to leave the app (0: stay). Two quick presses are answered in turn:
 * the second finds the stack already where the first left it.
 */
async function answerTravel(): Promise<number> {
  await navigationsDone()
  const list = screens()
  // Forward, or nothing left to do: sync puts the browser back on the top screen.
  if (base === null || !list.length || cur >= base + list.length - 1) return 0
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
    log.error('历史记录中的页面不存在:', location.hash)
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
  answering = 0
  answers = Promise.resolve()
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
    if (m) cur = m.appPos
    else {
      cur++
      history.replaceState(stamp(cur), '', location.href)
    }
    answering++
    answers = answers.then(async () => {
      let leave = 0
      try {
        leave = await (m ? answerTravel() : answerTypedAddress())
      } catch (e) {
        log.error('浏览器返回处理失败:', e)
      }
      if (--answering) return
      sync()
      if (leave) history.go(-leave)
    })
  })
}
