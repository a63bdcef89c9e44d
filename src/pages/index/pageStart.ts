// The page's start-up step: a small script of its own that the page runs as
// soon as it arrives, ahead of the app's much larger entry (build/start-script.ts),
// so the home tab's first call, or another screen's code, travels while the
// app's code downloads.
import { startHomeEarly } from './earlyCalls'
import { preloadFiles, screenFilesOf } from './screenPreload'
import { fetchTransport } from '@/platform/http'
import { afterFirstPaint } from '@/utils/afterPaint'

const appStarted = () => !document.querySelector('#app .boot-shell')

// Both start once the boot shell is painted, which they must not hold up (at
// once when it is painted already); the app waits for the same paint before
// it starts, and once started (it replaces the boot shell) makes the call
// itself, and asks for its screen's files itself.
afterFirstPaint(() => {
  if (appStarted()) return
  void screenFilesOf().then((files) => {
    if (!appStarted()) preloadFiles(files)
  })
  startHomeEarly(fetchTransport)
})
