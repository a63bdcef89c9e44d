/*
 * Mounts the overlays with the heart shown and checks its inline offset, first at mount and again
 * after the prop changes.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PaidChatOverlays from './PaidChatOverlays.vue'

// Where `--rpx` is unset the 0.5px fallback applies, so 35 comes to 17.5px and 140 to 70px.
it("the heart's mask sits at its bottom offset in rpx, 35 or 140", async () => {
  const w = mount(PaidChatOverlays, { props: { lovear: true, bottmom: '35' } })
  const bottom = () => (w.find('.paid-heart__rise').element as HTMLElement).style.bottom
  expect(bottom()).toBe('calc(35 * var(--rpx, 0.5px))')
  await w.setProps({ bottmom: '140' })
  expect(bottom()).toBe('calc(140 * var(--rpx, 0.5px))')
})
