// The cold-start part of `npm run bench`: the screens a link opened from outside
// the app lands on, besides the home tab, each opened in a fresh context on a
// mid-range phone's window over a slow-4G link at 4× CPU. Layout shift (CLS, as
// the page audits count it) and the largest paint, median of the runs, with
// every shift of the worst run: when, how much, and which elements moved.
import { median } from './lib.mjs'

export const COLD_ROUTES = [
  { name: 'goods details', path: '/pages/goods_details/index?id=101' },
  { name: 'mall', path: '/pages/mall/index' },
  { name: 'category browser', path: '/pages/goods_cate/goods_cate' },
  { name: 'course list', path: '/pages/news_list/index' },
  { name: 'search', path: '/pages/goods_search/index' },
]
const AIM = { cls: 0.05 }
/** A shift this small moves nothing by a pixel: it is counted, not listed. */
const UNSEEN_SHIFT = 0.001
/** 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 }
/** The window the mobile page audits use. */
const MIDRANGE_PHONE = { viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75 }

/** Shifts less than 1 s apart add up, for at most 5 s; the score is the largest such window. */
export function layoutShiftScore(shifts) {
  let best = 0
  let sum = 0
  let start = -Infinity
  let last = -Infinity
  for (const s of [...shifts].sort((a, b) => a.time - b.time)) {
    if (s.time - last > 1000 || s.time - start > 5000) {
      sum = 0
      start = s.time
    }
    sum += s.value
    last = s.time
    best = Math.max(best, sum)
  }
  return best
}

/** Runs in the page: whether the screen of `route` is shown. */
function screenShown(route) {
  return [...document.querySelectorAll('.page-frame')].some((el) => el.dataset.route === route && el.checkVisibility())
}

/** Runs in the page: a text when the screen of `route` is not the one shown, or shows its failed-load state. */
function screenProblem(route) {
  const frame = [...document.querySelectorAll('.page-frame')].find((el) => el.checkVisibility())
  if (frame?.dataset.route !== route) return `the screen shown is ${frame?.dataset.route ?? 'none'}`
  if ([...frame.querySelectorAll('.load-failed')].some((el) => el.checkVisibility())) return 'the screen shows its failed-load state'
  return null
}

/** `coldStart` is the bench's fresh-context opening (bench.mjs). */
export async function coldScreens({ browser, appUrl, runs, coldStart }) {
  const open = (r) => {
    const route = r.path.split('?')[0]
    return coldStart(browser, `${appUrl}#${r.path}`, {
      phone: MIDRANGE_PHONE,
      network: SLOW_4G,
      ready: { fn: screenShown, arg: route },
      check: { fn: screenProblem, arg: route },
    })
  }
  // warm-up of the browser process itself, not counted
  await open(COLD_ROUTES[0])
  const results = []
  for (const r of COLD_ROUTES) {
    const rs = []
    for (let i = 0; i < runs; i++) {
      const run = await open(r)
      rs.push({ ...run, cls: layoutShiftScore(run.shifts) })
    }
    results.push({ ...r, runs: rs })
  }
  return results
}

export function printColdScreens(results) {
  const runs = results[0]?.runs.length ?? 0
  console.log(`\ncold starts of other screens, median of ${runs}, 412×823 phone, CPU ×4, slow 4G (150 ms, 1.6 Mbit/s) (aim: CLS ≤ ${AIM.cls})`)
  let met = true
  for (const r of results) {
    const cls = median(r.runs.map((x) => x.cls))
    const worst = r.runs.reduce((a, b) => (b.cls > a.cls ? b : a))
    const ok = cls <= AIM.cls
    met &&= ok
    console.log(
      `  ${r.name.padEnd(17)} CLS ${cls.toFixed(3)} (worst ${worst.cls.toFixed(3)})   LCP ${median(r.runs.map((x) => x.lcp))
        .toFixed(0)
        .padStart(5)} ms   largest: ${worst.element}${ok ? '' : '   (misses the aim)'}`,
    )
    const seen = worst.shifts.filter((s) => s.value >= UNSEEN_SHIFT)
    for (const s of seen) console.log(`      ${s.time.toFixed(0).padStart(5)} ms  ${s.value.toFixed(4)}  ${s.moved.join(', ')}`)
    if (seen.length < worst.shifts.length) console.log(`      and ${worst.shifts.length - seen.length} shift(s) below ${UNSEEN_SHIFT} each`)
    const errors = new Set(r.runs.flatMap((x) => x.errors))
    if (errors.size) console.log(`    console errors:\n      ${[...errors].join('\n      ')}`)
  }
  console.log(met ? 'cold-start aims met' : 'some cold-start aims missed')
}
