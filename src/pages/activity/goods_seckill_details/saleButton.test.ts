/*
 * Checks the text and active flag saleButton returns, each case being one running sale with a few
 * fields changed.
 */
import { expect, it } from 'vitest'
import { saleButton, type SaleState } from './saleButton'

/**
 * Milliseconds, while datatime is in seconds, hence the division by 1000 below.
 */
const NOW = 1_750_000_000_000
const later = NOW / 1000 + 60
const earlier = NOW / 1000 - 60
const running: SaleState = { dataShow: 1, status: 2, quota: 5, datatime: later, nowMs: NOW }

// Rows that meet two conditions pin the precedence: closed and past its end reads "已关闭", past its
// end with quota 0 reads "已结束".
it.each<[string, Partial<SaleState>, string, boolean]>([
  ['a running sale with quota', {}, '立即购买', true],
  ['the end time as text', { datatime: String(later) }, '立即购买', true],
  ['dataShow 0, before anything else', { dataShow: 0, status: 0 }, '立即购买', false],
  ['dataShow "0"', { dataShow: '0' }, '立即购买', false],
  ['closed', { status: 0, datatime: earlier }, '已关闭', false],
  ['not started', { status: '1' }, '未开始', false],
  ['running but past its end, even with quota', { datatime: earlier }, '已结束', false],
  ['ending exactly now', { datatime: NOW / 1000 }, '已结束', false],
  ['past its end and sold out', { datatime: earlier, quota: 0 }, '已结束', false],
  ['no end time', { datatime: undefined }, '已结束', false],
  ['an end time that is not a number', { datatime: 'soon' }, '已结束', false],
  ['sold out', { quota: 0 }, '已售罄', false],
  ['no quota on the selection', { quota: undefined }, '已售罄', false],
  ['any other status', { status: 3 }, '立即购买', false],
  ['no status', { status: undefined }, '立即购买', false],
])('%s: %s', (_, change, text, active) => {
  // Spread last, so an explicit undefined in a row replaces the running value instead of keeping
  // it.
  expect(saleButton({ ...running, ...change })).toEqual({ text, active })
})

it('the same sale turns from buy to ended as its end time passes', () => {
  // The end is exclusive: 1 ms before datatime * 1000 still sells, that very millisecond does not.
  expect(saleButton({ ...running, nowMs: later * 1000 - 1 }).text).toBe('立即购买')
  expect(saleButton({ ...running, nowMs: later * 1000 }).text).toBe('已结束')
})
