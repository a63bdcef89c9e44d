/*
 * Exercises the paging functions by feeding loadNextPage canned replies and checking the PagedList
 * object it mutates. The paging tests each build their own list, so the order of calls inside a
 * test is what matters: a load, then a reset or reload, then another load. Where a reply must
 * still be travelling while something else happens, a deferred promise holds it back until the
 * test settles it. The last group leaves paging aside and feeds reply shapes to rowsOf and
 * requireRows.
 */
import { describe, expect, it, vi } from 'vitest'
import { answeredEmpty, awaitingFirstPage, firstLoadFailed, loadNextPage, pagedList, reloadPaged, requireRows, resetPaged, rowsOf } from './pagedList'

/**
 * Ids run on from `from`, so rows(2, 3) gives ids 3 and 4 and a list's ids show in what order its
 * pages were joined.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('loadNextPage', () => {
  // The limit is 3: three rows are not fewer than 3, so the list stays open, while two rows end
  // it. The page number moves to 2 even when the list ends, but stays 1 after a rejection.
  it.each([
    // name, reply, status, list length, next page, loaded, failed
    ['a full page keeps the list open', () => Promise.resolve(rows(3)), 'loaded', 3, 2, false, false],
    ['a short page ends the list', () => Promise.resolve(rows(2)), 'ended', 2, 2, true, false],
    ['an empty page ends the list', () => Promise.resolve([]), 'ended', 0, 2, true, false],
    ['a rejected page clears the loading mark and keeps the page', () => Promise.reject('请求失败'), 'failed', 0, 1, false, true],
  ] as const)('%s', async (_name, reply, status, length, page, loaded, failed) => {
    const p = pagedList<{ id: number }>(3)
    const result = await loadNextPage(p, reply)
    expect(result.status).toBe(status)
    expect(p).toMatchObject({ page, loaded, failed, loading: false })
    expect(p.list).toHaveLength(length)
  })

  it('asks for the failed page again on the next load and appends after the rows already shown', async () => {
    const p = pagedList<{ id: number }>(2)
    await loadNextPage(p, async () => rows(2, 1))
    // Fails once, then succeeds. Both calls must receive page 2, because the page number is raised
    // after a success and not before the request.
    const fetch = vi.fn().mockRejectedValueOnce('请求失败').mockResolvedValueOnce(rows(2, 3))
    await loadNextPage(p, fetch)
    await loadNextPage(p, fetch)
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([2, 2])
    expect(p.list.map((r) => r.id)).toEqual([1, 2, 3, 4])
    expect(p.failed).toBe(false)
  })

  it('sends nothing while a page is on its way or after the last page', async () => {
    const p = pagedList<{ id: number }>(2)
    const d = deferred<{ id: number }[]>()
    const fetch = vi.fn(() => d.promise)
    // Not awaited on purpose: loadNextPage runs synchronously up to its first await, so `loading`
    // is already true when the second call arrives.
    const first = loadNextPage(p, fetch)
    expect((await loadNextPage(p, fetch)).status).toBe('busy')
    // One row against a limit of 2 ends the list, so the third call returns 'done' before it
    // reaches fetch.
    d.resolve(rows(1))
    await first
    expect((await loadNextPage(p, fetch)).status).toBe('done')
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['resolves', (d: ReturnType<typeof deferred<{ id: number }[]>>) => d.resolve(rows(3, 100))],
    ['rejects', (d: ReturnType<typeof deferred<{ id: number }[]>>) => d.reject('请求失败')],
  ])('drops the reply of an old query that %s after a new query started', async (_n, settle) => {
    const p = pagedList<{ id: number }>(3)
    const old = deferred<{ id: number }[]>()
    const oldLoad = loadNextPage(p, () => old.promise)
    // The reset raises the generation and clears `loading`; with `loading` still set, the new load
    // would answer 'busy' and send nothing.
    resetPaged(p)
    const fresh = deferred<{ id: number }[]>()
    const newLoad = loadNextPage(p, () => fresh.promise)
    // The old load captured generation 0 and now finds 1, so it returns before writing to the
    // list. The rejecting case takes the same check inside the catch block.
    settle(old)
    expect((await oldLoad).status).toBe('stale')
    // The new query's page is still on its way and not disturbed.
    expect(p).toMatchObject({ loading: true, failed: false, list: [] })
    fresh.resolve(rows(1, 1))
    expect((await newLoad).status).toBe('ended')
    expect(p.list.map((r) => r.id)).toEqual([1])
    expect(p.page).toBe(2)
  })
})

it("a caller's end test decides instead of the page length", async () => {
  const p = pagedList<{ id: number }>(3)
  // By the default rule one row against a limit of 3 would end the list, and the second call would
  // answer 'done' rather than 'ended'.
  const ended = (r: readonly unknown[]) => r.length === 0
  expect((await loadNextPage(p, async () => rows(1), { ended })).status).toBe('loaded')
  expect((await loadNextPage(p, async () => [], { ended })).status).toBe('ended')
  expect(p.list).toHaveLength(1)
})

describe('reloadPaged', () => {
  it('keeps the rows shown until page 1 replaces them; a failed reload keeps them and says nothing failed on an empty screen', async () => {
    const p = pagedList<{ id: number }>(2)
    await loadNextPage(p, async () => rows(2, 1))
    await loadNextPage(p, async () => rows(1, 3))
    reloadPaged(p)
    expect(p).toMatchObject({ page: 1, loaded: false, list: rows(3, 1) })
    expect((await loadNextPage(p, () => Promise.reject('请求失败'))).status).toBe('failed')
    expect(p.list).toEqual(rows(3, 1))
    expect(p.error).toBe('请求失败')
    // The failure is recorded, but three rows are still shown, so the failed-load state must not
    // cover them.
    expect(firstLoadFailed(p)).toBe(false)
    // The failed attempt left `replacing` set, so this first successful page takes the place of
    // rows 1 to 3 instead of following them.
    await loadNextPage(p, async () => rows(2, 10))
    expect(p.list.map((r) => r.id)).toEqual([10, 11])
    expect(p.error).toBe(null)
    // `replacing` is now false, so page 2 appends: 10, 11, then 12.
    await loadNextPage(p, async () => rows(1, 12))
    expect(p.list.map((r) => r.id)).toEqual([10, 11, 12])
  })

  it('an empty page 1 empties the list; a new query (reset) empties it at once, and a failure there is a first load that failed', async () => {
    const p = pagedList<{ id: number }>(2)
    await loadNextPage(p, async () => rows(2, 1))
    reloadPaged(p)
    await loadNextPage(p, async () => [])
    expect(p.list).toEqual([])
    await loadNextPage(p, async () => rows(2, 1), {})
    resetPaged(p)
    expect(p.list).toEqual([])
    // With no rows left to show, the same kind of rejection that a reload hides now counts as a
    // failed first load.
    await loadNextPage(p, () => Promise.reject('系统错误'))
    expect(firstLoadFailed(p)).toBe(true)
  })
})

describe('which state a list screen shows', () => {
  // Reads the three states together, so a check also proves that the other two signs are off.
  const states = (p: ReturnType<typeof pagedList>) => ({ awaiting: awaitingFirstPage(p), empty: answeredEmpty(p), failed: firstLoadFailed(p) })

  it('a first page on its way shows the loading sign; an empty answer the empty state; a failure, and its retry, the failed state', async () => {
    const p = pagedList<{ id: number }>(2)
    const first = deferred<{ id: number }[]>()
    const loading = loadNextPage(p, () => first.promise)
    expect(states(p)).toEqual({ awaiting: true, empty: false, failed: false })
    first.reject('请求失败')
    await loading
    expect(states(p)).toEqual({ awaiting: false, empty: false, failed: true })
    const retry = deferred<{ id: number }[]>()
    const retrying = loadNextPage(p, () => retry.promise)
    // `failed` stays set until a page succeeds, and awaitingFirstPage requires it to be false, so
    // a retry does not swap the failed state for the loading sign.
    expect(states(p)).toEqual({ awaiting: false, empty: false, failed: true })
    retry.resolve([])
    await retrying
    expect(states(p)).toEqual({ awaiting: false, empty: true, failed: false })
  })

  it('a reload keeps the rows and shows neither sign; a new query empties the list and awaits its first page', async () => {
    const p = pagedList<{ id: number }>(2)
    await loadNextPage(p, async () => rows(1))
    reloadPaged(p)
    const again = deferred<{ id: number }[]>()
    const reloading = loadNextPage(p, () => again.promise)
    // The row still in the list keeps all three states false, even though a first page is on its
    // way.
    expect(states(p)).toEqual({ awaiting: false, empty: false, failed: false })
    again.resolve([])
    await reloading
    expect(states(p)).toEqual({ awaiting: false, empty: true, failed: false })
    await loadNextPage(p, async () => rows(1))
    resetPaged(p)
    // An empty list is not enough: the reset cleared `loaded`, so nothing has answered yet.
    expect(answeredEmpty(p)).toBe(false)
    // This promise never settles, so awaiting the load would hang the test.
    void loadNextPage(p, () => new Promise(() => undefined))
    expect(states(p)).toEqual({ awaiting: true, empty: false, failed: false })
  })
})

describe('rowsOf and requireRows', () => {
  it.each([
    [{ data: { list: [1, 2] } }, [1, 2], [1, 2]],
    [{ data: [3] }, [3], [3]],
    [{ data: null }, [], '系统错误'],
    [{ data: { page: 2 } }, [], '系统错误'],
    [{ data: { list: 'x' } }, [], '系统错误'],
    [undefined, [], '系统错误'],
  ])('%j → %j, or strictly %j', (reply, lenient, strict) => {
    expect(rowsOf(reply as never)).toEqual(lenient)
    // The third column picks the check: an array is the expected result, a text is the message the
    // call must throw with.
    if (Array.isArray(strict)) expect(requireRows(reply as never)).toEqual(strict)
    else expect(() => requireRows(reply as never)).toThrow(strict)
  })
})
