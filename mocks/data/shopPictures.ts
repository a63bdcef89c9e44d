// Shop pictures drawn at start-up (no binary files in the repo): a coloured
// tile with a lighter band, one colour per picture name.
import { encodePng } from '../lib/png.ts'

function hueToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)]
}

function hashOf(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** A PNG of w × h pixels whose colour follows from `name`. */
export function drawPicture(name: string, w: number, h: number): Buffer {
  const hue = hashOf(name) % 360
  const base = hueToRgb(hue, 0.55, 0.62)
  const light = hueToRgb(hue, 0.6, 0.85)
  return encodePng(w, h, (x, y) => {
    const inBand = y > h * 0.35 && y < h * 0.65
    return inBand && x > w * 0.2 && x < w * 0.8 ? light : base
  })
}

/** Sizes by picture kind: the first path segment under "shop/". */
export const PICTURE_SIZES: Record<string, [number, number]> = {
  product: [300, 300],
  banner: [750, 300],
  menu: [96, 96],
  category: [120, 120],
  logo: [160, 60],
}
