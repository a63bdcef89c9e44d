// @vitest-environment node
// The stand-in AI service and upload endpoint: the chain of one check goes
// through with the right wire forms, and each wrong form gets the service's refusal.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { PREVIEW_AI_LOGIN } from '../ports.ts'
import { aiPaths } from '../../src/api/paths.ts'

const WEBM = readFileSync(new URL('../../e2e/fixtures/face.webm', import.meta.url))
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
const { phone, fixedKey } = PREVIEW_AI_LOGIN

let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true, testControls: true })
})
afterAll(() => m?.close())

const kk = (query: string) => `${m.urls.ai}${aiPaths.face}?${query}`
const post = (query: string, body: unknown, type = 'application/json') =>
  fetch(kk(query), { method: 'POST', headers: { 'content-type': type }, body: typeof body === 'string' ? body : JSON.stringify(body) })

async function upload(file: Buffer, type: string, ak: string, sk: string): Promise<{ status: number; body: { code: number; data?: string } }> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(file)], { type }), 'f')
  form.append('ak', ak)
  form.append('sk', sk)
  const res = await fetch(m.urls.upload + aiPaths.upload, { method: 'POST', body: form })
  return { status: res.status, body: JSON.parse(await res.text()) }
}

describe('stand-in AI service', () => {
  it('logs in, stores a video, registers it and reports on it', async () => {
    const login = await (await fetch(kk(`tangxi_login=1&phone=${phone}`))).json()
    const { key1, key2 } = login.data
    expect(Object.keys(login.data)).toEqual(['name', 'image', 'key1', 'key2', 'key3', 'key4'])

    const up = await upload(WEBM, 'video/webm', key1, key2)
    expect(up).toMatchObject({ status: 200, body: { code: 200, data: expect.stringMatching(/^http/) } })

    const saved = await (await post('save_video=1', { url: up.body.data, type: 1, phone, ak: fixedKey, sk: fixedKey, fps: 30 })).json()
    expect(saved).toMatchObject({ serial: expect.any(String), data: { connect_id: expect.any(String) } })

    const report = await post(`get_video=1&phone=${phone}&serial=${saved.serial}`, { connect_id: saved.data.connect_id, ak: fixedKey, sk: fixedKey })
    expect(report.status).toBe(200)
    expect((await report.json()).data).toMatchObject({ hr: expect.any(Number), bp_h: 118 })

    // Ids of another check do not belong together.
    const other = await post(`get_video=1&phone=${phone}&serial=nope`, { connect_id: saved.data.connect_id, ak: fixedKey, sk: fixedKey })
    expect(other.status).toBe(400)
    expect(await other.json()).toEqual({ code: 400, msg: '检测不存在' })
  })

  it.each([
    ['an unknown phone', () => fetch(kk('tangxi_login=1&phone=1')), { code: 404, msg: '用户不存在' }],
    ['body fields out of order', () => post('save_video=1', { type: 1, url: 'x', phone, ak: fixedKey, sk: fixedKey, fps: 30 }), { code: 400, msg: '参数错误' }],
    ['fps as text', () => post('save_video=1', { url: 'x', type: 1, phone, ak: fixedKey, sk: fixedKey, fps: '30' }), { code: 400, msg: '参数类型错误' }],
    [
      'a url the endpoint never issued',
      () => post('save_video=1', { url: 'http://x/v.mp4', type: 1, phone, ak: fixedKey, sk: fixedKey, fps: 30 }),
      { code: 400, msg: '视频不存在' },
    ],
    ['no JSON content type', () => post('save_video=1', '{}', 'text/plain'), { code: 415, msg: '请求格式错误' }],
  ])('refuses %s', async (_n, send, want) => {
    expect(await (await send()).json()).toEqual(want)
  })

  it('the upload endpoint checks the keys by file kind and refuses other files', async () => {
    const { key1, key2, key3, key4 } = m.ctx.db.ai.keys
    expect((await upload(WEBM, 'video/webm', key3, key4)).status).toBe(401)
    expect((await upload(PNG, 'image/png', key3, key4)).status).toBe(200)
    expect((await upload(PNG, 'image/png', key1, key2)).status).toBe(401)
    const other = await upload(Buffer.from('<html>'), 'text/html', key1, key2)
    expect(other).toEqual({ status: 415, body: { code: 415, msg: '文件格式不支持' } })
  })

  it('a fault answers the next call of its operation only', async () => {
    await fetch(`${m.urls.ai}/__fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op: 'tangxi_login', kind: 'nodata' }),
    })
    expect(await (await fetch(kk(`tangxi_login=1&phone=${phone}`))).json()).toEqual({ code: 200, msg: '登录成功' })
    expect((await (await fetch(kk(`tangxi_login=1&phone=${phone}`))).json()).data.key1).toEqual(expect.any(String))
    await fetch(`${m.urls.ai}/__fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ op: 'check_user', kind: 'drop' }),
    })
    await expect(fetch(kk(`check_user=1&phone=${phone}`))).rejects.toThrow()
    const log = (await (await fetch(`${m.urls.ai}/__log`)).json()) as { url: string }[]
    expect(log.at(-1)?.url).toBe(`${aiPaths.face}?check_user=1&phone=${phone}`)
  })
})

it('without the test controls the stand-in keeps no log and takes no fault', async () => {
  const plain = await startMocks({ quiet: true })
  try {
    await fetch(`${plain.urls.ai}${aiPaths.face}?tangxi_login=1&phone=${phone}`)
    for (const url of [`${plain.urls.ai}/__log`, `${plain.urls.upload}/__log`]) expect((await fetch(url)).status).toBe(404)
    expect((await fetch(`${plain.urls.ai}/__fault`, { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } })).status).toBe(404)
    expect(plain.ctx.db.ai.log).toEqual([])
  } finally {
    await plain.close()
  }
})
