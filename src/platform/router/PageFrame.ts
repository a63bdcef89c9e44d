// One screen on the stack: its navigation bar, a scroll container of its own (so
// a covered screen keeps its scroll position), pull-down refresh where the route
// asks for it, and reach-bottom. It hands the screen its page handle.
import { defineComponent, h, type PropType, type VNode, type ComponentPublicInstance } from 'vue'
import { PullRefresh } from 'vant'
import 'vant/es/pull-refresh/style/index.mjs'
import NavBar from './NavBar.vue'
import { layerColors } from '../colors'
import { PAGE_KEY } from './page'
import { hasHook } from './hooks'
import { backPressKept, instanceCreated, instanceMounted, navigateBack, pageHook, stackState, type PageEntry } from './stack'

const REACH_BOTTOM_DISTANCE = 50

export default defineComponent({
  name: 'PageFrame',
  provide() {
    return { [PAGE_KEY as symbol]: this.entry.page }
  },
  props: {
    entry: { type: Object as PropType<PageEntry>, required: true },
    withTabBar: { type: Boolean, default: false },
  },
  data() {
    // The content height when reach-bottom last fired; null: armed. Content that
    // grows (a page arrived) re-arms it, so a jump straight to the new bottom
    // (scrollbar drag, End key, fling) loads the next page too.
    return { firedAtHeight: null as number | null }
  },
  methods: {
    onScroll(ev: Event) {
      const el = ev.currentTarget as HTMLElement
      const near = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      if (!near) this.firedAtHeight = null
      else if (this.firedAtHeight !== el.scrollHeight) {
        this.firedAtHeight = el.scrollHeight
        pageHook(this.entry, 'onReachBottom')
      }
    },
    onRefresh() {
      const e = this.entry
      // A screen without a refresh of its own has nothing to wait for: the pull ends here.
      if (hasHook(e.instance, 'onPullDownRefresh')) pageHook(e, 'onPullDownRefresh')
      else e.refreshing = false
    },
    goBack() {
      if (backPressKept(this.entry)) return
      void navigateBack(1)
    },
  },
  render() {
    const e = this.entry
    const page = h(e.component, {
      onVnodeBeforeMount: (vnode: VNode) => {
        const vm = vnode.component?.proxy as ComponentPublicInstance | undefined
        if (vm) instanceCreated(e, vm)
      },
      onVnodeMounted: () => instanceMounted(e),
    })
    const body = e.route.window.pullDownRefresh
      ? h(
          PullRefresh,
          {
            modelValue: e.refreshing,
            'onUpdate:modelValue': (v: boolean) => (e.refreshing = v),
            onRefresh: this.onRefresh,
            class: e.route.window.greenRefresh ? 'refresh-green' : undefined,
            successDuration: 0,
            headHeight: 50,
          },
          { default: () => page },
        )
      : page
    const showBack = stackState.stack.length > 1 || e.soleRoot
    return h('div', { class: ['page-frame', { 'with-tabbar': this.withTabBar }], 'data-page-id': e.id, 'data-route': e.route.path }, [
      e.route.window.customNavigation
        ? null
        : h(NavBar, { title: e.title ?? '', color: e.barColor, text: e.barText, loading: e.barLoading, back: showBack, onBack: this.goBack }),
      h(
        'div',
        {
          // set before the screen's own mounted and onReady run
          ref: (el: unknown) => e.page.attachBody(el as HTMLElement | null),
          class: ['page-body', { 'no-scrollbar': e.route.window.greenRefresh }],
          style: { background: layerColors.page },
          onScroll: this.onScroll,
        },
        [body],
      ),
    ])
  },
})
