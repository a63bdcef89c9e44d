// The page's start-up step: a small script of its own that the page runs as
// soon as it arrives, ahead of the app's much larger entry (build/start-script.ts),
// so the home tab's first call travels while the app's code downloads.
import { startHomeEarly } from './earlyCalls'
import { fetchTransport } from '@/platform/http'

// At once: the reply then travels while the page is painted and the app's
// code runs (the request takes the thread for less time than waiting for the
// paint would cost the reply). Only while the app has not started: it runs
// once the page is parsed, replaces the boot shell, and then makes the call
// itself.
if (document.readyState === 'loading' || document.querySelector('#app .boot-shell')) startHomeEarly(fetchTransport)
