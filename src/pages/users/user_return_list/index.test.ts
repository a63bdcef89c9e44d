import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform/router/stack', async (orig) => ({ ...(await orig<typeof import('@/platform/router/stack')>()), navigateTo: vi.fn(async () => undefined) }))

import ReturnList from './index.vue'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { navigateTo } from '@/platform/router/stack'
import { env, fakeApi, held, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import { $util } from '@/utils/util'

const refund = (id: number, refundStatus: number, over: Record<string, unknown> = {}) => ({
  id,
  orderId: `TX${id}`,
  refundStatus,
  payPrice: '9.90',
  orderInfoList: [{ image: 'https://img.test/a.png', storeName: '苹果', price: 9.9, cartNum: 1, suk: '' }],
  ...over,
})

let sent: HttpRequest[]
let replies: Record<string, Reply>
const open = () => mountScreen(ReturnList, { login: { token: 't', uid: 1 } })

beforeEach(() => {
  vi.spyOn($util, 'Tips').mockImplementation(() => undefined)
  replies = { 'GET order/refund/list': env({ list: [refund(1, 1), refund(2, 2), refund(3, 3)] }) }
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
  vi.restoreAllMocks()
})

it('marks refunds in progress (1, and 3 alike) and refunded (2), names the goods again without attributes, and opens details', async () => {
  const { wrapper: w } = await open()
  expect(requestsTo(sent, 'GET order/refund/list').map((r) => r.query)).toEqual([{ page: '1', limit: '20' }])
  expect(w.findAll('.return-card__mark').map((m) => m.classes('icon-yituikuan'))).toEqual([false, true, false])
  expect(w.get('.return-card__suk').text()).toBe('苹果')
  expect(w.get('.return-card__total').text()).toContain('共0件商品')
  expect(w.text()).toContain('我也是有底线的')
  await w.findAll('.return-card')[1].trigger('click')
  expect(navigateTo).toHaveBeenCalledWith('/pages/order_details/index?order_id=TX2')
})

it('coming back starts from the first page and drops the reply still on its way', async () => {
  const slow = held(env({ list: [refund(9, 1)] }))
  replies['GET order/refund/list'] = slow.reply
  const { wrapper: w, hook } = await open()
  replies['GET order/refund/list'] = env({ list: [refund(1, 2)] })
  await hook('onShow')
  slow.release()
  await flushPromises()
  expect(w.findAll('.return-card').map((c) => c.attributes('data-order'))).toEqual(['TX1'])
})
