/*
 * Checks the date helpers against fixed moments in October and January 2024, built from local
 * parts so the expected texts hold in whatever zone the run uses. Helpers that take a time get
 * those moments directly, while those that read the clock run under fake timers set to the October
 * one. The last group moves the process to a zone behind UTC, where a date misread as UTC would
 * show the day before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as d from './dates'
import { reportDate } from './reportDate'

// 2024-10-05 09:07:03, local time
const OCT = new Date(2024, 9, 5, 9, 7, 3).getTime()
/**
 * A one-digit month, which tells an unpadded month ("1月") from a padded one; October looks the
 * same in both.
 */
const JAN = new Date(2024, 0, 5, 9, 7, 3).getTime()

describe('formatters of a time', () => {
  it.each<[keyof typeof d, number | string, string]>([
    ['$shijian', OCT, '10.05 9:07'],
    ['$shijianian', OCT, '2024/10/05 09:07:03'],
    ['$shijianwen', JAN, '1月05日 9:07'],
    ['$shijianwen', OCT, '10月05日 9:07'],
    ['$shijiandd', JAN, '9:07'],
    ['$shijianchen', OCT, '10月05日'],
    ['$shijian', '2024-10-05 21:30:00', '10.05 21:30'],
    ['$shijianian', '2024/01/05 09:07:03', '2024/01/05 09:07:03'],
    ['$shijian', String(OCT), '10.05 9:07'],
    ['$shijian', 'not a date', ''],
  ])('%s(%j) = %s', (fn, t, want) => {
    expect((d[fn] as (t: unknown) => string)(t)).toBe(want)
  })

  // Holds because the moment has no milliseconds, which the text would drop.
  it('$shijianian builds the same moment again', () => {
    expect(new Date(d.$shijianian(OCT)).getTime()).toBe(OCT)
  })
})

describe('formatters of now', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(OCT)
  })
  // Gives the groups below the real clock back.
  afterEach(() => vi.useRealTimers())

  it.each<[keyof typeof d, string]>([
    ['$date', '2024/10/05'],
    ['$grttnowdate', '10-05'],
    ['$grttomorr', '10-06'],
    ['$datetime', '10-05 9:07:03'],
    ['$datetimenian', '2024/10/05 9:07:03'],
  ])('%s() = %s', (fn, want) => {
    expect((d[fn] as () => string)()).toBe(want)
  })

  it('$lastfive gives the 51 years up to now, rising', () => {
    const years = d.$lastfive()
    expect(years).toHaveLength(51)
    expect([years[0], years[50]]).toEqual([1974, 2024])
  })

  // Whole days drop out: 26 hours ago leaves 2 hours after the remainder by a day.
  it.each([
    [OCT - 30 * 1000, '刚刚'],
    [OCT - 5 * 60000, '5分钟以前'],
    [OCT - 3 * 3600000 - 60000, '3小时以前'],
    [OCT - 86400000 - 2 * 3600000, '2小时以前'],
  ])('$hminass(%j) = %s', (t, want) => {
    expect(d.$hminass(t)).toBe(want)
  })
})

describe('date arithmetic', () => {
  // The number is the length of the month being left for "add", but of the month being entered for
  // "jian": 29 takes 1 March 2024 back to 29 February.
  it.each([
    ['2023/12/31', 31, 'add', '2024/01/01'],
    ['2024/3/1', 29, 'jian', '2024/02/29'],
    ['2024/1/1', 31, 'jian', '2023/12/31'],
    ['2024/5/9', 31, 'add', '2024/05/10'],
    ['2024/5/9', 31, 'other', '2024/5/9'],
  ])('$changedate(%s, %i, %s) = %s', (date, n, op, want) => {
    expect(d.$changedate(date, n, op)).toBe(want)
  })

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 12, 31],
    [2024, 4, 30],
  ])('$getDaysInMonth(%i, %i) = %i', (y, m, n) => {
    expect(d.$getDaysInMonth(y, m)).toBe(n)
  })

  // Days round down, so 2 days 23 hours give 2; seconds round to nearest without a carry, so 59.6
  // s reads 60秒 and 0分钟.
  it('differences in days, seconds and the spelled-out span', () => {
    const day = 86400000
    expect(d.$hourss(OCT, OCT + 2 * day + 23 * 3600000)).toBe(2)
    expect(d.$tiemamiao('2024/10/05 09:07:03', '2024/10/05 09:07:01')).toBe(-2)
    expect(d.$tiemamiao(OCT, OCT + 1500)).toBe(1.5)
    expect(d.$timend(OCT, OCT + day + 2 * 3600000 + 3 * 60000 + 4000)).toBe('1天2小时3分钟4秒')
    expect(d.$timend(OCT, OCT + 59600)).toBe('0天0小时0分钟60秒')
  })

  // Null needs its own guard, since Number(null) is 0 and would read as Sunday.
  it.each([
    [0, '日'],
    [1, '一'],
    [6, '六'],
    [7, ''],
    [-1, ''],
    [null, ''],
  ])('$turan(%j) = %j', (n, want) => {
    expect(d.$turan(n)).toBe(want)
  })

  it('$getweek and $timeturn', () => {
    expect(d.$getweek(OCT)).toBe(6)
    expect(d.$timeturn('2024/10/05')).toBe('2024-10-05')
  })
})

describe('report dates west of Greenwich', () => {
  const tz = process.env.TZ
  beforeEach(() => {
    process.env.TZ = 'America/Los_Angeles'
  })
  afterEach(() => {
    process.env.TZ = tz
  })

  it.each<[unknown, string]>([
    ['2025-01-05', '2025年01月05日'],
    ['2025-01-05 23:59:59', '2025年01月05日'],
    ['2025-1-5 08:30', '2025年01月05日'],
    ['2025/01/05 00:00:00', '2025年01月05日'],
    ['bad', '日期格式错误'],
    ['2025-02-30', '日期格式错误'],
    ['', '日期格式错误'],
    [null, '日期格式错误'],
  ])('%j reads %s', (value, want) => {
    // Silences the expected warning and counts it: one for an unreadable date, none otherwise.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(reportDate(value as string)).toBe(want)
    expect(warn).toHaveBeenCalledTimes(want === '日期格式错误' ? 1 : 0)
    warn.mockRestore()
  })
})
