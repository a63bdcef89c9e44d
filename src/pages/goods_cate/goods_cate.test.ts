/*
 * Mounts the category page over canned category replies and drives it as a user would: taps on a
 * tile, typing and Enter in the search box, a tap and a scroll on the navigation. The platform
 * module is wrapped with a fake router, so a navigation is checked by the exact address handed to
 * navigateTo. Replies come from the fake HTTP transport, which has to be installed before the page
 * mounts.
 */
import { afterEach, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))

import Cate from './goods_cate.vue'
import { navigateTo } from '@/platform'
import { setHttpTransport } from '@/platform/http'
import { env, fakeApi } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const leaves = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `类${from + i}`, extra: `http://img/${from + i}.png` }))

/**
 * The first block has one tile without a picture; the last block gets the requested number of
 * tiles, so its height can be varied.
 */
async function open(lastLeaves: number) {
  fakeApi({
    'GET category': env([
      { id: 1, name: '粮油', child: [{ id: 2, name: '米面', child: [{ id: 3, name: '米&面 粮', extra: '' }] }] },
      { id: 4, name: '百货', child: [{ id: 5, name: '清洁', child: leaves(lastLeaves, 10) }] },
    ]),
  })
  return (await mountScreen(Cate, { show: false })).wrapper
}

afterEach(() => {
  // Drops the transport so that one test's canned tree does not answer the next.
  setHttpTransport(null)
  vi.clearAllMocks()
})

it('a tile without a picture shows the grey disc and opens the goods list with its name encoded', async () => {
  const w = await open(3)
  expect(w.findAll('.cate__nav').map((n) => n.text())).toEqual(['粮油', '百货'])
  const tile = w.findAll('.cate__tile')[0]
  expect(tile.find('.cate__pic--empty').exists()).toBe(true)
  await tile.trigger('click')
  // The name 米&面 粮 holds an ampersand and a space; left raw, the ampersand would end the title
  // parameter after 米.
  expect(navigateTo).toHaveBeenCalledWith('/pages/goods_list/index?cid=3&title=%E7%B1%B3%26%E9%9D%A2%20%E7%B2%AE')
})

// These are the two sides of the limit: 14 tiles still need the spacer, 15 do without it.
it.each([
  [14, true],
  [15, false],
])('the last block with %d tiles has a spacer: %s', async (n, spacer) => {
  const w = await open(n)
  expect(w.find('.cate__spacer').exists()).toBe(spacer)
})

it('the search box hands an encoded keyword to the search page, and refuses an empty one', async () => {
  const tips = vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  const w = await open(1)
  // Two spaces count as an empty keyword; key code 13 is Enter.
  await w.get('input').setValue('  ')
  await w.get('input').trigger('keypress', { keyCode: 13 })
  expect(tips).toHaveBeenCalledWith({ title: '请输入要搜索的商品' })
  await w.get('input').setValue('大米&油')
  await w.get('input').trigger('keypress', { keyCode: 13 })
  expect(navigateTo).toHaveBeenCalledWith('/pages/goods_search/index?searchValue=%E5%A4%A7%E7%B1%B3%26%E6%B2%B9')
  tips.mockRestore()
})

it('a tree of one block: its entry stays highlighted through a tap and any scroll', async () => {
  fakeApi({ 'GET category': env([{ id: 1, name: '粮油', child: [{ id: 2, name: '米面', child: leaves(2, 3) }] }]) })
  const w = (await mountScreen(Cate, { show: false })).wrapper
  await w.get('.cate__nav').trigger('click')
  const column = w.get('.cate__content')
  ;(column.element as HTMLElement).scrollTop = 40
  await column.trigger('scroll')
  expect(w.findAll('.cate__nav.on').map((n) => n.text())).toEqual(['粮油'])
})
