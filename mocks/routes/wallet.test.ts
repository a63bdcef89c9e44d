// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { addBill, commissionOf } from './wallet.ts'
import { paths } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

let m: RunningMocks
let token: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  token = issueToken(m.ctx, findUserByAccount(m.ctx, 'demo')!)
})
afterAll(() => m?.close())

const call = (method: string, path: string, body?: unknown) => callFront(m.urls.api, method, path, body, token)

const bank = (money: string) => ({ extractType: 'bank', name: '张三', cardum: '6222020200001234567', bankName: '招商银行', money })

it('refuses a withdrawal out of range or malformed, deducting nothing; one within range moves it out of the withdrawable part', async () => {
  // A copy is needed because commissionOf returns the live ledger, which a withdrawal changes in
  // place; without it the later comparison would test the object against itself.
  const before = { ...commissionOf(m.ctx, 1) }
  // The amounts sit just past each limit: 156.81 is one fen above the withdrawable 156.80, 9.99
  // one fen below the minimum, and 20.001 has a third decimal.
  for (const [body, message] of [
    [bank('156.81'), '提现金额超过可提现金额'],
    [bank('9.99'), '提现金额不能低于10.00元'],
    [bank('20.001'), '请输入正确的提现金额'],
    [{ ...bank('20'), cardum: '12ab' }, '请填写正确的银行卡信息'],
    [{ extractType: 'weixin', name: 'wx_user', money: '20' }, '请上传收款码'],
  ] as const) {
    expect((await call('POST', paths.extractCash, body)).message).toBe(message)
  }
  expect(commissionOf(m.ctx, 1)).toEqual(before)
  expect((await call('POST', paths.extractCash, bank('56.80'))).code).toBe(200)
  const config = await call('GET', paths.extractConfig)
  // 156.80 less the 56.80 just withdrawn leaves 100.00, while the frozen part stays as it was.
  expect(config.data).toMatchObject({ commissionCount: '100.00', brokenCommission: '45.20', minPrice: '10.00' })
  // Held commission on the promotion page comes from the same ledger.
  expect((await call('GET', paths.getSpreadInfo)).data).toMatchObject({ commissionCount: 145.2, extractCount: 176.8 })
})

it('bills page by 20 records, grouped by day, filtered by kind; a new movement comes first', async () => {
  const first = await call('GET', `${paths.getBillList}?type=all&page=1&limit=20`)
  // The list holds day groups, so records are counted across them.
  const count = (groups: { list: unknown[] }[]) => groups.reduce((n, g) => n + g.list.length, 0)
  expect(count(first.data.list)).toBe(20)
  const second = await call('GET', `${paths.getBillList}?type=all&page=2&limit=20`)
  // The user starts with 26 bills, 20 and then 6. This has to run before addBill below adds
  // another.
  expect(count(second.data.list)).toBe(6)
  const income = await call('GET', `${paths.getBillList}?type=income&page=1&limit=20`)
  expect(income.data.list.flatMap((g: { list: { pm: number }[] }) => g.list).every((b: { pm: number }) => b.pm === 1)).toBe(true)
  // The bill goes to uid 1, the user of the token; 1250 fen must come back as '12.50'.
  addBill(m.ctx, 1, { title: '余额支付', pm: 0, fen: 1250 })
  const latest = await call('GET', `${paths.getBillList}?type=expenditure&page=1&limit=20`)
  expect(latest.data.list[0].list[0]).toMatchObject({ title: '余额支付', pm: 0, number: '12.50' })
})
