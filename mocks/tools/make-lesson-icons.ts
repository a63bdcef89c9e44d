// Draws the course pages' pictures into src/static/images/lession/ (PNG with
// transparency, our own simple drawings). Run again after changing a design:
// npx tsx mocks/tools/make-lesson-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { encodePng, type Rgb } from '../lib/png.ts'

/**
 * Resolved from this module's own URL, so the script can be run from any directory. The trailing
 * slash must stay, because the file names are simply appended to this string.
 */
const out = fileURLToPath(new URL('../../src/static/images/lession/', import.meta.url))

/** inside(x, y) in picture coordinates; true where the shape covers the point */
type Shape = (x: number, y: number) => boolean
/**
 * The third entry is the layer's opacity from 0 to 1; draw takes 1 when it is left out.
 */
type Layer = [Shape, Rgb, number?]

/** Layers painted in order, each edge smoothed by 4 × 4 samples per pixel. */
function draw(w: number, h: number, layers: Layer[]): Buffer {
  return encodePng(
    w,
    h,
    (x, y) => {
      let r = 0
      let g = 0
      let b = 0
      let a = 0
      for (const [inside, colour, opacity = 1] of layers) {
        let hits = 0
        // The samples sit at offsets 0.125, 0.375, 0.625 and 0.875 in both directions. A shape
        // that covers 8 of the 16 has a cover of 0.5, or 0.175 for a layer of opacity 0.35.
        for (let i = 0; i < 4; i++) for (let j = 0; j < 4; j++) if (inside(x + (i + 0.5) / 4, y + (j + 0.5) / 4)) hits++
        const cover = (hits / 16) * opacity
        // Skipping an empty layer also avoids 0 / 0: with cover and a both 0, na would be 0 and
        // the colours NaN.
        if (!cover) continue
        // "over" compositing in straight alpha
        const na = cover + a * (1 - cover)
        // Half-covered white over opaque black gives na = 0.5 + 1 × 0.5 = 1 and r = 127.5, rounded
        // to 128 at the end. The three colours need the alpha from before this layer, so a is
        // replaced only after them.
        r = (colour[0] * cover + r * a * (1 - cover)) / na
        g = (colour[1] * cover + g * a * (1 - cover)) / na
        b = (colour[2] * cover + b * a * (1 - cover)) / na
        a = na
      }
      return [Math.round(r), Math.round(g), Math.round(b), Math.round(a * 255)]
    },
    9,
    true,
  )
}

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * r is the middle of the band, not its outer edge: ring(60, 60, 54, 5) covers distances from 51.5
 * to 56.5.
 */
const ring =
  (cx: number, cy: number, r: number, width: number): Shape =>
  (x, y) =>
    Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2
const box =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
/** a stroke of the given width from (ax, ay) to (bx, by) */
const line =
  (ax: number, ay: number, bx: number, by: number, width: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    // t is where the nearest point of the segment lies, 0 at the first end and 1 at the second.
    // Clamping it gives the stroke round ends. The two ends must differ, since the division is by
    // the squared length.
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= width / 2
  }
/** a triangle pointing right, its tip at (tipX, cy) */
const playMark =
  (x0: number, cy: number, tipX: number, half: number): Shape =>
  (x, y) =>
    x >= x0 && x <= tipX && Math.abs(y - cy) <= (half * (tipX - x)) / (tipX - x0)
const not =
  (s: Shape): Shape =>
  (x, y) =>
    !s(x, y)
/**
 * Together with not, this cuts shapes out of each other: the lesson icon's frame is a box minus a
 * smaller box inside it, which leaves a border 2.5 wide.
 */
const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y)

const WHITE: Rgb = [255, 255, 255]
const GREY: Rgb = [153, 153, 153]
const GREEN: Rgb = [25, 190, 107]
const LIGHT: Rgb = [230, 232, 236]

/**
 * Later layers cover earlier ones, so their order matters: in no_course.png the white box must
 * follow the light one to leave a border 12 wide. Pixels that no layer touches stay fully
 * transparent.
 */
const pictures: Record<string, Buffer> = {
  'play_large.png': draw(120, 120, [
    [disc(60, 60, 56), [0, 0, 0], 0.35],
    [ring(60, 60, 54, 5), WHITE],
    [playMark(46, 60, 86, 24), WHITE],
  ]),
  'purchased_icon.png': draw(32, 32, [
    [disc(16, 16, 15), GREEN],
    [line(9, 16.5, 14, 21.5, 3), WHITE],
    [line(14, 21.5, 23.5, 11, 3), WHITE],
  ]),
  'students_icon.png': draw(32, 32, [
    [disc(16, 10, 6), GREY],
    [both(disc(16, 30, 12), box(0, 18, 32, 29)), GREY],
  ]),
  'lesson_icon.png': draw(32, 32, [
    [both(box(3, 6, 29, 26), not(box(5.5, 8.5, 26.5, 23.5))), GREY],
    [playMark(13, 16, 21, 5), GREY],
  ]),
  'share.png': draw(48, 48, [
    [line(12, 24, 34, 12, 3), GREY],
    [line(12, 24, 34, 36, 3), GREY],
    [disc(12, 24, 6), GREY],
    [disc(34, 12, 6), GREY],
    [disc(34, 36, 6), GREY],
  ]),
  'no_course.png': draw(240, 180, [
    [box(40, 30, 200, 140), LIGHT],
    [box(52, 42, 188, 128), WHITE],
    [playMark(104, 85, 142, 22), LIGHT],
    [box(70, 152, 170, 158), LIGHT],
  ]),
}

mkdirSync(out, { recursive: true })
for (const [name, data] of Object.entries(pictures)) {
  writeFileSync(out + name, data)
  console.log(`${name} ${data.length} bytes`)
}
