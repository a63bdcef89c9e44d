/*
 * Pins the label of a message time against a given clock, with both passed in so that the result
 * does not depend on when the test runs.
 */
import { describe, expect, it } from 'vitest'

// Calendar parts are local: the table is read in one fixed zone.
process.env.TZ = 'Asia/Shanghai'
/**
 * A static import would be hoisted above the assignment to TZ; importing here loads the module
 * with the zone already set.
 */
const { timeChange } = await import('./timeLabel')

const at = (s: string) => new Date(s + '+08:00').getTime()

describe('timeChange', () => {
  it.each([
    // now, message time, label
    ['2027-03-10T09:00:00', '2027-03-10T08:00:00', '08:00'],
    ['2027-03-10T09:00:00', '2027-03-10T00:00:00', '00:00'],
    ['2027-03-10T09:00:00', '2027-03-10T09:05:00', '09:05'],
    ['2027-03-10T09:00:00', '2027-03-11T10:00:00', '10:00'],
    ['2027-03-10T09:00:00', '2027-03-09T08:00:00', '昨天08:00'],
    ['2027-03-10T09:00:00', '2027-03-09T20:00:00', '昨天20:00'],
    ['2027-03-10T09:00:00', '2027-03-08T10:00:00', '03-08 10:00'],
    ['2027-03-10T09:00:00', '2027-03-01T12:30:00', '03-01 12:30'],
    ['2027-03-01T08:00:00', '2027-02-28T23:59:00', '昨天23:59'],
    ['2027-01-01T08:00:00', '2026-12-31T07:05:00', '昨天07:05'],
    ['2027-01-01T08:00:00', '2026-12-30T07:05:00', '2026-12-30 07:05'],
    ['2027-03-10T09:00:00', '2026-12-31T23:00:00', '2026-12-31 23:00'],
    ['2027-03-10T09:00:00', '2027-01-02T03:04:00', '01-02 03:04'],
  ])('at %s a message of %s reads %s', (now, time, label) => {
    expect(timeChange(at(time), at(now))).toBe(label)
  })

  it('a time exactly 48 hours old still gets a label', () => {
    const now = at('2027-03-10T09:00:00')
    // 48 hours before 10 March 09:00 is 8 March 09:00, neither today nor yesterday by the
    // calendar, so the label takes the month and day form.
    expect(timeChange(now - 172_800_000, now)).toBe('03-08 09:00')
  })
})
