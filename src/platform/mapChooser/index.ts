// The map chooser of the phone layer. Without a native map, a sheet takes the
// address and, on a tap inside it, the browser's current position. Nothing is
// asked of the browser before that tap. The sheet loads on first use.
import { createApp, type App } from 'vue'

export interface ChosenLocation {
  name: string
  address: string
  /** undefined when the user gave no position */
  latitude?: number
  longitude?: number
}

export interface ChooseLocationOptions {
  /** coordinate system of the reply: "gcj02" (default) or "wgs84" as the browser reports */
  type?: 'gcj02' | 'wgs84'
}

/** Why a choice ended without a place. */
export class ChooseLocationError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'ChooseLocationError'
  }
}

let open: { app: App; el: HTMLElement; reject: (e: Error) => void } | null = null

function close() {
  if (!open) return
  const { app, el } = open
  open = null
  app.unmount()
  el.remove()
}

export function chooseLocation(opts: ChooseLocationOptions = {}): Promise<ChosenLocation> {
  return import('./MapChooserSheet.vue').then(
    (m) =>
      new Promise<ChosenLocation>((resolve, reject) => {
        // A second chooser replaces the first, which counts as cancelled.
        open?.reject(new ChooseLocationError('chooseLocation:fail cancel'))
        close()
        const el = document.createElement('div')
        document.body.appendChild(el)
        const app = createApp(m.default, {
          type: opts.type ?? 'gcj02',
          onDone: (place: ChosenLocation | null) => {
            close()
            if (place) resolve(place)
            else reject(new ChooseLocationError('chooseLocation:fail cancel'))
          },
        })
        open = { app, el, reject }
        app.mount(el)
      }),
  )
}
