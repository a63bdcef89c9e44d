// Promotions on the stand-in: the pictures of the ad page, the short-drama
// player and the posters, drawn on first use.
import type { MockContext } from '../lib/context.ts'
import { PROMO_PICTURES } from '../data/promoPictures.ts'

export default function register(ctx: MockContext): void {
  const drawn = new Map<string, Buffer>()
  ctx.image.get('/promo/:file', async (req, reply) => {
    const { file } = req.params as { file: string }
    const draw = PROMO_PICTURES[file]
    if (!draw) return reply.code(404).send('not found')
    let png = drawn.get(file)
    if (!png) drawn.set(file, (png = draw()))
    return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
  })
}
