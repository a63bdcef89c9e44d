/*
 * Checks that a page is joined after the list and that entries are removed by value, both without
 * changing the list passed in.
 */
import { describe, expect, it } from 'vitest'
import { ArrayRemove, SplitArray } from './lists'

describe('SplitArray', () => {
  it.each([
    ['appends the page after the list', [3, 4], [1, 2], [1, 2, 3, 4]],
    ['an empty page keeps the list', [], [1, 2], [1, 2]],
    ['an empty list takes the page', [1], [], [1]],
    ['a missing page or list counts as empty', null, undefined, []],
  ])('%s', (_, rows, list, want) => {
    // A copy is taken before the call, since comparing the list with itself would hide a push into
    // it.
    const before = Array.isArray(list) ? [...list] : list
    expect(SplitArray(rows as number[], list as number[])).toEqual(want)
    expect(list).toEqual(before)
  })
})

it('ArrayRemove compares by value', () => {
  const list = [{ id: 7 }, { id: '8' }, { id: 9 }]
  expect(ArrayRemove(list, 'id', '7')).toEqual([{ id: '8' }, { id: 9 }])
  expect(ArrayRemove(list, 'id', 8)).toEqual([{ id: 7 }, { id: 9 }])
  expect(list).toHaveLength(3)
})
