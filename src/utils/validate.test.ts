/*
 * Table-driven checks: each row names a validator, which the test body looks up in the module
 * namespace and runs over texts it must accept and texts it must refuse; the emptiness test has a
 * table of its own.
 */
import { describe, expect, it } from 'vitest'
import * as v from './validate'

/**
 * Taken from the module's exports, so a misspelt validator name in a row fails type checking.
 */
type Name = Exclude<keyof typeof v, '$isEmpty'>

describe('validators', () => {
  it.each<[Name, string[], string[]]>([
    ['$email', ['a@b.cn', 'a.b-c@x-y.com.cn', 'a-b@c.de'], ['a@b', '@b.cn', 'a@b.c', ' a@b.cn', 'a@b.cn ']],
    ['$chineseName', ['张三', '欧阳小明'], ['张', '欧阳小明明', '张3', 'Zhang']],
    ['$mobile', ['13800138000', '013800138000', '18912345678'], ['16800138000', '1380013800', '1|800138000', '138001380001', '12800138000']],
    ['$tel', ['010-12345678', '0755-1234567'], ['010-123456', '10-12345678', '010-123456789', 'x010-12345678']],
    [
      '$idCard',
      ['123456789012345', '123456789012345678', '12345678901234567X', '12345678901234567x'],
      ['1234567890123456', '12345678901234567Y', '12345678901234X'],
    ],
    ['$amount', ['0', '0.5', '12.34', '12345678', '99999999.99'], ['01', '1.234', '123456789', '.5', '1.', '-1']],
    ['$positiveInt', ['1', '10', '999'], ['0', '01', '-1', '1.5', '']],
    ['$integer', ['0', '-12', '007'], ['1.0', '-', '', '1e3']],
    ['$chinese', ['abc中', '好'], ['abc', '', '123']],
    ['$carNum', ['京A12345', '粤BD12345', '沪A1234学', 'AB12345'], ['京a12345', '京A123', '京A1234567', '台A12345']],
  ])('%s', (name, good, bad) => {
    // One test covers a whole row, so the message names the text that failed.
    for (const t of good) expect(v[name](t), `${name}(${t})`).toBe(true)
    for (const t of bad) expect(v[name](t), `${name}(${t})`).toBe(false)
  })

  // 0 loosely equals '' because '' converts to 0; '0' and ' ' are compared as strings and stay
  // non-empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [0, true],
    [false, true],
    ['0', false],
    [{}, false],
    [' ', false],
    [[1], false],
  ])('$isEmpty(%j) is %s', (value, want) => {
    expect(v.$isEmpty(value)).toBe(want)
  })
})
