// One layout unit (rpx) is 1/750 of the window width. On a window wider than
// 960 px it is computed as on a 375 px window; exactly 750rpx still spans the
// real width (the style transform maps 750rpx to --app-width).
export const WIDE_WINDOW = 960
const WIDE_BASE = 375

export function rpxUnit(windowWidth: number): number {
  return (windowWidth > WIDE_WINDOW ? WIDE_BASE : windowWidth) / 750
}

export function rpxToPx(rpx: number, windowWidth = currentWidth()): number {
  if (rpx === 750) return windowWidth
  return rpx * rpxUnit(windowWidth)
}

/** A length in rpx for an inline style (the style sheets' rpx are converted at build time). */
export function rpxCss(rpx: number): string {
  return rpx === 750 ? 'var(--app-width, 100vw)' : `calc(${rpx} * var(--rpx, 0.5px))`
}

function currentWidth(): number {
  return globalThis.innerWidth || WIDE_BASE
}

/** Keeps the CSS variables behind the rpx transform in step with the window. */
export function installLayoutUnit(win: Window = window): void {
  const apply = () => {
    const w = win.innerWidth
    const root = win.document.documentElement.style
    root.setProperty('--rpx', `${rpxUnit(w)}px`)
    root.setProperty('--app-width', `${w}px`)
  }
  apply()
  win.addEventListener('resize', apply)
}
