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
