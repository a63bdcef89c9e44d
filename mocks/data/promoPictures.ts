// Pictures of the ad page, the short-drama player and the posters, drawn at
// start-up: simple shapes on gradients, one design per name.
import { encodePng, type Rgb } from '../lib/png.ts'

/**
 * Blends each channel linearly: t = 0 gives a and t = 1 gives b. Callers pass y / h, which stays
 * below 1, so the last row falls just short of b. The cast restores the tuple type that map widens
 * to number[].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * Right and bottom edges are excluded, so x0 = 60 with w = 255 covers columns 60 to 314.
 */
const inRect = (x: number, y: number, x0: number, y0: number, w: number, h: number) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h

function ad(): Buffer {
  const [w, h] = [375, 812]
  return encodePng(w, h, (x, y) => {
    // Shapes are tested before the gradient, since the first return wins; the inner radius of 80
    // leaves a darker ring out to 110.
    if (inCircle(x, y, 187, 360, 110)) return inCircle(x, y, 187, 360, 80) ? [255, 236, 179] : [255, 193, 7]
    if (inRect(x, y, 60, 540, 255, 28) || inRect(x, y, 100, 590, 175, 18)) return [255, 255, 255]
    return mix([233, 51, 35], [120, 20, 60], y / h)
  })
}

/**
 * Sizes are fractions of the canvas, so one design fits 480 × 270 and 240 × 320.
 */
function poster(top: Rgb, bottom: Rgb, w: number, h: number): Buffer {
  return encodePng(w, h, (x, y) => {
    if (inCircle(x, y, w / 2, h * 0.42, Math.min(w, h) * 0.18)) return [255, 255, 255]
    if (inRect(x, y, w * 0.15, h * 0.78, w * 0.7, h * 0.06)) return [255, 255, 255]
    return mix(top, bottom, y / h)
  })
}

/** Drawers by file name under "/promo/" on the image server. */
export const PROMO_PICTURES: Record<string, () => Buffer> = {
  'ad.png': ad,
  'drama-1.png': () => poster([64, 40, 90], [200, 80, 90], 480, 270),
  'drama-2.png': () => poster([30, 60, 110], [90, 160, 200], 240, 320),
  'drama-3.png': () => poster([110, 50, 20], [230, 150, 60], 240, 320),
  'bargain.png': () => poster([250, 220, 200], [233, 51, 35], 600, 600),
  'bargain-bg.png': () => encodePng(375, 565, (_x, y) => mix([255, 240, 230], [255, 200, 180], y / 565)),
}
