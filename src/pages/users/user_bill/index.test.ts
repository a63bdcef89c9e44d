/*
 * Runs the bill page against a mocked wallet API, plus its day-merging function on its own. Small
 * builders make day groups holding a chosen number of records, since dates, counts and the pm flag
 * are what the assertions read. The page test then goes through load, reaching the bottom and
 * switching tab in one mount, so each step relies on the state left by the one before.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/wallet', () => ({ getBillList: vi.fn() }))

import Bills, { mergeDays } from './index.vue'
import { getBillList } from '@/api/wallet'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

const bill = (pm: number) => ({ title: 't', add_time: 'x', pm, number: '9.90' })
const day = (date: string, n: number, pm = 0) => ({ date, list: Array.from({ length: n }, () => bill(pm)) })
const reply = (groups: unknown[]) => Promise.resolve({ code: 200, data: { list: groups } }) as never

afterEach(() => vi.clearAllMocks())

it('a day split by a page boundary shows as one', () => {
  expect(mergeDays([day('10-28', 2), day('10-27', 1), day('10-27', 3), day('10-26', 1)]).map((g) => [g.date, g.list.length])).toEqual([
    ['10-28', 2],
    ['10-27', 4],
    ['10-26', 1],
  ])
})

it('pages by 20 records whatever the days, ends with "棠溪邻里", and a spending shows "-" in the accent colour', async () => {
  // 12 + 8 fills a page of 20 in only two days, so more may follow; the 3 records after it fall
  // short and end the list.
  vi.mocked(getBillList)
    .mockImplementationOnce(() => reply([day('10-28', 12), day('10-27', 8)]))
    .mockImplementationOnce(() => reply([day('10-27', 3, 1)]))
  const w = mount(Bills, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $page: testPage().page } } })
  callHook(w.vm, 'onLoad', { type: 'expenditure' })
  await flushPromises()
  expect(getBillList).toHaveBeenCalledWith({ type: 'expenditure', page: 1, limit: 20 })
  expect(w.get('.list-footer').text()).toBe('加载更多')
  expect(w.get('.record-row__amount').text()).toBe('-9.90')
  expect(w.get('.record-row__amount').classes()).toContain('record-row__amount--red')
  callHook(w.vm, 'onReachBottom')
  await flushPromises()
  expect(w.findAll('.bill-group')).toHaveLength(2)
  expect(w.get('.list-footer').text()).toBe('棠溪邻里')
  // The new tab must start again at page 1, although the previous list had reached page 2.
  await w.findAll('.tx-tabs__tab')[2].trigger('click')
  expect(getBillList).toHaveBeenLastCalledWith({ type: 'income', page: 1, limit: 20 })
})
