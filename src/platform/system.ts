export interface SystemInfo {
  platform: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
}

function detectPlatform(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

// Measuring the inset lays the page out, which is costly while the first
// screen is being built: measured once per window, again after it resizes.
const measured = new WeakMap<Window, number>()

/** The top safe-area inset is the status bar; a plain browser has none. */
function statusBarHeight(win: Window): number {
  const known = measured.get(win)
  if (known !== undefined) return known
  const h = measureInsetTop(win.document)
  measured.set(win, h)
  win.addEventListener('resize', () => measured.delete(win), { once: true })
  return h
}

function measureInsetTop(doc: Document): number {
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top, 0px)'
  doc.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height || 0
  probe.remove()
  return Math.round(h)
}

export function getSystemInfoSync(win: Window = window): SystemInfo {
  // Each measure is read when asked for, so that a caller after the platform
  // alone lays nothing out: on a phone even the window's size brings the
  // layout of the page up to date.
  return {
    platform: detectPlatform(win.navigator.userAgent),
    get statusBarHeight() {
      return statusBarHeight(win)
    },
    get windowWidth() {
      return win.innerWidth
    },
    get windowHeight() {
      return win.innerHeight
    },
    get screenWidth() {
      return win.screen?.width ?? win.innerWidth
    },
    get screenHeight() {
      return win.screen?.height ?? win.innerHeight
    },
    get pixelRatio() {
      return win.devicePixelRatio || 1
    },
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) => {
    try {
      resolve(getSystemInfoSync())
    } catch (e) {
      reject(e)
    }
  })
}
