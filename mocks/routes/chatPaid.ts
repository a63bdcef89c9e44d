// Chat server: paid chat, gifts and red envelopes of the older interface. The
// caller is known by the token only; the coins, logs and taken envelopes live in
// memory for the stand-in's lifetime.
import type { FastifyRequest } from 'fastify'
import type { MockContext, MockUser } from '../lib/context.ts'
import { findUser } from '../lib/context.ts'
import { withUser } from '../lib/auth.ts'
import { fail, ok } from '../lib/envelope.ts'
import { olderChatPath } from '../../src/api/paths.ts'
import { GIFTS, PAY_CHAT_PRICES, START_COINS } from '../data/chatPaid.ts'

type Body = Record<string, unknown>
interface PayLog {
  id: number
  from: number
  to_user_id: number
  createtime: string
  pay_time: string
  chat_time: number
  isEvaluate: number
  ended: boolean
}

/**
 * The time is UTC, cut to whole seconds: 2025-03-05T10:20:30.000Z becomes "2025/03/05 10:20:30".
 */
const stamp = (d = new Date()) => d.toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, '/')

export default function chatPaid(ctx: MockContext): void {
  const coins = new Map<number, number>()
  const logs: PayLog[] = []
  const takenEnvelopes = new Map<string, number>()
  const payOff = new Set<number>()
  let nextLog = 1

  // A missing, array or non-object body becomes {}, so the handlers read undefined fields and
  // refuse them instead of throwing.
  const body = (req: FastifyRequest): Body => {
    const b = req.body
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {}
  }
  // A user has no entry until the first deduction and counts as holding START_COINS until then.
  // The ?? keeps a stored 0 as 0; || would refill an empty balance.
  const balance = (u: MockUser) => coins.get(u.uid) ?? START_COINS
  // Ids are compared as strings, so 3 and "3" name the same log. Either side of the chat may use
  // it, but an ended log is no longer found, so ending it twice is refused.
  const ownLog = (u: MockUser, id: unknown) => logs.find((l) => String(l.id) === String(id) && !l.ended && (l.from === u.uid || l.to_user_id === u.uid))
  const post = (key: string, fn: (b: Body, u: MockUser) => unknown) =>
    ctx.chat.post(
      olderChatPath(key),
      withUser(async (req, u) => fn(body(req), u)),
    )

  post('queryPayChatPrice', (_b, u) => ok({ surplusVirtualCurrencyQuantity: balance(u), payChatPriceList: PAY_CHAT_PRICES }))

  post('sendPayChat', (b, u) => {
    const price = PAY_CHAT_PRICES.find((p) => String(p.id) === String(b.payChatPriceId))
    const peer = findUser(ctx, b.toUserId)
    if (!price || !peer || peer.uid === u.uid) return fail('参数错误')
    // An open log blocks the caller as sender or receiver, so ownLog has to find it and end it
    // before the caller can start another.
    if (logs.some((l) => !l.ended && (l.from === u.uid || l.to_user_id === u.uid))) return fail('已有正在发起的付费聊天')
    // Checking before the deduction keeps the balance from going below zero; a balance equal to
    // the price passes and leaves 0.
    if (balance(u) < price.deduction_virtual_currency_quantity) return fail('余额不足')
    coins.set(u.uid, balance(u) - price.deduction_virtual_currency_quantity)
    logs.push({ id: nextLog++, from: u.uid, to_user_id: peer.uid, createtime: stamp(), pay_time: '', chat_time: price.chat_time, isEvaluate: 0, ended: false })
    return ok(null)
  })

  // Both keys share one handler that marks the log as ended; the row stays in logs and no coins
  // move.
  for (const key of ['payChatAgainChat', 'terminationPayChat']) {
    post(key, (b, u) => {
      const l = ownLog(u, b.payChatLogId)
      if (!l) return fail('付费聊天不存在')
      l.ended = true
      return ok(null)
    })
  }

  post('setPayChat', (_b, u) => {
    // Each call flips the setting, so two calls in a row restore the first state.
    if (payOff.has(u.uid)) payOff.delete(u.uid)
    else payOff.add(u.uid)
    return ok(null)
  })

  post('queryGiftList', (_b, u) => ok({ giftList: GIFTS, surplusVirtualCurrencyQuantity: balance(u) }))

  post('getRedPacket', (b, u) => {
    const rid = String(b.redPackageLogId ?? '')
    // Only an envelope sent to the caller can be taken, once.
    const sent = ctx.db.chat.messages.find((m) => String(m.id) === rid && m.messageType === '5')
    // The message must be addressed to the caller's uid and come from someone else, so senders
    // can't take their own envelope.
    if (!sent || sent.chatId !== u.uid || sent.fromId === u.uid) return fail('红包不存在')
    if (takenEnvelopes.has(rid)) return fail('该红包已领取')
    takenEnvelopes.set(rid, u.uid)
    return ok(null, '领取成功')
  })
}
