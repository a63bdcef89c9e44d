// A screen handle for tests that mount a screen without the page stack: on top
// until `leave()`, with its bar state readable.
import { reactive } from 'vue'
import { COLORS } from '@/frame/colors'
import { PageHandle, type PageState } from '@/platform/router/page'

export function testPage() {
  const state = reactive<PageState>({ title: undefined, barColor: COLORS.orange, barText: 'black', barLoading: false, refreshing: false })
  let top = true
  const page = new PageHandle(state, () => top)
  return {
    page,
    state,
    /** the screen is covered or closed */
    leave() {
      top = false
      page.left()
    },
    /** the screen is on top again after a cover */
    back() {
      top = true
      page.shown()
    },
    /** the screen is closed */
    close() {
      top = false
      page.closed()
    },
  }
}
