// The page's start-up step: a small script of its own that the page runs as
// soon as it arrives, ahead of the app's much larger entry (build/start-script.ts),
// so the home tab's first call travels while the app's code downloads.
import { startHomeEarly } from './earlyCalls'
import { fetchTransport } from '@/platform/http'
import { afterPaint } from '@/utils/afterPaint'

// Not before the boot shell has been painted, which it must not hold up:
// while the page is still being parsed it waits for that paint; once it is
// parsed, the shell is painted or about to be (the paint's own record comes
// a frame later), and the call goes at once. Only while the app has not
// started: it replaces the boot shell, and then makes the call itself.
const send = () => {
  if (document.querySelector('#app .boot-shell')) startHomeEarly(fetchTransport)
}
if (document.readyState === 'loading') afterPaint(send)
else send()
