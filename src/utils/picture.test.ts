/*
 * Runs tables of inputs through the two picture-address functions and the phone check, each row
 * pairing a value with the expected result. Refusal by either picture function is an empty string,
 * never an exception, so non-text rows such as 42 and {} need no separate handling.
 */
import { expect, it } from 'vitest'
import { picturePath, pictureSrc } from './picture'
import { isPhoneNumber } from './phone'

it.each([
  ['https://img.test/a.png', true],
  ['http://img.test/a.png', true],
  ['data:image/png;base64,iVBORw0KGgo=', true],
  ['data:image/webp;base64,UklGRg==', true],
  ['data:image/svg+xml;base64,PHN2Zz4=', false],
  ['data:image/bmp;base64,Qk0=', false],
  ['data:text/html;base64,PHNjcmlwdD4=', false],
  ['javascript:alert(1)', false],
  ['//img.test/a.png', false],
  [42, false],
])('pictureSrc(%j) keeps it: %s', (value, kept) => {
  expect(pictureSrc(value)).toBe(kept ? value : '')
})

// The "%40" and "%2e%2e" rows pass the first pattern test and are refused only after each segment
// is decoded. A kept path is encoded per segment, so its slashes survive while the space becomes
// "%20".
it.each([
  ['/a/b c.png', '/a/b%20c.png'],
  ['demo/avatar1.png', 'demo/avatar1.png'],
  ['https://evil.example/x.png', ''],
  ['//evil.example/x.png', ''],
  ['@evil.example/x.png', ''],
  ['a/%40evil.example/x.png', ''],
  ['\\evil.example\\x.png', ''],
  ['/a/../../x', ''],
  ['/a/%2e%2e/x', ''],
  ['javascript:alert(1)', ''],
  [{}, ''],
])('picturePath(%j) is %j', (value, want) => {
  expect(picturePath(value)).toBe(want)
})

// The same digits are accepted as text and as a number.
it.each([
  ['13800001111', true],
  ['020-88880001', true],
  ['0571-8888003', true],
  ['400-000-0000', true],
  [13800001111, true],
  ['12800001111', false],
  ['SF1380013800', false],
  ['javascript:1', false],
  ['', false],
  [null, false],
])('isPhoneNumber(%j) is %s', (value, phone) => {
  expect(isPhoneNumber(value)).toBe(phone)
})
