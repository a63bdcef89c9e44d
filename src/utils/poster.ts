// The product share poster: background, product picture, name, prices and the share code, drawn on one canvas.
import { createCanvas, loadImage, canvasToTempFilePath, showToast } from '@/platform'
import { log } from './log'
import { COLORS } from '@/frame/colors'

const W = 750
const H = 1190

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

/**
 * Draws the poster from [background, product picture, code picture], the product
 * name, the price and the crossed-out price; `done` receives the drawn picture's address.
 */
export async function PosterCanvas(
  pictures: string[],
  storeName: string,
  price: string | number,
  otPrice: string | number,
  done: (path: string) => void,
): Promise<void> {
  try {
    const surface = createCanvas(W, H)
    if (!surface) throw new Error('no canvas')
    const { canvas, ctx } = surface
    const [bg, product, code] = await Promise.all((pictures ?? []).slice(0, 3).map((p) => loadImage(p)))
    ctx.fillStyle = COLORS.white
    ctx.fillRect(0, 0, W, H)
    if (bg) ctx.drawImage(bg, 0, 0, W, H)
    if (product) ctx.drawImage(product, 0, 0, W, W)
    ctx.fillStyle = COLORS.text
    ctx.font = '32px sans-serif'
    wrap(ctx, String(storeName ?? ''), 680, 2).forEach((l, i) => ctx.fillText(l, 32, 820 + i * 44))
    ctx.fillStyle = COLORS.red
    ctx.font = 'bold 48px sans-serif'
    const priceText = '￥' + String(price ?? '')
    ctx.fillText(priceText, 32, 960)
    const after = 32 + ctx.measureText(priceText).width + 20
    ctx.fillStyle = COLORS.text4
    ctx.font = '28px sans-serif'
    const otText = '￥' + String(otPrice ?? '')
    ctx.fillText(otText, after, 960)
    ctx.fillRect(after, 950, ctx.measureText(otText).width, 2)
    if (code) ctx.drawImage(code, W - 232, H - 252, 200, 200)
    done(canvasToTempFilePath(canvas))
  } catch (e) {
    log.error('海报生成失败:', e)
    showToast({ title: '海报生成失败', icon: 'none' })
  }
}
