import { describe, expect, it } from 'vitest'
import { imageAddress } from './imageAddress'

describe('imageAddress', () => {
  it.each([
    ['upload/a.png', 'http://img.cn/upload/a.png'],
    ['/upload/a.png', 'http://img.cn/upload/a.png'],
    ['https://cdn.cn/x.png', 'https://cdn.cn/x.png'],
    ['//cdn.cn/x.png', '//cdn.cn/x.png'],
    ['', ''],
    [null, ''],
  ])('%s → %s', (path, want) => {
    expect(imageAddress('http://img.cn/', path)).toBe(want)
  })
})
