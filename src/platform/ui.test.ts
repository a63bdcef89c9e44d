/*
 * Runs the toast, loading and modal calls against a mocked './vantUi' whose functions write to one
 * shared list, so their order can be compared.
 */
import { expect, it, vi } from 'vitest'

const calls: string[] = []
vi.mock('./vantUi', () => ({
  vantToast: (o: { message: string }) => calls.push(`toast ${o.message}`),
  showLoadingToast: (o: { message: string }) => calls.push(`loading ${o.message}`),
  closeToast: () => calls.push('close'),
  // Rejecting stands for the cancel button: `showModal` turns it into a resolved result.
  showDialog: () => Promise.reject(new Error('cancel')),
  ActionSheet: {},
}))

import { hideLoading, loadVantUi, showLoading, showModal, showToast } from './ui'

it('calls made while the toast code loads run once it is in, in the order they were made', async () => {
  showLoading({ title: '正在加载中' })
  hideLoading()
  showToast('已保存')
  expect(calls).toEqual([])
  // The three calls chained on this same promise earlier, so their callbacks run before the await
  // continues.
  await loadVantUi()
  expect(calls).toEqual(['loading 正在加载中', 'close', 'toast 已保存'])
  // a modal closed by its cancel button reports the cancel
  await expect(showModal({ title: '提示', content: '确定吗？' })).resolves.toEqual({ confirm: false, cancel: true })
})
