// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Exercises the catalogue and the favourites through requests to one mock server started for the
 * file. The catalogue tests only read, mostly through `list`, which unwraps the product rows, and
 * they compare answers with each other or with known seed products. The favourites test writes as
 * two users, so it runs as one sequence in which each count depends on the steps before it. Tokens
 * for both users are issued in beforeAll, and requests without one check what a visitor gets.
 */
let m: RunningMocks
let demo: string
let neighbor: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  demo = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
  neighbor = issueToken(m.ctx, findUserByAccount(m.ctx, 'neighbor')!)
})
afterAll(() => m?.close())

const get = (path: string, token?: string) => callFront(m.urls.api, 'GET', path, undefined, token)
const post = (path: string, body: unknown, token: string) => callFront(m.urls.api, 'POST', path, body, token)
const list = (q: string) => get(`products?${q}`).then((b) => b.data.list as { id: number; price: number; storeName: string }[])

describe('catalogue', () => {
  it('home configuration: logo, banners, menus and feed kinds with pictures on the image server', async () => {
    const { data } = await get('index')
    expect(data.explosiveMoney[0]).toMatchObject({ type: 1 })
    expect(data.menus.length).toBeGreaterThan(4)
    // The picture address is taken from the answer itself, so this also proves that the
    // configuration points at a running image server.
    const pic = await fetch(data.banner[0].pic)
    expect(pic.headers.get('content-type')).toBe('image/png')
    // The encoded slash keeps the two dots inside one path segment, so fetch does not resolve them
    // away and the image server sees the name as written.
    expect((await fetch(`${m.urls.image}/shop/product/..%2Fx.png`)).status).toBe(404)
  })

  it('pages products of type 1 by 20; the last page is short', async () => {
    const pages = await Promise.all([1, 2, 3].map((p) => list(`cateType=1&page=${p}&limit=20`)))
    expect(pages.map((p) => p.length)).toEqual([20, 20, 15])
    // The page lengths add up to 55; the same number of distinct ids shows that no product is
    // repeated on two pages.
    expect(new Set(pages.flat().map((p) => p.id)).size).toBe(55)
  })

  it.each([
    ['priceOrder=asc', (a: number, b: number) => a <= b],
    ['priceOrder=desc', (a: number, b: number) => a >= b],
  ])('sorts by %s', async (q, inOrder) => {
    const rows = await list(`cateType=1&limit=100&${q}`)
    // Each row is compared with the one before it, and equal prices count as ordered. The first
    // row has nothing before it and passes.
    expect(rows.every((r, i) => i === 0 || inOrder(rows[i - 1].price, r.price))).toBe(true)
  })

  it('filters by a first-level category (its whole subtree) and by keyword', async () => {
    const { data: tree } = await get('category')
    const first = tree[0]
    // The tree has three levels here, and the ids are collected from the lowest one.
    const leafIds = first.child.flatMap((g: { child: { id: number }[] }) => g.child.map((c) => c.id))
    const rows = await list(`cid=${first.id}&limit=100`)
    expect(rows.length).toBeGreaterThan(0)
    // One query per leaf, joined, must give exactly the ids of the first-level query. Duplicates
    // are kept, so a product returned under two leaves would fail the comparison.
    const byLeaf = (await Promise.all(leafIds.map((id: number) => list(`cid=${id}&limit=100`)))).flat()
    const ids = (r: { id: number }[]) => r.map((x) => x.id).sort((a, b) => a - b)
    expect(ids(byLeaf)).toEqual(ids(rows))
    expect((await list(`keyword=${encodeURIComponent('大米')}`)).map((r) => r.storeName)).toEqual(['五常大米'])
    expect(await list('keyword=nothing-like-this')).toEqual([])
  })

  it('the category type narrows a category and a keyword alike', async () => {
    const names = (q: string) => list(`limit=100&${q}`).then((rows) => rows.map((r) => r.storeName))
    // Without a type, category 21 includes this product; the next query adds `cateType=1` and it
    // drops out.
    expect(await names('cid=21')).toContain('保温杯 2号')
    expect(await names('cateType=1&cid=21')).toEqual(['薰衣草洗衣液', '浓缩洗衣凝珠'])
    expect(await names(`cateType=1&keyword=${encodeURIComponent('保温杯')}`)).toEqual(['保温杯'])
  })

  it('an unknown feed kind is refused', async () => {
    // Only a code other than 200 is required, so the exact error code may change freely.
    expect((await get('index/product/99')).code).not.toBe(200)
    expect((await get('index/product/1?page=1&limit=10')).data.list).toHaveLength(10)
  })
})

describe('favourites', () => {
  it('need a login and belong to the token user', async () => {
    expect((await get('collect/user')).code).toBe(410000)
    const mine = (await get('collect/user?limit=50', demo)).data.list
    // The later counts start from these five seeded favourites: still 5 after the neighbour's
    // delete, then 3 once the owner removes two.
    expect(mine.length).toBe(5)
    expect((await get('collect/user', neighbor)).data.list).toEqual([])
    // Another user's record ids remove nothing of the owner's.
    await post('collect/delete', { ids: mine.map((f: { id: number }) => f.id).join(',') }, neighbor)
    expect((await get('collect/user?limit=50', demo)).data.list).toHaveLength(5)
    await post('collect/add', { id: 130 }, neighbor)
    // The ids are those of favourite records, sent as one comma-separated string, whereas adding
    // takes a product id.
    await post('collect/delete', { ids: `${mine[0].id},${mine[1].id}` }, demo)
    expect((await get('collect/user?limit=50', demo)).data.list).toHaveLength(3)
    // The neighbour's list holds just the product added above, untouched by the owner's delete.
    expect((await get('collect/user', neighbor)).data.list.map((f: { productId: number }) => f.productId)).toEqual([130])
  })
})
