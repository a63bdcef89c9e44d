/*
 * Tests the region choice in two parts: the mixin that holds the state, and the row component that
 * draws it. The mixin runs in a bare host against a fake transport and a faked clock, so that
 * requests can be counted and the cache's lifetime stepped through exactly. Loading comes first,
 * then turning columns and confirming, since both of those need loaded columns. The row component
 * is mounted with plain props and checked for the events it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { $Cache } from '@/frame/cache'
import { regionPickerMixin, CITY_CACHE_KEY, CITY_CACHE_LIFETIME, type DistrictNode } from './regionPicker'
import RegionPicker from './index.vue'

// Province A: cities A1 (districts a11, a12) and A2 (no districts);
// province B: B1 (without `child`) and B2 (b21); province C: no cities at all.
const tree: DistrictNode[] = [
  {
    name: 'A',
    cityId: 1,
    child: [
      {
        name: 'A1',
        cityId: 11,
        child: [
          { name: 'a11', cityId: 111 },
          { name: 'a12', cityId: 112 },
        ],
      },
      { name: 'A2', cityId: 12, child: [] },
    ],
  },
  {
    name: 'B',
    cityId: 2,
    child: [
      { name: 'B1', cityId: 21 },
      { name: 'B2', cityId: 22, child: [{ name: 'b21', cityId: 221 }] },
    ],
  },
  { name: 'C', cityId: 3 },
]

/**
 * Renders an empty div, since the tests call the mixin's methods and read its state directly.
 */
const Host = defineComponent({ mixins: [regionPickerMixin], render: () => h('div') })
type HostVm = InstanceType<typeof Host>

/**
 * Each call mounts a new instance with its own empty columns, like opening another screen; what
 * two hosts share is the cache entry.
 */
function host(): HostVm {
  return mount(Host).vm as HostVm
}

let sent: HttpRequest[]
let replies: Record<string, Reply>
const treeCalls = () => requestsTo(sent, 'GET city/tree').length

/**
 * Writes into the object already handed to fakeApi, so a test can set its reply after the setup.
 * Assigning a new object to replies here would not reach the transport.
 */
function answer(data: unknown) {
  replies['GET city/tree'] = env(data)
}

beforeEach(() => {
  // Fakes Date alone: the cache's age can be moved by hand while real timers keep running for
  // flushPromises.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-10-01T08:00:00Z'))
  replies = {}
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.useRealTimers()
})

describe('loading the tree', () => {
  it('fetches when nothing is cached, keeps the tree for 7 days, then fetches again', async () => {
    answer(tree)
    const vm = host()
    vm.doRefreshRegion()
    await flushPromises()
    expect(treeCalls()).toBe(1)
    // The second and third columns belong to the first province and its first city, A and A1.
    expect(vm.multiArray).toEqual([
      ['A', 'B', 'C'],
      ['A1', 'A2'],
      ['a11', 'a12'],
    ])
    expect($Cache.getItem(CITY_CACHE_KEY)).toEqual(tree)

    // A second screen within the lifetime reads the cache.
    vi.setSystemTime(Date.now() + CITY_CACHE_LIFETIME - 1)
    // A new host is needed because the first one has its columns and would return before looking
    // at the cache.
    const second = host()
    second.doRefreshRegion()
    await flushPromises()
    expect(treeCalls()).toBe(1)
    expect(second.multiArray[0]).toEqual(['A', 'B', 'C'])

    // Together with the step above this makes exactly 604800000 ms, 7 days: the entry is still
    // live 1 ms earlier and gone at the limit itself.
    vi.setSystemTime(Date.now() + 1)
    expect($Cache.has(CITY_CACHE_KEY)).toBe(false)
    host().doRefreshRegion()
    await flushPromises()
    expect(treeCalls()).toBe(2)
  })

  it('does nothing while the columns are loaded', async () => {
    answer(tree)
    const vm = host()
    vm.doRefreshRegion()
    await flushPromises()
    // With the cache emptied, a second load that got past the loaded-columns check would have to
    // fetch, and the count would be 2.
    $Cache.clear(CITY_CACHE_KEY)
    vm.doRefreshRegion()
    await flushPromises()
    expect(treeCalls()).toBe(1)
  })

  // Each of these fails isDistrictTree, which wants an array with at least one entry, so
  // storeDistrictTree returns false and the state is left alone.
  it.each([
    ['an empty list', []],
    ['a record', { list: tree }],
    ['no data', null],
  ])('neither caches nor uses %s', async (_label, data) => {
    answer(data)
    const vm = host()
    await vm.getCityList()
    expect(vm.multiArray).toEqual([])
    expect($Cache.has(CITY_CACHE_KEY)).toBe(false)
  })

  it('a failed fetch leaves the columns empty and the cache as it was, silently', async () => {
    replies['GET city/tree'] = offline
    const vm = host()
    // Awaited directly, so a rejection that getCityList let through would fail the test here.
    await vm.getCityList()
    expect(vm.multiArray).toEqual([])
    expect($Cache.has(CITY_CACHE_KEY)).toBe(false)
  })

  it('an unusable cached entry counts as missing', async () => {
    // The entry has not expired, so it is the usability check in cachedDistrictTree that turns it
    // down and leads to the fetch.
    $Cache.setItem({ name: CITY_CACHE_KEY, value: [], expires: CITY_CACHE_LIFETIME })
    answer(tree)
    const vm = host()
    vm.doRefreshRegion()
    await flushPromises()
    expect(treeCalls()).toBe(1)
    expect(vm.multiArray[0]).toEqual(['A', 'B', 'C'])
  })
})

/**
 * Column 0 is the province, 1 the city, 2 the district; value is the row turned to.
 */
type Turn = [column: number, value: number]

describe('turning and choosing', () => {
  // Each row gives the turns, the columns they must leave, the confirmed rows, and the resulting
  // names and city id. A confirmed row that does not exist reads as '' and a missing city as id 0:
  // confirming [2, 0, 0] under C gives ['C', '', ''] and 0.
  it.each<[string, Turn[], string[][], number[], string[], number]>([
    [
      'no turn: the first of everything',
      [],
      [
        ['A', 'B', 'C'],
        ['A1', 'A2'],
        ['a11', 'a12'],
      ],
      [0, 0, 0],
      ['A', 'A1', 'a11'],
      11,
    ],
    [
      'the second district',
      [[2, 1]],
      [
        ['A', 'B', 'C'],
        ['A1', 'A2'],
        ['a11', 'a12'],
      ],
      [0, 0, 1],
      ['A', 'A1', 'a12'],
      11,
    ],
    ['a city without districts', [[1, 1]], [['A', 'B', 'C'], ['A1', 'A2'], []], [0, 1, 0], ['A', 'A2', ''], 12],
    ['a province whose first city has no child', [[0, 1]], [['A', 'B', 'C'], ['B1', 'B2'], []], [1, 0, 0], ['B', 'B1', ''], 21],
    [
      'then its second city fills the districts',
      [
        [0, 1],
        [1, 1],
      ],
      [['A', 'B', 'C'], ['B1', 'B2'], ['b21']],
      [1, 1, 0],
      ['B', 'B2', 'b21'],
      22,
    ],
    ['a province without cities', [[0, 2]], [['A', 'B', 'C'], [], []], [2, 0, 0], ['C', '', ''], 0],
  ])('%s', async (_label, turns, columns, confirm, names, cityId) => {
    answer(tree)
    const vm = host()
    vm.doRefreshRegion()
    await flushPromises()
    // Order matters, as a city turn looks up its province in multiIndex. Turning [0, 1] shows B1
    // and B2 with no districts, because B1 has no child; [1, 1] then finds B2 under row 1 and
    // fills in b21.
    for (const [column, value] of turns) vm.bindMultiPickerColumnChange({ column, value })
    expect(vm.multiArray).toEqual(columns)

    vm.bindRegionChange({ value: confirm })
    expect(vm.region).toEqual(names)
    expect(vm.cityId).toBe(cityId)
    // The picker opens again at the first province.
    expect(vm.valueRegion).toEqual([0, 0, 0])
    // Confirming resets the rows, so the columns must be rebuilt for A as well; otherwise row 0
    // would stand over another province's cities.
    expect(vm.multiIndex).toEqual([0, 0, 0])
    expect(vm.multiArray).toEqual([
      ['A', 'B', 'C'],
      ['A1', 'A2'],
      ['a11', 'a12'],
    ])
  })

  it('the city id belongs to the city shown, also after an earlier choice and a district-only turn', async () => {
    answer(tree)
    const vm = host()
    vm.doRefreshRegion()
    await flushPromises()
    vm.bindMultiPickerColumnChange({ column: 0, value: 1 })
    vm.bindRegionChange({ value: [1, 1, 0] })
    expect(vm.cityId).toBe(22)
    // Turns just the district, so no city turn happens after the earlier choice of B2. The id must
    // come from the confirmed rows [0, 0, 1], giving 11 for A1; one kept from before would still
    // be 22.
    vm.bindMultiPickerColumnChange({ column: 2, value: 1 })
    vm.bindRegionChange({ value: [0, 0, 1] })
    expect(vm.region).toEqual(['A', 'A1', 'a12'])
    expect(vm.cityId).toBe(11)
  })

  // No load is started, so multiArray is empty and bindRegionChange returns at once, leaving the
  // placeholder names.
  it('a choice before the tree has loaded changes nothing', () => {
    const vm = host()
    vm.bindRegionChange({ value: [0, 0, 0] })
    expect(vm.region).toEqual(['省', '市', '区'])
    expect(vm.cityId).toBe(0)
  })
})

describe('RegionPicker row', () => {
  it('shows the names joined by "，" and reports turns and the confirmed rows', async () => {
    const w = mount(RegionPicker, { props: { columns: [['A', 'B'], ['A1'], ['a11']], region: ['省', '市', '区'] } })
    expect(w.find('.region-picker__text').text()).toBe('省，市，区')
    await w.find('.region-picker__row').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // The picker's events are emitted by hand, with no real scrolling. For a change the row
    // reports the column and that column's entry in selectedIndexes, here 1; for a confirm it
    // passes on all three rows.
    const picker = w.findComponent({ name: 'van-picker' })
    picker.vm.$emit('change', { columnIndex: 0, selectedIndexes: [1, 0, 0] })
    picker.vm.$emit('confirm', { selectedIndexes: [1, 0, 0] })
    expect(w.emitted('columnchange')?.[0]).toEqual([{ column: 0, value: 1 }])
    expect(w.emitted('change')?.[0]).toEqual([{ value: [1, 0, 0] }])
  })
})
