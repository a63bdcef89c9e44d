// Pictures, videos, voice and places on the conversation page, uploaded to the
// older file endpoint and sent through the older send. A mixin of the page;
// nothing here runs at load: the microphone and the position are asked for only
// when the user starts one.
import { defineComponent } from 'vue'
import { chooseImages, chooseVideo, videoSize, PickCancelled, uploadFile, showModal, showActionSheet, showToast, getStorage, setStorage } from '@/platform'
import { getLocation, openLocation } from '@/platform/location'
import { previewImage } from '@/platform/imagePreview'
import { rpxToPx } from '@/platform/units'
import { createVoiceRecorder, type VoiceRecorder, type VoiceRecording } from '@/platform/voiceRecorder'
import { $config } from '@/frame/settings'
import { imagePath } from '@/utils/imageAddress'
import { olderUploadUrl } from '@/utils/mediaPick'
import { $getthismusic } from '@/utils/sounds'
import { $jump } from '@/utils/jump'
import { log } from '@/utils/log'
import { emojiByCode } from './emoji'
import type { Overlay } from './older'
import type { MessageContent, MessageRow } from './rows'

export const MAX_PICTURES = 9
export const MAX_VIDEO_S = 30
const MAP_CHOOSER = '../heyday/mapsa'
const WAVE = '/static/image/img_yyqp.png'
const WAVE_DROPPED = '/static/image/hongdi.png'
const UPLOAD_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

/**
 * The page members this mixin relies on but does not declare. mediaSide() reaches them through a
 * cast, so the compiler will not notice if the page renames or drops one.
 */
interface PageSide {
  typesa: Overlay | null
  imageurl: string
  playMsgid: unknown
  isVoice: boolean
  hideMore: boolean
  hideEmoji: boolean
  onlineEmoji: Readonly<Record<string, string>>
  hideDrawer(): void
  openDrawer(): void
  tasks(): void
  cloas(): void
  $nextTick(fn: () => void): Promise<void>
  sendMsg_old(content: MessageContent, kind: string, completion?: () => void): Promise<void>
}

/**
 * Anything but a string or number gives '', so a field absent from a reply or message never turns
 * into the text 'undefined'.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** Message HTML of a text: known emoji codes become pictures on the online emoji host. */
export function emojiHtml(input: string, online: Readonly<Record<string, string>>, base: string): string {
  // The capture group makes split keep the bracketed codes: 'a[x]b' gives 'a', '[x]', 'b'. Codes
  // therefore sit at odd indexes and plain text at even ones.
  const parts = input.split(/(\[[^()|[\]]*\])/)
  const body = parts
    .map((part, i) => {
      const e = i % 2 === 1 ? emojiByCode(part) : undefined
      const name = e && online[e.url]
      // Both branches escape, since the result is HTML built from message text. A code without an
      // entry in the online table stays readable as its own characters.
      return name ? `<img src="${escapeHtml(base + name)}" alt="${escapeHtml(part)}">` : escapeHtml(part)
    })
    .join('')
  return `<div style="display: flex;align-items: center;word-wrap:break-word;">${body}</div>`
}

/**
 * A null status stands for a failure without a usable HTTP status: the request threw, or a 200
 * reply did not hold an object.
 */
function uploadFailed(status: number | null) {
  const content = status === 404 ? '404,访问地址不存在！' : status === 502 ? '502,服务器无响应！' : '网络状态不佳,请稍后再试！'
  void showModal({ title: '提示', content, showCancel: false })
}

/** The reply of a 200 upload as an object, or null (after the failure modal) for any other outcome. */
async function upload(file: Blob, name: string, formData?: Record<string, string | number>): Promise<Record<string, unknown> | null> {
  let reply
  try {
    reply = await uploadFile({ url: olderUploadUrl(), file, name, formData, header: UPLOAD_HEADER })
  } catch {
    uploadFailed(null)
    return null
  }
  if (reply.statusCode !== 200) {
    uploadFailed(reply.statusCode)
    return null
  }
  let body = reply.data
  // The reply data may arrive as JSON text or already parsed. Text that does not parse becomes
  // null and ends in the same modal as a reply of the wrong type.
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      body = null
    }
  }
  if (!body || typeof body !== 'object') {
    uploadFailed(null)
    return null
  }
  return body as Record<string, unknown>
}

/**
 * Recorder and interval handles of one page instance. They are set in created() instead of data(),
 * so Vue does not make them reactive.
 */
interface Counters {
  recorder: VoiceRecorder | null
  bars: ReturnType<typeof setInterval> | null
  seconds: ReturnType<typeof setInterval> | null
  length: ReturnType<typeof setInterval> | null
}

export default defineComponent({
  data() {
    return {
      imageList: [] as File[],
      voiceTis: '按住 说话',
      recordTis: '手指上滑 取消发送',
      initPoint: { identifier: 0 as number, Y: 0 },
      willStop: false,
      recordLength: 0,
      tima: '0' as string | number,
      inaa: [] as number[],
      disea: WAVE,
      recording: false,
    }
  },
  created() {
    ;(this as unknown as { media: Counters }).media = { recorder: null, bars: null, seconds: null, length: null }
  },
  // Intervals outlive the page unless cleared, and would go on writing to its state after it is
  // left.
  onUnload() {
    this.stopCounters()
    const m = this.counters()
    m.recorder?.stop()
  },
  methods: {
    mediaSide(): PageSide {
      return this as unknown as PageSide
    },
    counters(): Counters {
      return (this as unknown as { media: Counters }).media
    },
    chooseImage() {
      // The second handler covers only a rejected action sheet, such as a dismissed one; a
      // rejection from getImage or getIvidd still reaches the caller.
      return showActionSheet({ itemList: ['图片', '视频'] }).then(
        ({ tapIndex }) => (tapIndex === 0 ? this.getImage('album') : tapIndex === 1 ? this.getIvidd('album') : undefined),
        () => undefined,
      )
    },
    camera() {
      return this.getImage('camera')
    },
    camvidd() {
      return this.getIvidd('camera')
    },
    async getImage(source: 'album' | 'camera') {
      let files: File[]
      try {
        files = await chooseImages({ sourceType: [source], count: MAX_PICTURES })
      } catch (e) {
        // Backing out of the picker is a normal outcome and stays silent; other failures are
        // logged, and in both cases nothing is uploaded.
        if (!(e instanceof PickCancelled)) log.error(e)
        return
      }
      // The limit is applied again here, so a chooser that returns more files than the requested
      // count cannot exceed it.
      this.imageList = files.slice(0, MAX_PICTURES)
      return this.upImage(this.imageList)
    },
    /** Uploads and sends the first picture, the next only once that one was sent. */
    async upImage(list: File[]): Promise<void> {
      const p = this.mediaSide()
      if (!list.length) return
      const reply = await upload(list[0], 'image')
      // A failed upload ends the chain: upload() has already told the user, and the remaining
      // pictures are not tried.
      if (!reply) return
      await new Promise<void>((resolve) => {
        // Filled by the completion callback and read once sendMsg_old resolves, so the outer
        // promise covers the whole chain only if the callback runs before that. With three
        // pictures the calls get lists of 3, 2 and 1, and the last leaves next null.
        let next: Promise<void> | null = null
        void p
          .sendMsg_old({ url: text(reply.url), w: 200, h: 200 }, 'img', () => {
            const rest = list.slice(1)
            this.imageList = rest
            if (rest.length) next = this.upImage(rest)
            p.hideDrawer()
          })
          .then(() => (next ?? Promise.resolve()).then(resolve))
      })
    },
    showPic(msg: MessageRow['msg']) {
      const address = imagePath(this.mediaSide().imageurl, msg?.content?.url)
      if (address) void previewImage({ urls: [address] }).catch(() => undefined)
    },
    async getIvidd(source: 'album' | 'camera') {
      let v
      try {
        v = await chooseVideo({ sourceType: [source] })
      } catch (e) {
        if (!(e instanceof PickCancelled)) log.error(e)
        return
      }
      // Only v.file is used from here on, so the object URL is released before the early return
      // below can skip it.
      URL.revokeObjectURL(v.tempFilePath)
      // A length the browser cannot read is no proof of a short video.
      if (!(v.duration <= MAX_VIDEO_S)) {
        // Exactly 30 seconds passes, while 30.5 or NaN is turned away here, before anything is
        // uploaded.
        showToast({ title: `视频不得超过${MAX_VIDEO_S}秒`, icon: 'none' })
        return
      }
      const { w, h } = await videoSize(v.file)
      const reply = await upload(v.file, 'image', { videoHigth: h, videoWidth: w })
      if (!reply) return
      // One string carries both addresses: 'a.mp4,a.jpg' gives the video and its cover. Without a
      // comma the cover is sent as ''.
      const [url, cover] = text(reply.url).split(',')
      return this.mediaSide().sendMsg_old({ url: url ?? '', viddimga: cover ?? '' }, 'video')
    },
    showMore() {
      const p = this.mediaSide()
      p.isVoice = false
      p.hideEmoji = true
      // hideMore is true while the panel is closed, so the same button opens it and, on the next
      // tap, closes it.
      if (p.hideMore) {
        p.hideMore = false
        p.openDrawer()
      } else p.hideDrawer()
      p.tasks()
    },
    switchVoice() {
      const p = this.mediaSide()
      p.tasks()
      p.hideDrawer()
      p.isVoice = !p.isVoice
    },
    /** The recorder, made on the first press so the microphone is asked for only then. */
    voiceRecorder(): VoiceRecorder {
      const m = this.counters()
      if (!m.recorder) {
        // The handlers are attached once, with the recorder itself; attaching them on each press
        // would run recordBegin and recordEnd several times per recording.
        const r = createVoiceRecorder()
        r.onStart(() => this.recordBegin())
        r.onStop((rec) => void this.recordEnd(rec))
        r.onError((e) => {
          log.warn('录音失败', e)
          showToast({ title: '无法录音，请检查麦克风权限', icon: 'none' })
        })
        m.recorder = r
      }
      return m.recorder
    },
    voiceBegin(e: TouchEvent) {
      if (e.touches.length > 1) return
      const t = e.touches[0]
      // The starting height is the reference voiceIng measures the upward slide against.
      this.initPoint = { identifier: t.identifier, Y: t.clientY }
      this.voiceRecorder().start()
    },
    recordBegin() {
      const p = this.mediaSide()
      p.typesa = 'recording'
      this.tima = 0
      this.luyin()
      this.voiceTis = '松开 结束'
      this.recordLength = 0
      const m = this.counters()
      if (m.length) clearInterval(m.length)
      // Counts whole elapsed seconds for the sent message: a recording of 3.9 seconds has ticked
      // three times and goes out with length 3.
      m.length = setInterval(() => (this.recordLength += 1), 1000)
    },
    stopCounters() {
      const m = this.counters()
      for (const k of ['bars', 'seconds', 'length'] as const) {
        if (m[k]) clearInterval(m[k]!)
        m[k] = null
      }
    },
    luyin() {
      const m = this.counters()
      this.inaa = []
      let b = 0
      if (m.bars) clearInterval(m.bars)
      if (m.seconds) clearInterval(m.seconds)
      m.bars = setInterval(() => {
        // Ticks 1 to 15 append 0 to 14; tick 16 drops the first entry and restarts b, so the
        // values repeat from then on.
        if (b >= 15) {
          this.inaa = this.inaa.slice(1)
          b = 0
        } else {
          this.inaa = [...this.inaa, b]
          b += 1
        }
      }, 300)
      m.seconds = setInterval(() => {
        // tima starts as the number 0 and becomes padded text: '01', then '09', then '10'.
        // Number() reads either form back.
        const n = Number(this.tima) + 1
        this.tima = n < 10 ? '0' + n : String(n)
        // The 59th tick shows '60' and ends the seconds interval alone; the bars and recordLength
        // run on until stopCounters.
        if (n >= 59) {
          this.tima = '60'
          this.inaa = []
          b = 0
          if (m.seconds) clearInterval(m.seconds)
          m.seconds = null
          this.mediaSide().cloas()
        }
      }, 1000)
      // The user may have slid up or cancelled before the recorder reported its start. The
      // intervals just made are dropped and the recorder stopped, leaving willStop set so that
      // recordEnd discards the result.
      if (this.willStop) {
        if (m.bars) clearInterval(m.bars)
        if (m.seconds) clearInterval(m.seconds)
        m.bars = m.seconds = null
        this.disea = WAVE_DROPPED
        this.voiceEnd()
      }
    },
    voiceIng(e: TouchEvent) {
      const t = e.touches[0]
      if (!t) return
      // clientY shrinks upwards, so the difference is positive for a slide up. If 100rpx is 50px,
      // a touch begun at 600 cancels at 550 but not at 551, and sliding back down withdraws the
      // cancel.
      if (this.initPoint.Y - t.clientY >= rpxToPx(100)) {
        this.willStop = true
        this.recordTis = '松开手指 取消发送'
      } else {
        this.willStop = false
        this.recordTis = '手指上滑 取消发送'
      }
    },
    voiceEnd() {
      const p = this.mediaSide()
      // Another overlay may have replaced the recording one, and it must stay open.
      if (p.typesa === 'recording') p.typesa = null
      this.voiceTis = '按住 说话'
      this.recordTis = '手指上滑 取消发送'
      // Stopping does not send by itself: the recorder's onStop calls recordEnd, which uploads or
      // discards.
      this.counters().recorder?.stop()
    },
    voiceCancel() {
      this.voiceEnd()
      // recordEnd reads this flag, so the discard depends on the recorder reporting its stop after
      // this line has run.
      this.willStop = true
    },
    async recordEnd(rec: VoiceRecording) {
      this.stopCounters()
      if (this.willStop) {
        log.info('取消发送录音')
        this.willStop = false
        return
      }
      // Taken before the upload is awaited, because a new recording started meanwhile resets
      // recordLength to 0.
      const length = this.recordLength
      const reply = await upload(rec.file, 'audio')
      this.willStop = false
      if (!reply) return
      const url = text(reply.url)
      if (!url) return
      await this.mediaSide().sendMsg_old({ length, url }, 'voice')
      $getthismusic('/static/image/autio.wav')
    },
    playVoice(msg: MessageRow['msg']) {
      const p = this.mediaSide()
      const address = imagePath(p.imageurl, msg?.content?.url)
      if (!address) return
      // The page's own player, which it stops when hidden or left.
      const page = this as unknown as { audio: HTMLAudioElement | null }
      // One player serves all voice messages, so giving it a new src replaces the clip that was
      // playing.
      if (!page.audio) {
        page.audio = new Audio()
        page.audio.onended = () => (p.playMsgid = null)
      }
      const audio = page.audio
      p.playMsgid = msg.id
      audio.src = address
      // Older browsers return no promise from play(), hence the optional calls. A refused play
      // clears the playing mark, as the end of the clip does.
      void p.$nextTick(() => void audio.play()?.catch?.(() => (p.playMsgid = null)))
    },
    /** Opens the map chooser, asking for the position first when none is stored. */
    async jumpcity() {
      // Only a stored 0 or '0' leads to a position request; any other value goes straight to the
      // chooser.
      if (String(getStorage('longitude')) !== '0') return void $jump(MAP_CHOOSER)
      try {
        const pos = await getLocation()
        setStorage('latitude', pos.latitude)
        setStorage('longitude', pos.longitude)
        setStorage('address', '')
      } catch {
        const r = await showModal({ title: '提示', content: '发送位置功能需要获取定位授权' })
        // Confirming still opens the chooser, without a stored position; cancelling stays on the
        // conversation.
        if (!r.confirm) return
      }
      void $jump(MAP_CHOOSER)
    },
    openmap(content: MessageContent) {
      const c = content ?? {}
      const lat = parseFloat(text(c.latitude))
      const lng = parseFloat(text(c.longitude))
      // A missing coordinate becomes '' and then NaN, so a message without a usable place opens no
      // map.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return
      void openLocation({ latitude: lat, longitude: lng, name: text(c.city), address: text(c.address) }).catch(() => undefined)
    },
    daohan(content: MessageContent) {
      this.openmap(content)
    },
    replaceEmoji(input: string) {
      return emojiHtml(input, this.mediaSide().onlineEmoji, $config.ONLINE_EMOJI_URL)
    },
  },
})
