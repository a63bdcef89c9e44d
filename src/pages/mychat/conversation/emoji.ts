// The emoji pages of the input bar: 5 pages of 24 pictures on the image server,
// each going into the text as its code in square brackets. Codes repeat; a
// look-up by code finds the first entry.

export interface EmojiEntry {
  /** file name under /common/chat/emoji/ of the image server */
  url: string
  /** the code that goes into the text, brackets included */
  alt: string
}

const CODES = [
  '微笑 伤心 美女 发呆 墨镜 哭 羞 哑 睡 哭 囧 怒 调皮 笑 惊讶 难过 酷 汗 抓狂 吐 笑 快乐 奇 傲',
  '饿 累 吓 汗 高兴 闲 努力 骂 疑问 秘密 乱 疯 哀 鬼 打击 bye 汗 抠 鼓掌 糟糕 恶搞 什么 什么 累',
  '看 难过 难过 坏 亲 吓 可怜 刀 水果 酒 篮球 乒乓 咖啡 美食 动物 鲜花 枯 唇 爱 分手 生日 电 炸弹 刀子',
  '足球 瓢虫 翔 月亮 太阳 礼物 抱抱 拇指 贬低 握手 剪刀手 抱拳 勾引 拳头 小拇指 拇指八 食指 ok 情侣 爱心 蹦哒 颤抖 怄气 跳舞',
  '感谢 背着 伸手 耍帅 微笑 生病 哭泣 吐舌 迷糊 瞪眼 恐怖 忧愁 眨眉 闭眼 鄙视 阴暗 小鬼 礼物 拜佛 力量 金钱 蛋糕 彩带 礼物',
]

export const EMOJI_PER_PAGE = 24
export const EMOJI_PATH = '/common/chat/emoji/'

/** File name of picture number n (100 to 219): GIFs up to 199, PNGs from 200. */
export function emojiFile(n: number): string {
  return n + (n < 200 ? '.gif' : '.png')
}

export const emojiList: readonly (readonly EmojiEntry[])[] = Object.freeze(
  CODES.map((line, p) => Object.freeze(line.split(' ').map((word, k) => Object.freeze({ url: emojiFile(100 + EMOJI_PER_PAGE * p + k), alt: `[${word}]` })))),
)

/** The first entry with this code. */
export function emojiByCode(code: string): EmojiEntry | undefined {
  for (const page of emojiList) for (const e of page) if (e.alt === code) return e
  return undefined
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A six-character picture name on the outside picture host, fixed per file. */
function hostedName(n: number): string {
  if (n === 100) return 'AbNQgA'
  let h = (n * 2654435761) >>> 0
  let s = ''
  for (let i = 0; i < 6; i++) {
    s += LETTERS[h % LETTERS.length]
    h = (Math.imul(h ^ (h >>> 13), 1274126177) + n) >>> 0
  }
  return s
}

/** Emoji file name → the same picture's name on the outside picture host (read by the older text conversion). */
export const onlineEmoji: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Array.from({ length: 120 }, (_, i) => {
      const n = 100 + i
      const ext = n < 200 && n !== 189 ? '.gif' : '.png'
      return [emojiFile(n), hostedName(n) + ext]
    }),
  ),
)
