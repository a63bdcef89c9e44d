// The utility plugin: gives every screen $alert, $jump and their siblings, the
// media pickers, the validators and the date formatters, as a thin layer over
// the focused helpers. The pickers and the map helper load on first use,
// outside the start-up.
import type { App } from 'vue'
import { $alert, $tipMsg, $fuzhi } from './alerts'
import { $jump, $jumprect, $jumpLa, $jumpsw, $jumpback } from './jump'
import type * as MediaPick from './mediaPick'
import { $getthismusic, $getsidmusic } from './sounds'
import { $turankm, $out_of_china } from './geo'
import { $tunrncss } from './lists'
import { $rabcolor } from './randomColor'
import * as validators from './validate'
import * as dates from './dates'
import { log } from './log'

type DollarNamed<T> = { [K in keyof T as K extends `$${string}` ? K : never]: T[K] }

/** The `$`-named exports of a module: the helpers it offers to screens. */
function dollarNamed<T extends object>(mod: T): DollarNamed<T> {
  return Object.fromEntries(Object.entries(mod).filter(([k]) => k.startsWith('$'))) as DollarNamed<T>
}

/** Runs a helper of a module loaded on first use; a chunk that fails to load is logged. */
function later<M, A extends unknown[]>(load: () => Promise<M>, pick: (m: M) => (...args: A) => Promise<void>, what: string) {
  return (...args: A): Promise<void> =>
    load().then(
      (m) => pick(m)(...args),
      (e) => log.error(`${what}加载失败:`, e),
    )
}
const mediaPick = (): Promise<typeof MediaPick> => import('./mediaPick')

const $sendimg = later(mediaPick, (m) => m.$sendimg, '图片选择')
const $sendvideo = later(mediaPick, (m) => m.$sendvideo, '视频选择')
const $sendfile = later(mediaPick, (m) => m.$sendfile, '文件选择')
/** Opens the platform's map at a place once the current position is known. */
const $getas = later(
  () => import('./map'),
  (m) => m.$getas,
  '地图功能',
)

export const allHelpers = {
  $alert,
  $tipMsg,
  $fuzhi,
  $jump,
  $jumprect,
  $jumpLa,
  $jumpsw,
  $jumpback,
  $sendimg,
  $sendvideo,
  $sendfile,
  $getthismusic,
  $getsidmusic,
  ...dollarNamed(validators),
  ...dollarNamed(dates),
  $turankm,
  $out_of_china,
  $tunrncss,
  $getas,
  $rabcolor,
}
export type AllHelpers = typeof allHelpers

export default {
  install(app: App) {
    Object.assign(app.config.globalProperties, allHelpers)
  },
}
