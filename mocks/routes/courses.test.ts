// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { EXPENSIVE_COURSE_ID } from '../data/courses.ts'
import { paths, withId } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true })
})
// If startMocks fails, m is still undefined; the ?. keeps a second error from covering the first.
afterAll(() => m?.close())

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => callFront(m.urls.api, method, path, body, token)
const tokenOf = async (account: string, password: string) => (await call('POST', paths.loginH5, { account, password })).data.token as string
/**
 * No token is sent, so these rows are what an anonymous visitor sees: isBuy is 0 and the video
 * empty whatever demo has bought.
 */
const pageOf = (cid: number, page: number) => call('GET', `${withId(paths.getArticleList, cid)}?page=${page}&limit=8`)
const details = async (id: number, token: string) => (await call('GET', `${paths.getArticleDetails}?id=${id}`, undefined, token)).data
/**
 * Payment by balance sends an empty wayCode; any other payType goes with QR_CASHIER.
 */
const pay = (orderNo: string, payType: string, token: string) =>
  call('POST', paths.otherOrderPay, { orderNo, payChannel: 'app', payType, wayCode: payType === 'yue' ? '' : 'QR_CASHIER', scene: 'course' }, token)

describe('courses on the stand-in', () => {
  // Each row holds a category and the expected length of its pages 1 and 2. Category 601 has 12
  // courses, so 8 and 4; 602 has exactly 8, so its second page must be empty rather than an error.
  it.each([
    [601, [8, 4]],
    [602, [8, 0]],
  ])('category %i pages by eight: %j', async (cid, sizes) => {
    for (const [i, size] of sizes.entries()) expect((await pageOf(cid, i + 1)).data.list).toHaveLength(size)
  })

  it('a course is bought only once its pay order is paid: by balance at once, through the cashier only when the cashier pays', async () => {
    const token = await tokenOf('demo', 'demo123')
    // Two different courses are needed, because the first is bought by the time the cashier part
    // starts.
    const [byBalance, byCashier] = (await pageOf(602, 1)).data.list
    expect(byBalance).toMatchObject({ isBuy: 0, videoInput: '' })

    // doPay before any purchase is refused; after a purchase it answers the real state
    expect((await call('POST', paths.housekeepercoursePay, { courseId: byBalance.id }, token)).code).toBe(500)
    // The 0.01 sent here must be ignored: the answer carries the course's own price with two
    // decimals.
    const p1 = (await call('POST', paths.housekeepercourseSave, { courseId: byBalance.id, price: 0.01 }, token)).data
    expect(p1).toMatchObject({ price: Number(byBalance.price).toFixed(2), isBuy: 0 })
    // The purchase exists now, so the call is no longer refused, but its order is unpaid and the
    // answer is 0.
    expect((await call('POST', paths.housekeepercoursePay, { courseId: byBalance.id }, token)).data).toEqual({ isBuy: 0 })
    expect((await pay(p1.id, 'yue', token)).data.payType).toBe('yue')
    expect((await call('POST', paths.housekeepercoursePay, { courseId: byBalance.id }, token)).data).toEqual({ isBuy: 1 })
    expect(await details(byBalance.id, token)).toMatchObject({ isBuy: 1, videoInput: expect.stringMatching(/\.webm$/) })
    expect((await pageOf(602, 1)).data.list[0].videoInput).toBe('') // no token: no video
    // Saving a bought course again must return the same order number, already paid, and not open a
    // second order to pay.
    expect((await call('POST', paths.housekeepercourseSave, { courseId: byBalance.id }, token)).data).toMatchObject({ id: p1.id, isBuy: 1 })

    const p2 = (await call('POST', paths.housekeepercourseSave, { courseId: byCashier.id }, token)).data
    // Paying by cashier only returns the address of the cashier page. The checks that follow prove
    // that getting this address doesn't yet count as buying.
    const cashier = (await pay(p2.id, 'txfAlipayPay', token)).data.payReturnVo.data.payData as string
    expect((await call('POST', paths.housekeepercoursePay, { courseId: byCashier.id }, token)).data).toEqual({ isBuy: 0 })
    expect(await details(byCashier.id, token)).toMatchObject({ isBuy: 0, videoInput: '' })
    // The ticket in the cashier address ties the form post below to this pay order.
    const ticket = new URL(cashier).searchParams.get('ticket')!
    // This plays the payer confirming on the cashier page. With redirect set to manual, fetch
    // doesn't follow the page the cashier would send the payer to; only the effect on the order
    // matters.
    await fetch(`${m.urls.api}/cashier/pay`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `ticket=${ticket}`,
      redirect: 'manual',
    })
    expect((await call('POST', paths.housekeepercoursePay, { courseId: byCashier.id }, token)).data).toEqual({ isBuy: 1 })
  })

  it('a course above the balance is refused by the balance pay; an unknown course is refused', async () => {
    const token = await tokenOf('demo', 'demo123')
    // The price of 1 sent here would fit the balance; 999.00 in the answer shows that the course's
    // own price counts, which is why the balance pay then fails.
    const p = (await call('POST', paths.housekeepercourseSave, { courseId: EXPENSIVE_COURSE_ID, price: 1 }, token)).data
    expect(p.price).toBe('999.00')
    expect(await pay(p.id, 'yue', token)).toMatchObject({ code: 500, message: '余额不足' })
    // The refused payment leaves the order in place but unpaid, so the course still reads as not
    // bought.
    expect((await details(EXPENSIVE_COURSE_ID, token)).isBuy).toBe(0)
    expect(await call('GET', `${paths.getArticleDetails}?id=99999`, undefined, token)).toMatchObject({ code: 500, message: '课程不存在' })
  })
})
