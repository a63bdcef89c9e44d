// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startMocks, type RunningMocks } from '../server.ts'
import { issueToken } from '../lib/auth.ts'
import { findUserByAccount, type MockUser } from '../lib/context.ts'
import { paths } from '../../src/api/paths.ts'
import { callFront } from '../lib/frontCall.ts'

/**
 * Runs the ad benefit and promo picture routes against one mock server shared by the whole file.
 * beforeAll starts it, then takes the demo user and a token from that server's own context.
 * Requests go through `post` or plain fetch, while `demo.integral` is read straight from the user
 * object, which is the one the server changes. That balance carries over between tests, so the
 * checks compare it with a value read just before.
 */
let m: RunningMocks
let demo: MockUser
let token: string
beforeAll(async () => {
  m = await startMocks({ quiet: true })
  demo = findUserByAccount(m.ctx, 'demo')!
  token = issueToken(m.ctx, demo)
})
afterAll(() => m?.close())

/**
 * The default token is evaluated at each call, so it is the one beforeAll has issued by then.
 */
const post = (path: string, body: unknown, tok = token) => callFront(m.urls.api, 'POST', path, body, tok)

describe('ad benefit', () => {
  it('grants once per user and campaign; a repeat answers success without granting again', async () => {
    const before = demo.integral
    const first = await post(paths.userbenefitSave, { uid: 1, benefitVal: '10', benefitType: '1' })
    // The repeat differs in value and sends the uid as a string, yet the balance below rises by 10
    // and not 15: user and campaign alone decide what counts as a repeat.
    const again = await post(paths.userbenefitSave, { uid: '1', benefitVal: '5', benefitType: '1' })
    expect([first.code, again.code]).toEqual([200, 200])
    expect(demo.integral).toBe(before + 10)
    // Another campaign is a grant of its own.
    expect((await post(paths.userbenefitSave, { benefitVal: '1', benefitType: '2' })).code).toBe(200)
  })

  it.each([
    ['a value outside the campaign table', { uid: 1, benefitVal: '<script>', benefitType: '1' }, 400],
    ['an unknown benefit type', { uid: 1, benefitVal: '5', benefitType: '9' }, 400],
    ["another user's uid", { uid: 2, benefitVal: '5', benefitType: '1' }, 403],
  ])('refuses %s', async (_, body, code) => {
    const before = demo.integral
    expect((await post(paths.userbenefitSave, body)).code).toBe(code)
    expect(demo.integral).toBe(before)
  })

  it('asks for a login without a token', async () => {
    expect((await post(paths.userbenefitSave, { benefitVal: '5', benefitType: '1' }, '')).code).toBe(410000)
  })
})

it('the ad and drama pictures are served by the image server, readable from another origin', async () => {
  // Node's fetch sends a hand-set Origin header, which a browser would refuse to let a script set.
  const res = await fetch(`${m.urls.image}/promo/ad.png`, { headers: { origin: 'http://app.test' } })
  expect(res.headers.get('content-type')).toBe('image/png')
  expect(res.headers.get('access-control-allow-origin')).toBe('http://app.test')
  expect((await fetch(`${m.urls.image}/promo/nothing.png`)).status).toBe(404)
})
