// Writes the small demo pictures of mocks/static/demo/ (plain PNG, no dependencies).
// Run again after changing a design: node mocks/tools/make-pictures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const out = fileURLToPath(new URL('../static/demo/', import.meta.url))

/**
 * Entry n is the CRC-32 remainder of the single byte n, worked out bit by bit with the reflected
 * polynomial, so that crc32 can take a whole byte per step. The final shift by 0 makes the signed
 * result unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * PNG's CRC starts with all bits set and is inverted at the end. The result must be unsigned,
 * because writeUInt32BE throws on a negative number.
 */
function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The length counts the data alone, while the CRC covers type and data. The empty IEND chunk is
 * therefore 12 bytes: length 0, four type letters and the CRC.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
/** pixel(x, y) → [r, g, b] */
function png(width, height, pixel) {
  // Each row begins with a filter byte, left at 0 for "no filter", so a row 96 pixels wide takes
  // 289 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), row + 1 + x * 3)
  }
  // The last three bytes stay 0: standard compression, standard filtering and no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r

/**
 * The shoulders are a circle centred below the 96-pixel picture, so just its top, from y = 64,
 * shows under the head.
 */
function avatar(bg) {
  return png(96, 96, (x, y) => (inCircle(x, y, 48, 38, 18) || inCircle(x, y, 48, 100, 36) ? [255, 255, 255] : bg))
}

const pictures = {
  'avatar1.png': avatar([232, 93, 60]),
  'avatar2.png': avatar([64, 158, 255]),
  'avatar3.png': avatar([160, 160, 160]),
  'vip1.png': png(48, 48, (x, y) => (inCircle(x, y, 24, 24, 20) ? (inCircle(x, y, 24, 24, 10) ? [255, 245, 200] : [230, 180, 40]) : [255, 255, 255])),
  'product1.png': png(240, 240, (x, y) => {
    if (x > 50 && x < 190 && y > 70 && y < 200) return y < 100 ? [200, 60, 50] : [252, 65, 65]
    return [248, 244, 236]
  }),
  'banner1.png': png(750, 300, (x, y) => {
    // Dividing by the last column, 749, makes t run from exactly 0 to 1: the colour goes from
    // [252, 65, 65] on the left to [212, 145, 85] on the right.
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
