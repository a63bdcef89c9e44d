import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/api/address', async (orig) => ({ ...(await orig<typeof import('@/api/address')>()), editAddress: vi.fn(), getAddressDetail: vi.fn() }))
vi.mock('@/api/common', () => ({ getCity: vi.fn(() => new Promise(() => undefined)) }))

import AddressForm from './index.vue'
import { editAddress, getAddressDetail } from '@/api/address'
import { $util } from '@/utils/util'
import { callHook, installHookMergeStrategies } from '@/platform/router/hooks'
import { testPage } from '@/test-utils/page'

type Vm = { userAddress: { realName: string; phone: string; detail: string }; region: string[]; cityId: number; formSubmit(): Promise<void> }

async function open(query: Record<string, string> = {}) {
  const w = mount(AddressForm, { global: { plugins: [{ install: installHookMergeStrategies }], mocks: { $util, $page: testPage().page } } })
  callHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w.vm as unknown as Vm
}

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  vi.mocked(editAddress).mockImplementation(() => Promise.resolve({ code: 200, data: { id: 9 } }) as never)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

it.each([
  ['an empty name', { realName: ' ' }, '请填写收货人姓名'],
  ['a wrong phone', { phone: '12345678901' }, '请输入正确的手机号码'],
  ['no region', { region: ['省', '市', '区'] }, '请选择所在地区'],
  ['an empty detail', { detail: '' }, '请填写详细地址'],
])('refuses %s', async (_, over, text) => {
  const vm = await open()
  Object.assign(vm.userAddress, { realName: '张三', phone: '13800138000', detail: '1号' }, over)
  vm.region = 'region' in over ? (over.region as string[]) : ['广东省', '广州市', '天河区']
  vm.cityId = 440100
  await vm.formSubmit()
  expect($util.Tips).toHaveBeenCalledWith({ title: text })
  expect(editAddress).not.toHaveBeenCalled()
})

it('editing shows the saved names, a re-save keeps them with the city id, and a second tap while saving sends nothing', async () => {
  vi.mocked(getAddressDetail).mockResolvedValue({
    code: 200,
    data: {
      id: 2,
      realName: '王秀兰',
      phone: '13700137001',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      detail: '文三路90号',
      cityId: 330100,
      isDefault: 0,
    },
  } as never)
  let saved!: (v: unknown) => void
  vi.mocked(editAddress).mockImplementation(() => new Promise((r) => (saved = r)) as never)
  const vm = await open({ id: '2' })
  expect(vm.region).toEqual(['浙江省', '杭州市', '西湖区'])
  const first = vm.formSubmit()
  await vm.formSubmit()
  expect(editAddress).toHaveBeenCalledExactlyOnceWith({
    id: '2',
    realName: '王秀兰',
    phone: '13700137001',
    detail: '文三路90号',
    isDefault: false,
    address: { province: '浙江省', city: '杭州市', district: '西湖区', cityId: 330100 },
  })
  expect(vi.mocked($util.Tips).mock.calls.map((c) => c[0]?.title)).toContain('请不要重复操作')
  saved({ code: 200, data: { id: 2 } })
  await first
  // during "修改成功" too
  await vm.formSubmit()
  expect(editAddress).toHaveBeenCalledTimes(1)
})
