// The browser address follows the top screen ("#/pages/x/index?a=1"); the
// browser's back goes back one screen. Each history entry records the stack
// depth and the epoch of the stack it belongs to, so a back press can be told
// apart from a stale entry left over from before a relaunch or tab switch.
import { navigateBack, onStackChange, stackState, switchTab, topEntry } from './stack'

interface HistoryMark {
  appDepth: number
  appEpoch: number
}

let epoch = 0
let applyingPop = false

function hashOf(): string {
  const t = topEntry()
  return t ? '#' + t.url : ''
}

function mark(): HistoryMark {
  return { appDepth: stackState.stack.length, appEpoch: epoch }
}

/** The route address in the current location, or null when the hash holds none. */
export function addressRoute(loc: Location = window.location): string | null {
  const h = loc.hash.replace(/^#/, '')
  return h.startsWith('/pages/') ? h : null
}

export function installHistory(homePath: string): void {
  epoch = Date.now()
  history.replaceState(mark(), '', location.pathname + location.search + location.hash)
  onStackChange((kind) => {
    if (applyingPop) {
      history.replaceState(mark(), '', hashOf())
      return
    }
    if (kind === 'push') history.pushState(mark(), '', hashOf())
    else {
      if (kind === 'reset') epoch++
      history.replaceState(mark(), '', hashOf())
    }
  })
  window.addEventListener('popstate', (ev) => {
    const m = ev.state as HistoryMark | null
    const depth = stackState.stack.length
    applyingPop = true
    let job: Promise<void>
    if (m && m.appEpoch === epoch && m.appDepth < depth) {
      job = navigateBack(depth - m.appDepth)
    } else if (depth > 1) {
      job = navigateBack(1)
    } else if (topEntry() && !topEntry()!.route.tab) {
      job = switchTab(homePath)
    } else {
      job = Promise.resolve()
      history.replaceState(mark(), '', hashOf())
    }
    job.finally(() => (applyingPop = false)).catch((e) => console.error(e))
  })
}
