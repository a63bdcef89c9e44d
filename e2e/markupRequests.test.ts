// Outside markup that would fetch a picture through escaped CSS (a custom
// property, a var() fallback), where residents read it: a product description,
// the conversation list's last line and a chat bubble. The reply is the stand-in's
// own with the markup put in, so the screen draws it as it would a real one.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiLogin, appSession, loginStorage, router, visible, waitForScreen } from './helpers'
import { LEAKED_PICTURE, escapedFetchMarkup } from './fixtures/hostileMarkup'

const { openConsented } = appSession()

const MARKUP = escapedFetchMarkup()

type Rows = Record<string, unknown>[]

const PLACES: [place: string, reply: RegExp, edit: (data: never) => unknown, route: string][] = [
  [
    'a product description',
    /\/api\/front\/product\/detail\//,
    (d: { productInfo: object }) => ({ ...d, productInfo: { ...d.productInfo, content: MARKUP } }),
    '/pages/goods_details/index?id=106',
  ],
  [
    "the conversation list's last line",
    /\/api\/app\/users\/chatHistoryUser\b/,
    (rows: Rows) => rows.map((row) => ({ ...row, finallyGroupMessage: MARKUP })),
    '/pages/mychat/index',
  ],
  [
    'a chat bubble',
    /\/api\/app\/users\/fetchMessage\b/,
    (rows: Rows) => [...rows, { ...rows[rows.length - 1], id: 900_001, messageType: '0', content: MARKUP, timestamp: Date.now() }],
    '/pages/mychat/QK-chat?id=2&title=邻居小王',
  ],
]

describe('escaped CSS in outside markup fetches nothing', () => {
  it.each(PLACES)('in %s', async (_, reply, edit, route) => {
    const login = await apiLogin('demo', 'demo123')
    const p: Page = await openConsented({ storage: loginStorage(login) })
    const leaks: string[] = []
    p.context().on('request', (r) => {
      if (LEAKED_PICTURE.test(new URL(r.url()).pathname)) leaks.push(r.url())
    })
    await p.context().route(LEAKED_PICTURE, (r) => r.abort())
    await p.route(reply, async (r) => {
      const res = await r.fetch()
      const body = (await res.json()) as { data: never }
      await r.fulfill({ response: res, json: { ...body, data: edit(body.data) } })
    })

    expect(await router(p, 'navigateTo', route)).toBeNull()
    await waitForScreen(p, route.split('?')[0])
    // Drawn, then given time to fetch.
    await expect.poll(() => visible(p, 'li').filter({ hasText: '泄露 5-1' }).count()).toBeGreaterThan(0)
    await p.waitForTimeout(500)
    expect(leaks).toEqual([])
  })
})
