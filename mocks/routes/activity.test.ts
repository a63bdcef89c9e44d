// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { takeSeckill } from '../data/seckill.ts'
import { mainRoute, paths } from '../../src/api/paths.ts'

/**
 * Checks the flash sale details, the bargain poster and the flash sale pre-order over HTTP against
 * one mock server shared by all tests. Two tests write to the server's data directly: one sets the
 * favourites of user 1, the other uses up a purchase limit. The token belongs to the demo user,
 * who is that user 1.
 */
let m: RunningMocks
let token: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  token = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
})
afterAll(() => m?.close())

/**
 * Without a token no login header is sent at all, which makes the caller anonymous. The parsed
 * body is returned, so the checks read its code field and not the HTTP status.
 */
const get = (path: string, tok?: string) => fetch(m.urls.api + mainRoute(path), tok ? { headers: { 'Authori-zation': tok } } : undefined).then((r) => r.json())

it('flash sales cover running, sold out, not started, ended and closed, with the end in seconds and quota per SKU', async () => {
  const now = Date.now() / 1000
  const rows = await Promise.all(m.ctx.db.seckill.sales.map((s) => get(`${paths.getSeckillDetail}/${s.id}`)))
  // Status 2 covers running as well as ended sales, so the end time decides first and only then
  // the quota summed over the SKUs: a sale past its end counts as ended even with nothing left.
  const states = rows.map(({ data }) => {
    const quota = Object.values(data.productValue as Record<string, { quota: number }>).reduce((n, k) => n + k.quota, 0)
    const ended = data.datatime <= now
    return data.status === 0 ? 'closed' : data.status === 1 ? 'not started' : ended ? 'ended' : quota > 0 ? 'running' : 'sold out'
  })
  // Compared as sets: each state must occur at least once, however many sales share it.
  expect(new Set(states)).toEqual(new Set(['running', 'sold out', 'not started', 'ended', 'closed']))
  expect(rows[0].data.storeInfo).toMatchObject({ id: 903, productId: 104 })
  expect(JSON.parse(rows[0].data.storeInfo.sliderImage)).toHaveLength(2)
  expect(Number.isInteger(rows[0].data.datatime)).toBe(true)
})

it('marks a favourite for the caller only, and refuses an unknown sale', async () => {
  // The mark goes by product: 104 is what sale 903 sells, while the favourite's own id 9999 plays
  // no part.
  m.ctx.db.shop.favourites.set('1', [{ id: 9999, productId: 104 }])
  expect((await get(`${paths.getSeckillDetail}/903`, token)).data.userCollect).toBe(true)
  expect((await get(`${paths.getSeckillDetail}/903`)).data.userCollect).toBe(false)
  expect(await get(`${paths.getSeckillDetail}/1`)).toMatchObject({ code: 500, message: '秒杀商品不存在' })
})

it('bargain poster data; one picture is served without cross-origin permission', async () => {
  const good = (await get(`${paths.getBargainPoster}/906`, token)).data
  const privateOne = (await get(`${paths.getBargainPoster}/916`, token)).data
  const origin = { headers: { origin: 'http://app.test' } }
  expect((await fetch(good.image, origin)).headers.get('access-control-allow-origin')).toBe('http://app.test')
  const res = await fetch(privateOne.image, origin)
  // The picture still loads as a PNG; only the header that lets another origin read it is absent.
  expect([res.status, res.headers.get('content-type'), res.headers.get('access-control-allow-origin')]).toEqual([200, 'image/png', null])
})

describe('the "seckill" pre-order', () => {
  const preOrder = (line: Record<string, unknown>) =>
    fetch(m.urls.api + mainRoute(paths.preOrder), {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'Authori-zation': token },
      body: JSON.stringify({ preOrderType: 'seckill', orderDetails: [line] }),
    }).then((r) => r.json())
  const sku = (saleId: number, k = 0) => m.ctx.db.seckill.sales.find((s) => s.id === saleId)!.skus[k]

  it('takes a running sale at its sale price', async () => {
    const res = await preOrder({ seckillId: 903, attrValueId: sku(903).id, productNum: 1 })
    expect(res.code).toBe(200)
    const loaded = await fetch(`${m.urls.api}${mainRoute(paths.loadPreOrderApi)}/${res.data.preOrderNo}`, { headers: { 'Authori-zation': token } }).then((r) =>
      r.json(),
    )
    expect(loaded.data.orderInfoVo.orderDetailList).toMatchObject([{ productId: 104, attrValueId: sku(903).id, price: sku(903).price, cartNum: 1 }])
    // Keeps the price check above meaningful: with equal prices it could not tell which of the two
    // was charged.
    expect(sku(903).price).toBeLessThan(sku(903).otPrice)
  })

  it.each([
    ['sold out', 913, '该商品已售罄'],
    ['not started', 923, '秒杀活动未开始'],
    ['ended', 933, '秒杀活动已结束'],
    ['closed', 943, '秒杀活动已关闭'],
    ['unknown', 1, '秒杀商品不存在'],
  ])('refuses a sale that is %s', async (_, id, message) => {
    // Sale 1 does not exist, so sku(1) would throw; a made-up SKU id stands in.
    const line = { seckillId: id, attrValueId: id === 1 ? 1 : sku(id).id, productNum: 1 }
    expect(await preOrder(line)).toMatchObject({ code: 400, message })
  })

  it("refuses past the user's limit and a SKU of another sale", async () => {
    // Records two units of sale 953 for user 1, which reaches its limit of 2, so a single further
    // one is refused.
    takeSeckill(m.ctx.db.seckill, 1, { seckillId: 953, productId: 154, attrValueId: sku(953).id, productNum: 2, price: 1 })
    expect(await preOrder({ seckillId: 953, attrValueId: sku(953).id, productNum: 1 })).toMatchObject({ code: 400, message: '每人限购2件' })
    expect(await preOrder({ seckillId: 903, attrValueId: sku(953).id, productNum: 1 })).toMatchObject({ code: 400, message: '商品规格不存在' })
  })
})
