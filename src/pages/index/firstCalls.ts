// The home tab's first calls, started by the frame as it opens the home
// screen, so that the replies travel while that screen's code loads and the
// screen is drawn; the screen takes each reply once instead of asking again.
// Where the page's start-up step sent the configuration call already, this
// one takes its reply (earlyCalls.ts). The first banner picture is fetched as
// soon as its address is known: it is the largest thing the screen draws.
import { getIndexData, getGroomList } from '@/api/startCalls'
import { fetchFirstBanner, listOf, type HomeConfig } from '@/utils/homeConfig'

export const FEED_LIMIT = 10
/** A reply older than this is not taken: the screen asks afresh. */
const MAX_AGE_MS = 10000

type ConfigReply = ReturnType<typeof getIndexData>
type FeedReply = ReturnType<typeof getGroomList>

/** The latest start; a feed page is started only for it. */
let latest: ConfigReply | null = null
let config: { reply: ConfigReply; at: number } | null = null
let feed: { type: string; reply: FeedReply; at: number } | null = null

const fresh = (at: number) => Date.now() - at <= MAX_AGE_MS

export function startHomeCalls(): void {
  const at = Date.now()
  const reply = getIndexData()
  latest = reply
  config = { reply, at }
  feed = null
  reply
    .then((res) => {
      const d = (res.data ?? {}) as HomeConfig
      const first = listOf<{ type: number | string }>(d.explosiveMoney)[0]
      if (first && latest === reply) {
        const page = getGroomList(first.type, { page: 1, limit: FEED_LIMIT })
        page.catch(() => undefined)
        feed = { type: String(first.type), reply: page, at }
      }
      fetchFirstBanner(d)
    })
    .catch(() => undefined)
}

/** The configuration reply started for this opening of the screen, once. */
export function takeIndexData(): ConfigReply | null {
  const c = config
  config = null
  return c && fresh(c.at) ? c.reply : null
}

/** The first feed page of kind `type` started for this opening of the screen, once. */
export function takeFirstFeedPage(type: number | string): FeedReply | null {
  const f = feed
  feed = null
  return f && f.type === String(type) && fresh(f.at) ? f.reply : null
}
