// The page's start-up step: a small script of its own that the page runs as
// soon as it arrives, ahead of the app's much larger entry (build/start-script.ts),
// so the home tab's first call travels while the app's code downloads.
import { startHomeEarly } from './earlyCalls'
import { fetchTransport } from '@/platform/http'

// Once the app has started (it replaces the boot shell) it makes the call itself.
if (document.querySelector('#app .boot-shell')) startHomeEarly(fetchTransport)
