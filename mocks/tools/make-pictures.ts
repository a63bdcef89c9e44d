// Writes the small demo pictures of mocks/static/demo/ (plain PNG).
// Run again after changing a design: npx tsx mocks/tools/make-pictures.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgb } from '../lib/png.ts'

/**
 * The folder comes from the module's URL, not the working directory, and keeps its closing slash
 * for the joining of names below.
 */
const out = fileURLToPath(new URL('../static/demo/', import.meta.url))

/** pixel(x, y) → [r, g, b] */
const png = (width: number, height: number, pixel: (x: number, y: number) => Rgb) => encodePng(width, height, pixel, 9)

/**
 * Points exactly on the edge count as inside. Each pixel is tested once, so edges are hard,
 * without smoothing.
 */
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/**
 * White head and shoulders on the given background; the lower circle runs past the bottom edge and
 * is cut off there.
 */
function avatar(bg: Rgb) {
  return png(96, 96, (x, y) => (inCircle(x, y, 48, 38, 18) || inCircle(x, y, 48, 100, 36) ? [255, 255, 255] : bg))
}

const pictures = {
  'avatar1.png': avatar([232, 93, 60]),
  'avatar2.png': avatar([64, 158, 255]),
  'avatar3.png': avatar([160, 160, 160]),
  'vip1.png': png(48, 48, (x, y) => (inCircle(x, y, 24, 24, 20) ? (inCircle(x, y, 24, 24, 10) ? [255, 245, 200] : [230, 180, 40]) : [255, 255, 255])),
  'product1.png': png(240, 240, (x, y) => {
    // The bounds are strict, so the box fills x 51 to 189 and y 71 to 199, with a darker lid down
    // to y = 99.
    if (x > 50 && x < 190 && y > 70 && y < 200) return y < 100 ? [200, 60, 50] : [252, 65, 65]
    return [248, 244, 236]
  }),
  'banner1.png': png(750, 300, (x, y) => {
    // x ends at 749, so t reaches 1 in the last column and the gradient ends at [212, 145, 85].
    const t = x / 749
    if (y > 200 && y < 230 && x > 60 && x < 400) return [255, 255, 255]
    return [Math.round(252 - 40 * t), Math.round(65 + 80 * t), Math.round(65 + 20 * t)]
  }),
}

mkdirSync(out, { recursive: true })
for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(out + name, data)
  console.log(`${name} ${data.length} bytes`)
}
