// The utility plugin: gives every screen $alert, $jump and their siblings, the
// media pickers, the validators and the date formatters, as a thin layer over
// the focused helpers. The map helper loads on first use, outside the start-up.
import type { App } from 'vue'
import { $alert, $tipMsg, $fuzhi } from './alerts'
import { $jump, $jumprect, $jumpLa, $jumpsw, $jumpback } from './jump'
import { $sendimg, $sendvideo, $sendfile, $getthismusic, $getsidmusic } from './mediaPick'
import { $turankm, $out_of_china } from './geo'
import { $tunrncss } from './lists'
import { $rabcolor } from './randomColor'
import * as validators from './validate'
import * as dates from './dates'

type DollarNamed<T> = { [K in keyof T as K extends `$${string}` ? K : never]: T[K] }

/** The `$`-named exports of a module: the helpers it offers to screens. */
function dollarNamed<T extends object>(mod: T): DollarNamed<T> {
  return Object.fromEntries(Object.entries(mod).filter(([k]) => k.startsWith('$'))) as DollarNamed<T>
}

/** Opens the platform's map at a place once the current position is known. */
function $getas(latitude: number, longitude: number, name: string): Promise<void> {
  return import('./map').then(
    (m) => m.$getas(latitude, longitude, name),
    (e) => console.error('地图功能加载失败:', e),
  )
}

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
