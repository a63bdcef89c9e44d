// Share posters drawn on one canvas: the product poster (background, product
// picture, name, prices, share code) and the bargain poster. A picture that
// cannot be loaded (gone, or a host that grants no cross-origin reading) is
// left out; it never taints the canvas, so the poster is still drawn.
import { createCanvas, loadImage, canvasToTempFilePath, showToast } from '@/platform'
import { log } from './log'
import { COLORS } from '@/frame/colors'

const W = 750
const H = 1190
/** the bargain poster's height; it is as wide as the product poster */
const BARGAIN_H = 1130

function wrap(ctx: CanvasRenderingContext2D, text: string, maxWidth: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of text) {
    if (ctx.measureText(line + ch).width > maxWidth && line) {
      lines.push(line)
      line = ch
      if (lines.length === maxLines) break
    } else line += ch
  }
  if (lines.length < maxLines && line) lines.push(line)
  if (lines.length === maxLines && lines.join('').length < text.length) {
    lines[maxLines - 1] = lines[maxLines - 1].slice(0, -1) + '…'
  }
  return lines
}

/** The pictures in order; one that does not load is null. */
function loadPictures(pictures: readonly unknown[] | null | undefined, count: number): Promise<(HTMLImageElement | null)[]> {
  const list = Array.from({ length: count }, (_, i) => pictures?.[i])
  return Promise.all(
    list.map((p) =>
      typeof p === 'string' && p
        ? loadImage(p).catch((e: unknown) => {
            log.warn('海报图片未能加载，已略过:', e)
            return null
          })
        : Promise.resolve(null),
    ),
  )
}

/** Draws on a fresh canvas and hands the picture's address to `done`; a failure says so. */
async function drawPoster(
  width: number,
  height: number,
  draw: (ctx: CanvasRenderingContext2D) => Promise<void> | void,
  done: (path: string) => void,
): Promise<void> {
  try {
    const surface = createCanvas(width, height)
    if (!surface) throw new Error('no canvas')
    await draw(surface.ctx)
    done(canvasToTempFilePath(surface.canvas))
  } catch (e) {
    log.error('海报生成失败:', e)
    showToast({ title: '海报生成失败', icon: 'none' })
  }
}

function drawPrices(ctx: CanvasRenderingContext2D, x: number, y: number, price: string, crossed: string) {
  ctx.fillStyle = COLORS.red
  ctx.font = 'bold 48px sans-serif'
  const priceText = '￥' + price
  ctx.fillText(priceText, x, y)
  const after = x + ctx.measureText(priceText).width + 20
  ctx.fillStyle = COLORS.text4
  ctx.font = '28px sans-serif'
  const otText = '￥' + crossed
  ctx.fillText(otText, after, y)
  ctx.fillRect(after, y - 10, ctx.measureText(otText).width, 2)
}

/**
 * Draws the poster from [background, product picture, code picture], the product
 * name, the price and the crossed-out price; `done` receives the drawn picture's address.
 */
export function PosterCanvas(
  pictures: string[],
  storeName: string,
  price: string | number,
  otPrice: string | number,
  done: (path: string) => void,
): Promise<void> {
  return drawPoster(
    W,
    H,
    async (ctx) => {
      const [bg, product, code] = await loadPictures(pictures, 3)
      ctx.fillStyle = COLORS.white
      ctx.fillRect(0, 0, W, H)
      if (bg) ctx.drawImage(bg, 0, 0, W, H)
      if (product) ctx.drawImage(product, 0, 0, W, W)
      ctx.fillStyle = COLORS.text
      ctx.font = '32px sans-serif'
      wrap(ctx, String(storeName ?? ''), 680, 2).forEach((l, i) => ctx.fillText(l, 32, 820 + i * 44))
      drawPrices(ctx, 32, 960, String(price ?? ''), String(otPrice ?? ''))
      if (code) ctx.drawImage(code, W - 232, H - 252, 200, 200)
    },
    done,
  )
}

export interface BargainPosterText {
  title: string
  storeName: string
  price: string | number
  minPrice: string | number
}

/** The bargain poster, 750 × 1130, from [background, product picture, code picture] and its texts. */
export function drawBargainPoster(pictures: string[], text: BargainPosterText, done: (path: string) => void): Promise<void> {
  return drawPoster(
    W,
    BARGAIN_H,
    async (ctx) => {
      const [bg, product, code] = await loadPictures(pictures, 3)
      ctx.fillStyle = '#fff5f0'
      ctx.fillRect(0, 0, W, BARGAIN_H)
      if (bg) ctx.drawImage(bg, 0, 0, W, BARGAIN_H)
      ctx.fillStyle = COLORS.red
      ctx.font = 'bold 40px sans-serif'
      ctx.textAlign = 'center'
      ctx.fillText(String(text.title ?? ''), W / 2, 90)
      ctx.textAlign = 'left'
      ctx.fillStyle = COLORS.white
      ctx.fillRect(40, 130, W - 80, 920)
      if (product) ctx.drawImage(product, 75, 160, 600, 600)
      ctx.fillStyle = COLORS.text
      ctx.font = '32px sans-serif'
      wrap(ctx, String(text.storeName ?? ''), 400, 2).forEach((l, i) => ctx.fillText(l, 75, 820 + i * 44))
      ctx.fillStyle = COLORS.red
      ctx.font = '26px sans-serif'
      ctx.fillText('最低可砍至', 75, 930)
      drawPrices(ctx, 75, 990, String(text.minPrice ?? ''), String(text.price ?? ''))
      if (code) ctx.drawImage(code, W - 255, 800, 180, 180)
      ctx.fillStyle = COLORS.text4
      ctx.font = '22px sans-serif'
      ctx.fillText('扫码帮我砍一刀', W - 248, 1010)
    },
    done,
  )
}
