/*
 * Mounts the multiple-select popup over a four-entry list and checks which entries are ticked and
 * handed over. Each test gets its own wrapper from `open`, whose argument overrides the default
 * props. `ticked` reads the current marks from row classes, while `confirmed` reads the latest
 * `confirm` event and so needs a confirm tap first.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import multipleSelect, { type SelectEntry } from './index.vue'

const LANGS: SelectEntry[] = [
  { label: '普通话', value: '1' },
  { label: '粤语', value: '2' },
  { label: '上海话', value: '3', disabled: true },
  { label: '潮汕话', value: '4' },
]

function open(props: Record<string, unknown> = {}) {
  return mount(multipleSelect, { props: { data: LANGS, defaultSelected: ['1'], show: true, ...props } })
}
const rows = (w: ReturnType<typeof open>) => w.findAll('.multiple-select__row')
const ticked = (w: ReturnType<typeof open>) => rows(w).map((r) => r.classes('selected'))
const confirmed = (w: ReturnType<typeof open>) => (w.emitted('confirm')?.at(-1)?.[0] as SelectEntry[]).map((e) => e.label)

describe('multipleSelect', () => {
  it('confirming at once hands over the preselected entry', async () => {
    const w = open()
    await w.find('.multiple-select__confirm').trigger('click')
    expect(confirmed(w)).toEqual(['普通话'])
  })

  it('hands the ticked entries over in list order, whatever order they were tapped in', async () => {
    const w = open({ defaultSelected: [] })
    // Rows are tapped in the order 4, 1, 2, 2: the second tap on row 2 takes its tick off again,
    // leaving 1 and 4.
    await rows(w)[3].trigger('click')
    await rows(w)[0].trigger('click')
    await rows(w)[1].trigger('click')
    await rows(w)[1].trigger('click')
    await w.find('.multiple-select__confirm').trigger('click')
    expect(confirmed(w)).toEqual(['普通话', '潮汕话'])
  })

  it('taps and "全选" leave a disabled entry as it was', async () => {
    // The number 3 preselects the entry whose value is '3'. Starting the disabled row ticked lets
    // the test tell "left alone" from "cleared".
    const w = open({ defaultSelected: ['1', 3] })
    await rows(w)[2].trigger('click')
    expect(ticked(w)).toEqual([true, false, true, false])
    await w.find('.multiple-select__all').trigger('click')
    expect(ticked(w)).toEqual([true, true, true, true])
    expect(w.find('.multiple-select__all').text()).toBe('全选 ✔')
    await w.find('.multiple-select__all').trigger('click')
    // The second tap on 全选 clears the enabled rows only.
    expect(ticked(w)).toEqual([false, false, true, false])
  })

  it('the mask and cancel close through the binding without a confirm', async () => {
    const w = open()
    await w.find('.multiple-select__mask').trigger('click')
    await w.find('.multiple-select__cancel').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false], [false]])
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('reopens at the choice the host passes, not at the last taps', async () => {
    const w = open()
    await rows(w)[1].trigger('click')
    await w.setProps({ show: false })
    // '4' replaces both the original '1' and the tapped '2'.
    await w.setProps({ defaultSelected: ['4'], show: true })
    expect(ticked(w)).toEqual([false, false, false, true])
  })

  it('an empty list shows its hint and no rows', () => {
    const w = open({ data: [] })
    expect(rows(w)).toHaveLength(0)
    expect(w.find('.multiple-select__empty').text()).toBe('暂无数据~')
  })
})
