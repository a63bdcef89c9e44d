// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount } from '../lib/context.ts'
import { paths } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Checks the promoter pages and the invite codes against one mock server that keeps its state for
 * the whole file. beforeAll issues tokens for two accounts into `tokens`, and `call` picks one by
 * account name, with demo as the default. The expected lists, sums and ranks come from the
 * server's seed data, so a change there shows up here. Some tests also write, a withdrawal and an
 * invite binding, and their later assertions depend on those writes having come first.
 */
let m: RunningMocks
const tokens: Record<string, string> = {}
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  for (const a of ['demo', 'neighbor']) tokens[a] = issueToken(m.ctx, findUserByAccount(m.ctx, a)!)
})
afterAll(() => m?.close())

const call = (method: string, path: string, body?: unknown, who = 'demo') => callFront(m.urls.api, method, path, body, tokens[who])

it('lists the first and the second level of the team with both counts, by keyword and sort', async () => {
  // `count` covers both levels, 5 + 3 = 8, while the list holds the first level alone because
  // grade is 0.
  const first = (await call('GET', `${paths.spreadPeople}?grade=0&keyword=&sort=numberCountDESC&page=1&limit=20`)).data
  expect([first.count, first.total, first.totalLevel]).toEqual([8, 5, 3])
  expect(first.list.map((r: { nickname: string }) => r.nickname)).toEqual(['赵小燕', '陈阿姨', '周晓', '刘师傅', '孙大伯'])
  expect(first.list[1]).toMatchObject({ childCount: 2, orderCount: 6, numberCount: '458.00', time: '2025-08-02 10:12:00' })
  // Grade 1 switches the list to the second level, and the keyword then matches inside the
  // nickname.
  const second = (await call('GET', `${paths.spreadPeople}?grade=1&keyword=${encodeURIComponent('多')}&sort=&page=1&limit=20`)).data
  expect(second.list.map((r: { nickname: string }) => r.nickname)).toEqual(['钱多多'])
  expect((await call('GET', `${paths.spreadPeople}?grade=0&page=1&limit=20`, undefined, 'neighbor')).data).toMatchObject({ count: 0, list: [] })
})

it('withdrawal records come from the money ledger, a new withdrawal first, grouped by day', async () => {
  const bank = { extractType: 'bank', name: '张三', cardum: '6222020200001234567', bankName: '招商银行', money: '12.30' }
  // This request has to come before the list is read: it adds the record with status 0 that is
  // expected on top.
  expect((await call('POST', paths.extractCash, bank)).code).toBe(200)
  const groups = (await call('GET', `${paths.spreadExtractList}?page=1&limit=20`)).data.list
  expect(groups[0].list[0]).toMatchObject({ status: 0, extractPrice: '12.30' })
  // Flattening the day groups gives the overall order: the new withdrawal, then the three records
  // that were there before.
  expect(groups.flatMap((g: { list: { status: number }[] }) => g.list.map((e) => e.status))).toEqual([0, -1, 1, 1])
})

it('ranks by commission per period with the caller position, 0 for none', async () => {
  const week = (await call('GET', `${paths.brokerageRank}?type=week&page=1&limit=10`)).data
  expect(week.list[0]).toMatchObject({ nickname: '陈阿姨', brokeragePrice: '52.10' })
  expect(week.position).toBe(3)
  expect((await call('GET', `${paths.brokerageRank}?type=month&page=1&limit=10`)).data.position).toBe(2)
  const review = issueToken(m.ctx, findUserByAccount(m.ctx, 'review')!)
  // `call` looks tokens up by account name, so the extra account must be added to the map before
  // it can be used below.
  tokens.review = review
  // This account is not in the ranking, so the search gives -1 and the position becomes 0.
  expect((await call('GET', `${paths.brokerageRank}?type=week&page=1&limit=10`, undefined, 'review')).data.position).toBe(0)
})

it('checks invite codes: any existing code is valid, the binding is for the caller alone, once', async () => {
  expect((await call('GET', `${paths.validateInviteCode}/TXDEMO`)).data).toBe(true)
  expect((await call('GET', `${paths.validateInviteCode}/NOPE00`)).data).toBe(false)
  expect((await call('POST', paths.useInviteCode, { userId: 1, inviteCode: 'TXDEMO' }, 'neighbor')).message).toBe('只能为自己绑定邀请码')
  // The caller is user 2, so the same code that was refused for userId 1 is accepted here. The
  // next call tries a different code and still fails, which shows that the first binding stays.
  expect((await call('POST', paths.useInviteCode, { userId: 2, inviteCode: 'TXDEMO' }, 'neighbor')).code).toBe(200)
  expect((await call('POST', paths.useInviteCode, { userId: 2, inviteCode: 'TXRV03' }, 'neighbor')).message).toBe('您已绑定过好友')
  expect((await call('GET', `${paths.doScan}?uid=2&platform=app`)).message).toBe('只能获取自己的二维码')
  expect((await call('GET', `${paths.doScan}?uid=1&platform=app`)).message).toMatch(/^data:image\/png;base64,/)
})
