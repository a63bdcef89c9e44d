// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { pictureType } from './upload.ts'
import { MAX_FILE_BYTES, MAX_FILES } from './olderUpload.ts'

let m: RunningMocks
let token: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  token = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
})
// If the start failed, m is still undefined, and the optional call keeps a second error from
// hiding the first.
afterAll(() => m?.close())

/**
 * Numbers become one byte each and strings are written as latin1, one byte per character, so
 * signatures come out exactly as listed.
 */
const bytes = (...b: (number | string)[]) => Buffer.concat(b.map((x) => (typeof x === 'string' ? Buffer.from(x, 'latin1') : Buffer.from([x]))))
/**
 * The eight signature bytes of a PNG and two more, ten in all: enough for a check of the first
 * bytes, though not a picture that could be decoded.
 */
const PNG = bytes(0x89, 'PNG\r\n', 0x1a, '\n', 0, 0)

describe('pictureType', () => {
  // A type is expected back only when declaration and content agree on a supported picture. The
  // null rows break one side or both: JPEG bytes called PNG, PNG bytes called a page, or no bytes
  // at all.
  it.each([
    ['a PNG', 'image/png', PNG, 'image/png'],
    ['a JPEG', 'image/jpeg', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['a GIF', 'image/gif', bytes('GIF89a', 1), 'image/gif'],
    ['a WebP with a type in capitals and a parameter', 'IMAGE/WEBP; x=1', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), 'image/webp'],
    ['JPEG bytes declared as PNG', 'image/png', bytes(0xff, 0xd8, 0xff), null],
    ['an SVG', 'image/svg+xml', bytes('<svg onload=alert(1)>'), null],
    ['PNG bytes declared as a page', 'text/html', PNG, null],
    ['an empty file', 'image/png', Buffer.alloc(0), null],
  ])('%s', (_, mime, body, want) => {
    expect(pictureType(mime as string, body as Buffer)).toBe(want)
  })
})

describe('POST /api/front/user/upload/image', () => {
  // No content-type is passed in, because fetch must write the multipart boundary into that header
  // itself.
  const upload = (headers: Record<string, string>) => {
    const form = new FormData()
    form.append('model', 'maintain')
    form.append('multipart', new Blob([PNG], { type: 'image/png' }), 'a.png')
    return fetch(`${m.urls.api}/api/front/user/upload/image`, { method: 'POST', body: form, headers }).then((r) => r.json())
  }

  it('needs a login', async () => {
    expect(await upload({})).toMatchObject({ code: 410000 })
  })

  it('answers a failure envelope for a body without the file field', async () => {
    // The picture and the token are both valid, so only the field name can cause the failure.
    const form = new FormData()
    form.append('other', new Blob([PNG], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${m.urls.api}/api/front/user/upload/image`, { method: 'POST', body: form, headers: { 'Authori-zation': token } })
    expect(await res.json()).toMatchObject({ code: 400, data: null })
  })
})

describe('POST /CrossDomainOrdinaryServlet', () => {
  const post = (field: string, blob: Blob, name: string) => {
    const form = new FormData()
    form.append(field, blob, name)
    return fetch(`${m.urls.api}/CrossDomainOrdinaryServlet`, { method: 'POST', body: form })
  }

  // A picture or recording must answer one path without a comma; a video answers two, its own path
  // first and the cover after the comma.
  it.each([
    ['a picture', 'image', new Blob([PNG], { type: 'image/png' }), 'a.png', /^\/[^,]+\.png$/],
    ['a video with its cover', 'image', new Blob(['v'], { type: 'video/mp4' }), 'v.mp4', /^\/[^,]+\.mp4,\/.+$/],
    ['a recording', 'audio', new Blob(['a'], { type: 'audio/webm;codecs=opus' }), 'voice.webm', /^\/[^,]+\.webm$/],
  ])('keeps %s', async (_, field, blob, name, want) => {
    const res = await post(field, blob, name)
    const body = JSON.parse(await res.text())
    expect(res.status).toBe(200)
    expect(body.url).toMatch(want)
  })

  it('refuses a page', async () => {
    expect((await post('image', new Blob(['<script>'], { type: 'text/html' }), 'a.html')).status).toBe(400)
  })

  it('refuses a file over 20 MB and more than nine files, keeping none of them', async () => {
    const kept = m.ctx.db.files.size
    // The ten PNG bytes come on top of MAX_FILE_BYTES, so the file is ten bytes over the limit.
    expect((await post('image', new Blob([PNG, new Uint8Array(MAX_FILE_BYTES)], { type: 'image/png' }), 'big.png')).status).toBe(413)
    const form = new FormData()
    // The <= sends MAX_FILES + 1 files, one too many.
    for (let i = 0; i <= MAX_FILES; i++) form.append('image', new Blob([PNG], { type: 'image/png' }), `${i}.png`)
    expect((await fetch(`${m.urls.api}/CrossDomainOrdinaryServlet`, { method: 'POST', body: form })).status).toBe(413)
    // An unchanged count shows that the files which came before the excess one were not kept
    // either.
    expect(m.ctx.db.files.size).toBe(kept)
    const nine = new FormData()
    // Exactly MAX_FILES must pass, which pins the limit from the other side.
    for (let i = 0; i < MAX_FILES; i++) nine.append('image', new Blob([PNG], { type: 'image/png' }), `${i}.png`)
    expect((await fetch(`${m.urls.api}/CrossDomainOrdinaryServlet`, { method: 'POST', body: nine })).status).toBe(200)
  })
})
