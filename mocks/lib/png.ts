// A plain PNG writer (8-bit RGB, no dependencies) for the pictures the stand-in
// back office draws itself.
import { deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]
/** red, green, blue and opacity (0 transparent … 255 opaque) */
export type Rgba = readonly [number, number, number, number]

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A width × height PNG whose colour at (x, y) is pixel(x, y); with `alpha`, pixels carry their opacity. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb, deflateLevel?: number): Buffer
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgba, deflateLevel: number | undefined, alpha: true): Buffer
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb | Rgba, deflateLevel?: number, alpha = false): Buffer {
  const channels = alpha ? 4 : 3
  const raw = Buffer.alloc((width * channels + 1) * height) // each row starts with filter byte 0
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1)
    for (let x = 0; x < width; x++) raw.set(pixel(x, y).slice(0, channels), row + 1 + x * channels)
  }
  const ihdr = Buffer.alloc(13)
  ihdr[8] = 8 // bit depth
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[9] = alpha ? 6 : 2 // truecolour, with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, deflateLevel === undefined ? {} : { level: deflateLevel })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
