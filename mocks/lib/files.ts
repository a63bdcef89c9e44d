// Uploads kept by the image server for this start.
import { randomBytes } from 'node:crypto'
import type { MockContext } from './context.ts'

/** Media types by file extension: the only types the image server serves as such. */
export const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
}

// Uploads are served only as media: a stored page or SVG must not run script on this origin.
const SERVABLE = new Set(Object.values(TYPES))

/** Keeps an uploaded file for this start and returns its address on the image server. */
export function storeImage(ctx: MockContext, name: string, body: Buffer, mime: string): string {
  const base = (name.split(/[\\/]/).pop() || 'file').replace(/[^A-Za-z0-9._-]/g, '_').slice(-80) || 'file'
  const path = `uploads/${randomBytes(8).toString('hex')}/${base}`
  const type = mime.toLowerCase().split(';')[0].trim()
  ctx.db.files.set(path, { body, mime: SERVABLE.has(type) ? type : 'application/octet-stream' })
  return ctx.imageUrl(path)
}

const SIGNATURES: Record<string, (b: Buffer) => boolean> = {
  'image/png': (b) => b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/jpeg': (b) => b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/gif': (b) => b.length >= 6 && ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')),
  'image/webp': (b) => b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
}

/** The picture type of a file, or null when its declared type and its bytes are not the same picture type. */
export function pictureType(declared: string, body: Buffer): string | null {
  const mime = declared.toLowerCase().split(';')[0].trim()
  const matches = SIGNATURES[mime]
  return matches && matches(body) ? mime : null
}
