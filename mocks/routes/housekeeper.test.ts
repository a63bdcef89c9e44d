// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { paths } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Exercises registration, the directory and agent applications against one mock server that is
 * started once for all tests. Requests go through call, and login uses it to obtain tokens for
 * seeded or newly registered accounts. Since the server's data is shared, whatever one test
 * creates is still there for the next, so each test that registers an account uses a phone number
 * of its own.
 */
let m: RunningMocks
beforeAll(async () => {
  m = await startMocks({ quiet: true })
})
// m stays undefined when startMocks throws, and the optional call keeps the teardown from adding a
// second error.
afterAll(() => m?.close())

const call = (method: 'GET' | 'POST', path: string, body?: unknown, token?: string) => callFront(m.urls.api, method, path, body, token)
const login = (account: string, password: string) => call('POST', paths.loginH5, { account, password })

describe('registration and login on the stand-in', () => {
  it('a registration creates an account that logs in; a second one of the number gets empty data', async () => {
    const req = { telNumber: '13612345678', password: 'secret1', regtype: 1, provinceName: '省', cityId: 0 }
    const first = await call('POST', paths.housekeeperrequestByRegAndSave, req)
    expect(first.code).toBe(200)
    expect(first.data).toEqual({ token: expect.any(String), uid: expect.any(Number) })
    const me = await call('GET', paths.getUserInfo, undefined, first.data.token)
    expect(me.data).toMatchObject({ uid: first.data.uid, phone: '13612345678', regtype: 1, issign: 0 })
    expect(me.data).not.toHaveProperty('passwordHash')

    const again = await call('POST', paths.housekeeperrequestByRegAndSave, req)
    // A repeated number still answers code 200; only the null data tells it from a success. The
    // login that follows shows that the first account and its password still stand.
    expect(again).toMatchObject({ code: 200, data: null })
    expect((await login('13612345678', 'secret1')).data.uid).toBe(first.data.uid)
    expect(await login('13612345678', 'wrong')).toMatchObject({ code: 500, message: '账号或密码错误' })
  })

  // Each row breaks one rule and satisfies the ones the route checks before it, so the expected
  // message depends on the order of those checks. No row creates an account, which is why several
  // can use the same number.
  it.each([
    [{ telNumber: '1361234567', password: 'secret1', regtype: 1 }, '请输入正确的手机号码'],
    [{ telNumber: '13612345679', password: '12345', regtype: 1 }, '密码长度不能小于6位'],
    [{ telNumber: '13612345679', password: 'secret1', regtype: 5 }, '注册类型错误'],
    [{ telNumber: '13612345679', password: 'secret1', regtype: 2, userName: '欧'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses %j', async (req, message) => {
    expect(await call('POST', paths.housekeeperrequestByRegAndSave, req)).toMatchObject({ code: 500, message })
  })

  it('credentials are read and written only for the user of the token, never with a password', async () => {
    const { data } = await call('POST', paths.housekeeperrequestByRegAndSave, { telNumber: '13712345678', password: 'secret1', regtype: 1 })
    const own = `${paths.housekeeperrequestinfoByUid}/${data.uid}`
    // Without a token the answer is the login code 410000; with a token but another user's uid in
    // the path it is an ordinary refusal with code 500.
    expect((await call('GET', own)).code).toBe(410000)
    expect((await call('GET', `${paths.housekeeperrequestinfoByUid}/1`, undefined, data.token)).code).toBe(500)
    const record = (await call('GET', own, undefined, data.token)).data
    expect(record).toMatchObject({ uid: data.uid, regtype: 1 })
    expect(record).not.toHaveProperty('password')

    // A body naming another user changes only the caller's own record.
    const saved = await call(
      'POST',
      paths.housekeeperrequestByProvideAndSave,
      { ...record, uid: 1, certpic: 'http://img/a.png', othercertpic: 'http://img/b.png' },
      data.token,
    )
    expect(saved.data).toMatchObject({ uid: data.uid, certpic: 'http://img/a.png' })
    // Handing in both pictures moves an owner's issign from 0 to 100 at once, one of the values
    // the directory gate looks at.
    expect((await call('GET', paths.getUserInfo, undefined, data.token)).data.issign).toBe(100)
    // The demo account is uid 1, the uid named in the body above, so its own login is needed to
    // read that record.
    const demo = await login('demo', 'demo123')
    expect((await call('GET', `${paths.housekeeperrequestinfoByUid}/1`, undefined, demo.data.token)).data.certpic).not.toBe('http://img/a.png')
  })
})

describe('the directory on the stand-in', () => {
  // The rows cover both halves of the gate: review status first, then the owner's credentials. The
  // seeded accounts follow the pattern of account name plus '123' as password.
  it.each([
    ['an anonymous caller', null, false],
    ['an account under review', 'review', false],
    ['an owner without credentials', 'owner', false],
    ['an owner with credentials', 'demo', true],
    ['a housekeeper', 'neighbor', true],
  ])('%s: phone numbers %s', async (_label, account, shown) => {
    const token = account ? (await login(account, `${account}123`)).data.token : undefined
    const list = await call('GET', `${paths.housekeeperList}?page=1&limit=30`, undefined, token)
    // Needs at least 30 seeded housekeepers, because the page is expected to be full.
    expect(list.data.list).toHaveLength(30)
    // The test is for the key, not its value: the route leaves telNumber out altogether when the
    // caller may not see it.
    expect(list.data.list.every((h: Record<string, unknown>) => 'telNumber' in h)).toBe(shown)
    const one = await call('GET', `${paths.housekeeperInfo}/${list.data.list[0].id}`, undefined, token)
    expect('telNumber' in one.data).toBe(shown)
  })

  it('an unknown housekeeper is refused with a message', async () => {
    expect(await call('GET', `${paths.housekeeperInfo}/nope`)).toMatchObject({ code: 500, message: '家政人员不存在' })
  })

  it('a housekeeper registration creates an account under review', async () => {
    const { data } = await call('POST', paths.housekeeperrequestByRegAndSave, { telNumber: '13512340000', password: 'secret1', regtype: 2, userName: '赵敏' })
    const me = await call('GET', paths.getUserInfo, undefined, data.token)
    expect(me.data).toMatchObject({ regtype: 2, isaudit: 0 })
  })
})

describe('regional agent applications on the stand-in', () => {
  it('need a login and are kept one per call', async () => {
    const body = {
      realName: '李四',
      phone: '13912345678',
      gender: '1',
      age: '30',
      weixin: '',
      reqtype: 0,
      remark: '',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      cityId: 4401,
    }
    expect((await call('POST', paths.doRegionAgentSave, body)).code).toBe(410000)
    const { data } = await login('demo', 'demo123')
    expect((await call('POST', paths.doRegionAgentSave, body, data.token)).code).toBe(200)
    expect((await call('POST', paths.doRegionAgentSave, body, data.token)).code).toBe(200)
    // Applications are read straight from the server's memory. Two identical calls must leave two
    // records, and the count holds only while no earlier test files one for uid 1. filter makes a
    // new array, so the calls below do not change kept.
    const kept = m.ctx.db.homeServices.agentApplications.filter((a) => a.uid === 1)
    expect(kept).toHaveLength(2)
    // reqtype is sent as the number 0 and kept as the text '0', while cityId stays a number.
    expect(kept[0]).toMatchObject({ realName: '李四', reqtype: '0', cityId: 4401 })
    // twenty characters are kept, one more is refused with a message
    expect(await call('POST', paths.doRegionAgentSave, { ...body, realName: '😀'.repeat(20) }, data.token)).toMatchObject({ code: 200 })
    // This emoji takes two UTF-16 units, so 20 of them have a length of 40. The pair of calls
    // passes only when the limit counts whole characters.
    expect(await call('POST', paths.doRegionAgentSave, { ...body, realName: '😀'.repeat(21) }, data.token)).toMatchObject({
      code: 500,
      message: '姓名不能超过20个字',
    })
  })
})
