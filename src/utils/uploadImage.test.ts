// @vitest-environment node
// The picture upload against the running stand-in: real multipart over happy-dom's
// XMLHttpRequest (the stand-in needs Node's own URL, so only the browser parts are installed).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startMocks, type RunningMocks } from '../../mocks/server'
import { issueToken } from '../../mocks/lib/auth'
import { findUserByAccount } from '../../mocks/lib/context'

vi.hoisted(async () => {
  const { Window } = await import('happy-dom')
  const win = new Window({ url: 'http://127.0.0.1:5173/' })
  const g = globalThis as Record<string, unknown>
  for (const k of ['XMLHttpRequest', 'FormData', 'File', 'Blob', 'localStorage', 'sessionStorage', 'document', 'navigator']) {
    Object.defineProperty(g, k, { value: (win as unknown as Record<string, unknown>)[k], configurable: true, writable: true })
  }
  g.window = win
})
const picked = vi.hoisted(() => ({ file: null as File | null }))
vi.mock('@/platform/media', async (orig) => {
  const real = await orig<typeof import('@/platform/media')>()
  return {
    ...real,
    chooseImage: vi.fn(async () => {
      if (!picked.file) throw new real.PickCancelled()
      return picked.file
    }),
  }
})
vi.mock('@/frame/settings', async (orig) => {
  const real = await orig<typeof import('@/frame/settings')>()
  const $config = { ...real.$config }
  return { ...real, $config, default: $config }
})
vi.mock('@/frame/login', async (orig) => ({ ...(await orig<typeof import('@/frame/login')>()), toLogin: vi.fn() }))
vi.mock('@/platform/ui', () => ({
  showToast: vi.fn(),
  hideToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  showActionSheet: vi.fn(),
  actionSheetState: { current: null },
}))

import { $config } from '@/frame/settings'
import { store } from '@/frame/store'
import { showToast } from '@/platform/ui'
import { toLogin } from '@/frame/login'
import { uploadFile } from '@/platform/upload'
import { uploadImageOne, UploadError } from './uploadImage'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82])
const OPTS = { url: 'user/upload/image', name: 'multipart', model: 'maintain', pid: 0 }

let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  ;($config as { HTTP_REQUEST_URL: string }).HTTP_REQUEST_URL = m.urls.api
})
afterAll(() => m?.close())

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  store.commit('LOGIN', { token: issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!) })
})

describe('uploadImageOne', () => {
  it('uploads a picture and hands over the reply whose data.url serves the picture', async () => {
    picked.file = new File([PNG], 'avatar.png', { type: 'image/png' })
    const done = vi.fn()
    const reply = await uploadImageOne(OPTS, done)
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][0]).toBe(reply)
    expect(reply).toMatchObject({ code: 200, data: { model: 'maintain', pid: 0 } })
    expect(reply!.data.url.startsWith(m.urls.image + '/')).toBe(true)
    const served = await fetch(reply!.data.url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it.each([
    ['a page disguised as a picture', new File(['<script>alert(1)</script>'], 'x.png', { type: 'image/png' }), '只能上传png、jpg、gif或webp格式的图片'],
    ['a file that is no picture type', new File(['hello'], 'x.txt', { type: 'text/plain' }), '请选择png、jpg、gif或webp格式的图片'],
  ])('refuses %s: no callback, a toast, and the caller gets the rejection', async (_, file, text) => {
    picked.file = file
    const done = vi.fn()
    await expect(uploadImageOne(OPTS, done)).rejects.toBeInstanceOf(UploadError)
    expect(done).not.toHaveBeenCalled()
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ title: text })
  })

  it('treats an expired login as a failure', async () => {
    store.commit('LOGIN', { token: 'stale-token' })
    picked.file = new File([PNG], 'a.png', { type: 'image/png' })
    const done = vi.fn()
    await expect(uploadImageOne(OPTS, done)).rejects.toMatchObject({ message: '未登录' })
    expect(done).not.toHaveBeenCalled()
    expect(toLogin).toHaveBeenCalled()
  })

  it('resolves with null and uploads nothing when the pick is cancelled', async () => {
    picked.file = null
    const done = vi.fn()
    await expect(uploadImageOne(OPTS, done)).resolves.toBeNull()
    expect(done).not.toHaveBeenCalled()
  })
})

describe('uploadFile', () => {
  it('sends the browser multipart type with its boundary, never a content type the caller names', async () => {
    const seen: Record<string, string | undefined> = {}
    const echo = createServer((req, res) => {
      res.setHeader('access-control-allow-origin', '*')
      res.setHeader('access-control-allow-headers', '*')
      if (req.method === 'OPTIONS') return res.end()
      seen.type = req.headers['content-type']
      seen.token = req.headers['authori-zation'] as string | undefined
      req.resume()
      req.on('end', () => res.end(JSON.stringify({ code: 200 })))
    })
    await new Promise<void>((r) => echo.listen(0, '127.0.0.1', r))
    try {
      const port = (echo.address() as AddressInfo).port
      const reply = await uploadFile({
        url: `http://127.0.0.1:${port}/up`,
        file: new File([PNG], 'p.png', { type: 'image/png' }),
        name: 'multipart',
        header: { 'Content-Type': 'application/x-www-form-urlencoded', 'Authori-zation': 't0k' },
      })
      expect(reply).toEqual({ statusCode: 200, data: { code: 200 } })
      expect(seen.type).toMatch(/^multipart\/form-data; ?boundary=/)
      expect(seen.token).toBe('t0k')
    } finally {
      await new Promise((r) => echo.close(r))
    }
  })
})
