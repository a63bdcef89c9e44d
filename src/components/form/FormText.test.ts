/*
 * Tests the typed-text rules twice: first as pure functions on strings, then through a mounted
 * field whose host stores each commit and passes it back as the value. The field tests compare the
 * stored text with the element's own value, since the two can drift apart when an edit is refused.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import FormText from './FormText.vue'
import { digitsOnly, limitEdit } from './typedText'

const smile = '😀'

describe('typed text helpers', () => {
  it.each([
    ['abc', ''],
    ['4a1', '41'],
    ['４２', '42'],
    ['-3.5', '35'],
  ])('digits of %j: %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it.each([
    ['under the limit, as typed', 'ab', 'abc', 5, 'abc'],
    ['emoji count once: 4 of them and one more letter fit in 5', smile.repeat(4), smile.repeat(4) + 'a', 5, smile.repeat(4) + 'a'],
    ['a paste at the end keeps what fits', 'abc', 'abcdefg', 5, 'abcde'],
    ['an insertion in the middle is cut, the tail stays', 'abcd', 'abXYZcd', 5, 'abXcd'],
    ['an emoji that does not fit is not split', 'abcd', 'abcd' + smile + smile, 5, 'abcd' + smile],
    ['the same leading half of two emoji is no common character', '😀', '😁😀', 1, '😀'],
    ['a text over the limit already is cut at its end', 'abcdefg', 'abcdefgh', 5, 'abcde'],
  ])('%s', (_label, before, after, max, kept) => {
    // In the middle insertion, "ab" and "cd" are common to both texts and leave room for one of
    // "XYZ", giving "abXcd". The two emoji share their first UTF-16 unit, so the common start is
    // stepped back from 1 to 0 and 😀 survives whole.
    expect(limitEdit(before, after, max).text).toBe(kept)
  })
})

/** A host that keeps what the field commits, as a form does. */
function mountField(props: Record<string, unknown>) {
  const committed = ref('')
  const host = defineComponent({
    // Reading committed inside the render function makes the host draw again after a commit, which
    // closes the loop of a controlled field.
    setup: () => () => h(FormText, { ...props, value: committed.value, onInput: (t: string) => (committed.value = t) }),
  })
  const w = mount(host, { attachTo: document.body })
  return { w, committed, field: () => w.find(props.multiline ? 'textarea' : 'input').element as HTMLInputElement }
}

describe('form text field', () => {
  it('during a composition the letters are not committed; its commit is, cut to the limit', async () => {
    const { w, committed, field } = mountField({ multiline: true, max: 3 })
    const box = w.find('textarea')
    await box.setValue('好')
    await box.trigger('compositionstart')
    await box.setValue('好nihao')
    expect(committed.value).toBe('好')
    // The value is set without an input event, so only compositionend can commit it; four
    // characters are then cut to three.
    field().value = '好你好啊'
    await box.trigger('compositionend')
    expect(committed.value).toBe('好你好')
    expect(field().value).toBe('好你好')
    w.unmount()
  })

  it('an insertion past the limit is refused in the box too, also when nothing of it fits', async () => {
    const { w, committed, field } = mountField({ multiline: true, max: 3 })
    await w.find('textarea').setValue(smile.repeat(3))
    // The cut text equals the one already stored, so the host has no change to render and the
    // field must put the element's value back itself.
    await w.find('textarea').setValue(smile.repeat(4))
    expect([committed.value, field().value]).toEqual([smile.repeat(3), smile.repeat(3)])
    w.unmount()
  })

  it('a digits field drops anything else where it was typed', async () => {
    const { w, committed, field } = mountField({ digits: true })
    await w.find('input').setValue('abc')
    expect([committed.value, field().value]).toEqual(['', ''])
    await w.find('input').setValue('4a1')
    expect([committed.value, field().value]).toEqual(['41', '41'])
    w.unmount()
  })
})
