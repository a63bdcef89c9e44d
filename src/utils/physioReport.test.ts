/*
 * Follows a report from raw metrics to the screen: the rounding, the mapping of single fields,
 * then a round trip through JSON text. A fixed clock and a base set of the five required measures
 * keep the results repeatable, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { mapPhysioMetrics, parseSavedReport, shownGroups, threeDecimals, type PhysioMetrics } from './physioReport'

const BASE: PhysioMetrics = { hr: 72, spo2: 98, br: 16, dm_value: 5, hrv_change: 40 }
/**
 * Months count from 0, so this is 5 January, in local time.
 */
const NOW = new Date(2025, 0, 5, 9, 7)
const leaf = (m: Partial<PhysioMetrics>, group: string, key: string) =>
  (mapPhysioMetrics({ ...BASE, ...m }, NOW) as unknown as Record<string, Record<string, { value?: unknown }>>)[group][key].value

describe('physiological report mapping', () => {
  // Rounding works on the decimal digits: 2.9995 gives 2999 with a fourth decimal of 5, and the
  // carry runs through the nines to 3000, shown as 3.000.
  it.each([
    [72, '72.000'],
    [72.0625, '72.063'],
    [1.0005, '1.001'],
    [2.9995, '3.000'],
    [-1.0005, '-1.001'],
    [0.1, '0.100'],
  ])('%s with three decimals is %s', (n, text) => {
    expect(threeDecimals(n)).toBe(text)
  })

  // The gender test is strict, so the text "0" does not match the number 0. An expected undefined
  // means the leaf's value was removed.
  it.each<[string, Partial<PhysioMetrics>, string, string, unknown]>([
    ['age 0 gives 35', { age: 0 }, 'basicInfo', 'age', 35],
    ['a missing age gives 35', {}, 'basicInfo', 'age', 35],
    ['gender 0 is male', { gender: 0 }, 'basicInfo', 'gender', '男性'],
    ['gender "0" as text is female', { gender: '0' as unknown as number }, 'basicInfo', 'gender', '女性'],
    ['a missing gender is female', {}, 'basicInfo', 'gender', '女性'],
    ['the test time is local, to the minute', {}, 'basicInfo', 'testTime', '2025-01-05 09:07'],
    ['both pressures', { bp_h: 118, bp_l: 76 }, 'physio', 'bp', '118/76'],
    ['one pressure only leaves blood pressure empty', { bp_h: 118 }, 'physio', 'bp', undefined],
    ['a missing stress level gives 0', {}, 'mood', 'stressLevel', 0],
    ['a missing emotion has no value', {}, 'mood', 'emotion', undefined],
    ['a text value is kept', { health_status: '良好' }, 'mind', 'healthStatus', '良好'],
  ])('%s', (_n, m, group, key, want) => {
    expect(leaf(m, group, key)).toBe(want)
  })

  it('reads a saved report back as it was shown', () => {
    const report = mapPhysioMetrics({ ...BASE, calm: 62 }, NOW)
    const parsed = parseSavedReport(JSON.stringify(report))!.report
    const mood7 = shownGroups(parsed).find((g) => g.key === 'mood7')!
    expect(mood7.leaves[0]).toEqual({ key: 'calm', label: '平静', value: '62', bar: 62 })
    // Empty text and a non-text give null, while broken JSON comes back as the raw text.
    expect([parseSavedReport(''), parseSavedReport(7), parseSavedReport('{oops')]).toEqual([null, null, { report: '{oops' }])
  })
})
