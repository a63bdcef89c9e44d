import type { Plugin } from 'postcss'

// Layout units: 750rpx span the window. Lengths become calc() over a CSS
// variable that the app sets from the window width at run time, so they follow
// resizes and the wide-window rule without a rebuild.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    if (num === 750) return 'var(--app-width, 100vw)'
    if (num === 0) return '0'
    return `calc(${num} * var(--rpx, 0.5px))`
  })
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'postcss-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
postcssRpx.postcss = true
