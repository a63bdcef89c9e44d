/*
 * Follows one record's state through first load, failure, retry, overlapping requests and reset,
 * then checks how figures and malformed replies are read. Each test makes its own state object,
 * and the loader changes it in place while also returning a result, so both are asserted.
 */
import { describe, expect, it } from 'vitest'
import { awaitingRecord, loadRecord, recordFailed, recordFigure, recordState, requireRecord, resetRecord } from './recordState'

/**
 * A promise settled by hand, so a test can look at the state mid-request or finish requests out of
 * order. The executor runs synchronously, so both functions are assigned before the return.
 */
const later = <T>() => {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const p = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { p, resolve, reject }
}

describe('record state', () => {
  it('pending, then answered; a failed reload keeps the answer shown', async () => {
    const s = recordState()
    expect(awaitingRecord(s)).toBe(true)
    expect(recordFigure(s, 5)).toBe('--')
    expect(await loadRecord(s, async () => ({ n: 5 }))).toEqual({ status: 'answered', record: { n: 5 } })
    expect([awaitingRecord(s), recordFailed(s), recordFigure(s, 5)]).toEqual([false, false, 5])
    // The rejection is a plain string and comes back unchanged as the error. The state is then
    // failed and answered at once, which is why recordFailed stays false and the figure still
    // shows 5.
    expect(await loadRecord(s, () => Promise.reject('请求失败'))).toEqual({ status: 'failed', error: '请求失败' })
    expect([recordFailed(s), s.failed, s.error, recordFigure(s, 5)]).toEqual([false, true, '请求失败', 5])
  })

  it('a first failure is the failed-load state; its retry is loading until it answers', async () => {
    const s = recordState()
    await loadRecord(s, () => Promise.reject('系统错误'))
    expect([recordFailed(s), awaitingRecord(s), recordFigure(s, 0)]).toEqual([true, false, '--'])
    const retry = later<number>()
    const done = loadRecord(s, () => retry.p)
    // Starting a retry raises loading but leaves the earlier failure in place; only an answer
    // clears it. A screen therefore sees both flags true here.
    expect([recordFailed(s), s.loading]).toEqual([true, true])
    retry.resolve(1)
    await done
    expect([recordFailed(s), s.loading, s.error]).toEqual([false, false, null])
  })

  it('tells a reply without a record from a request that failed', async () => {
    const s = recordState()
    const read = (reply: { data: unknown }) => requireRecord<{ n: number }>(reply)
    // The request itself succeeded and the reader threw, which is what adds badReply. In the next
    // call the rejection comes before any reply, so the flag is absent.
    expect(await loadRecord(s, async () => ({ data: null }), read)).toEqual({ status: 'failed', error: '系统错误', badReply: true })
    expect(await loadRecord(s, () => Promise.reject('请求失败'), read)).toEqual({ status: 'failed', error: '请求失败' })
    expect(await loadRecord(s, async () => ({ data: { n: 1 } }), read)).toEqual({ status: 'answered', record: { n: 1 } })
  })

  it('only the latest request counts', async () => {
    const s = recordState()
    const first = later<string>()
    const a = loadRecord(s, () => first.p)
    // This call raises the generation to 2 while the first request still holds 1. When the first
    // rejects later, the mismatch makes it stale and its error never touches the state.
    const b = loadRecord(s, async () => 'second')
    expect(await b).toEqual({ status: 'answered', record: 'second' })
    first.reject('late failure')
    expect(await a).toEqual({ status: 'stale' })
    expect([s.failed, s.loading]).toEqual([false, false])
  })

  it('a new record asked for drops the old one and what travels for it', async () => {
    const s = recordState(true)
    const old = later<number>()
    const a = loadRecord(s, () => old.p)
    // Reset has to clear loading itself, because a stale request leaves that flag alone when it
    // ends.
    resetRecord(s)
    old.resolve(1)
    expect(await a).toEqual({ status: 'stale' })
    expect([s.answered, s.loading, recordFigure(s, 1)]).toEqual([false, false, '--'])
  })

  // Only undefined, null and the empty string count as missing: 0 with a fallback of 9 still shows
  // 0.
  it.each([
    [undefined, 0, 0],
    [null, 0, 0],
    ['', '', ''],
    [0, 9, 0],
    ['191.50', 0, '191.50'],
  ])('an answered field %j, read as %j when missing, shows %j', (value, missing, shown) => {
    expect(recordFigure({ answered: true }, value, missing)).toBe(shown)
  })

  // Each row is spread into arguments, so the list needs the extra brackets to arrive as a list.
  it.each([[null], ['ok'], [[{ id: 1 }]], [undefined]])('a reply with data %j is a failure', (data) => {
    expect(() => requireRecord({ data })).toThrow()
  })
})
