import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

import { navigateTo } from '@/platform'
import { setHttpTransport, type HttpRequest } from '@/platform/http'
import { env, fakeApi, held, offline, requestsTo, type Reply } from '@/test-utils/fakeTransport'
import { mountScreen } from '@/test-utils/screen'
import NewsList from './index.vue'

const course = (id: number) => ({ id, title: `课程${id}`, synopsis: '', imageInput: '', createTime: '2025-01-01', isHot: 0 })
const courses = (from: number, n: number) => Array.from({ length: n }, (_, i) => course(from + i))

let sent: HttpRequest[]
let replies: Record<string, Reply>
const pagesOf = (cid: number) => requestsTo(sent, `GET articles/list/${cid}`).map((r) => Number(r.query.page))

/** Answers category `cid` with one reply per page number, empty after the last. */
function serve(cid: number, ...pages: unknown[][]) {
  let n = 0
  replies[`GET articles/list/${cid}`] = () => env({ list: pages[n++] ?? [] })()
}

async function open() {
  const m = await mountScreen(NewsList)
  return { ...m, text: () => m.wrapper.text(), items: () => m.wrapper.findAll('.courses__item') }
}

beforeEach(() => {
  replies = {
    'GET articles/banners': env({ list: [{ id: 1, imageInput: 'b.png', title: '横幅' }] }),
    'GET articles/categories': env({
      list: [
        { id: 601, name: '家政技能' },
        { id: 602, name: '母婴护理' },
      ],
    }),
  }
  sent = fakeApi(replies)
})
afterEach(() => {
  setHttpTransport(null)
  vi.clearAllMocks()
})

describe('course list', () => {
  it.each([
    ['12 courses: 8, then 4 and the end', [courses(1, 8), courses(9, 4)], [1, 2], 12],
    ['exactly 8: a second, empty page ends the list and the 8 stay', [courses(1, 8), []], [1, 2], 8],
    ['3 courses: the first page ends it', [courses(1, 3)], [1], 3],
  ])('%s', async (_, pages, asked, shown) => {
    serve(601, ...pages)
    const s = await open()
    if (pages[0].length === 8) expect(s.text()).toContain('加载中...')
    await s.hook('onReachBottom')
    await s.hook('onReachBottom')
    expect(pagesOf(601)).toEqual(asked)
    expect(s.items()).toHaveLength(shown)
    expect(s.text()).toContain('没有更多课程了')
    expect(s.text()).not.toContain('暂无相关课程')
  })

  it('an empty first page shows the empty state and no footer; while it travels, only the loading sign shows', async () => {
    const first = held(env({ list: [] }))
    replies['GET articles/list/601'] = first.reply
    const s = await open()
    expect(s.text()).not.toMatch(/暂无相关课程|没有更多/)
    expect(s.wrapper.find('.list-footer').text()).toBe('加载中...')
    first.release()
    await flushPromises()
    expect(s.text()).toContain('暂无相关课程')
    expect(s.text()).not.toMatch(/加载中|没有更多/)
  })

  it('a reach-bottom during a load sends nothing; a failed page is asked for again and the first failure says so', async () => {
    serve(601, courses(1, 8))
    const s = await open()
    const second = held(env(null, 500, '服务器错误'))
    replies['GET articles/list/601'] = second.reply
    await s.hook('onReachBottom')
    await s.hook('onReachBottom')
    expect(pagesOf(601)).toEqual([1, 2])
    second.release()
    await flushPromises()
    serve(601, courses(9, 2))
    await s.hook('onReachBottom')
    expect(pagesOf(601)).toEqual([1, 2, 2])
    expect(s.items()).toHaveLength(10)

    // A failed reload keeps the courses shown; a failed first page of another category says why.
    replies['GET articles/list/601'] = env(null, 500, '服务器错误')
    await s.hook('onShow')
    expect(s.items()).toHaveLength(10)
    expect(s.wrapper.find('.load-failed').exists()).toBe(false)
    replies['GET articles/list/602'] = env(null, 500, '服务器错误')
    await s.wrapper.findAll('.courses__nav-item')[1].trigger('click')
    await flushPromises()
    expect(s.items()).toHaveLength(0)
    expect(s.wrapper.get('.load-failed').text()).toContain('服务器错误')
    expect(s.text()).not.toContain('暂无相关课程')
  })

  it('a category tap starts afresh and drops the older category’s late reply', async () => {
    const slow = held(env({ list: courses(1, 8) }))
    replies['GET articles/list/601'] = slow.reply
    serve(602, courses(50, 2))
    const s = await open()
    await s.wrapper.findAll('.courses__nav-item')[1].trigger('click')
    await flushPromises()
    slow.release()
    await flushPromises()
    expect(s.items().map((i) => i.find('.courses__title').text())).toEqual(['课程50', '课程51'])
    expect(s.wrapper.find('.courses__nav-item--on').text()).toBe('母婴护理')

    // the choice survives a show, which reloads its page 1
    await s.hook('onShow')
    expect(pagesOf(602)).toEqual([1, 1])
  })

  it('replies without lists add nothing and keep banners and categories; a course page without one is a failure; category 601 loads even when not listed', async () => {
    replies['GET articles/banners'] = env({})
    replies['GET articles/categories'] = env({ list: 'x' })
    replies['GET articles/list/601'] = env({ rows: courses(1, 3) })
    const s = await open()
    expect(pagesOf(601)).toEqual([1])
    expect(s.wrapper.find('.courses__banner').exists()).toBe(false)
    expect(s.wrapper.find('.courses__nav').exists()).toBe(false)
    expect(s.items()).toHaveLength(0)
    expect(s.wrapper.get('.load-failed').text()).toContain('系统错误')
    expect(s.text()).not.toContain('暂无相关课程')
  })

  it.each([
    [
      'answered: the carousel and the bar take them',
      env({ list: [{ id: 1, imageInput: 'b.png', title: '横幅' }] }),
      env({ list: [{ id: 601, name: '家政技能' }] }),
      true,
    ],
    ['answered with none', env({ list: [] }), env({ list: [] }), false],
    ['failed', offline, offline, false],
  ])('the banner and the category bar keep their places while they travel; %s', async (_n, banners, categories, shown) => {
    const banner = held(banners)
    const cate = held(categories)
    replies['GET articles/banners'] = banner.reply
    replies['GET articles/categories'] = cate.reply
    serve(601, courses(1, 3))
    const s = await open()
    // the courses are drawn below the two places
    expect(s.items()).toHaveLength(3)
    expect(s.wrapper.findAll('.courses > *').map((el) => el.classes()[0])).toEqual(['courses__banner', 'courses__nav', 'courses__list', 'courses__end'])
    expect(s.wrapper.find('.courses__slide').exists()).toBe(false)
    banner.release()
    cate.release()
    await flushPromises()
    expect(s.wrapper.find('.courses__slide').exists()).toBe(shown)
    expect(s.wrapper.find('.courses__banner').exists()).toBe(shown)
    expect(s.wrapper.findAll('.courses__nav-item').map((i) => i.text())).toEqual(shown ? ['家政技能'] : [])

    // a later show keeps what is drawn while the calls travel again
    replies['GET articles/banners'] = held(banners).reply
    replies['GET articles/categories'] = held(categories).reply
    await s.hook('onShow')
    expect(s.wrapper.find('.courses__slide').exists()).toBe(shown)
    expect(s.wrapper.findAll('.courses__nav-item').map((i) => i.text())).toEqual(shown ? ['家政技能'] : [])
    expect(s.wrapper.find('.courses__banner').exists()).toBe(shown)
  })

  it('a course shows its marks and opens its details by id, the query encoded', async () => {
    serve(601, [
      { ...course(1), isHot: 1, synopsis: '简介', visit: undefined },
      { ...course('a&b=1' as never), title: '第二' },
    ])
    const s = await open()
    const [first] = s.items()
    expect(first.text()).toContain('热门')
    expect(first.text()).toContain('简介')
    expect(first.find('.courses__visit').text()).toBe('0')
    await s.items()[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/news_details/index?id=a%26b%3D1')
    await s.wrapper.find('.courses__slide').trigger('click')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/news_details/index?id=1')
  })
})
