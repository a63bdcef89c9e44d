/*
 * Checks which paths become picture addresses and which give an empty string, for both the
 * function that keeps a full http(s) address and the one that does not.
 */
import { describe, expect, it } from 'vitest'
import { imageAddress, imagePath } from './imageAddress'

describe('imageAddress', () => {
  it.each([
    ['upload/a.png', 'http://img.cn/upload/a.png'],
    ['/upload/a.png', 'http://img.cn/upload/a.png'],
    ['https://cdn.cn/x.png', 'https://cdn.cn/x.png'],
    ['//cdn.cn/x.png', ''],
    ['@evil.example/x.png', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['', ''],
    [null, ''],
  ])('%s → %s', (path, want) => {
    expect(imageAddress('http://img.cn/', path)).toBe(want)
  })
})

it('imagePath keeps a full address off the image host and joins a path with one "/"', () => {
  expect(imagePath('http://img.cn', 'https://evil.example/x.png')).toBe('')
  // The space comes back as %20 from picturePath, since imagePath itself only trims slashes and
  // joins.
  expect(imagePath('http://img.cn', 'v/a b.webm')).toBe('http://img.cn/v/a%20b.webm')
  // Without the "/" a path could extend a base that has no port: http://img.cn.evil.example
  expect(imagePath('http://img.cn', '.evil.example/x.png')).toBe('http://img.cn/.evil.example/x.png')
})
