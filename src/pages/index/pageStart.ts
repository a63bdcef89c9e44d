// The page's start-up step: a script of its own that the page runs before the
// app's entry (build/start-script.ts), so the home tab's first call travels
// while the app's code downloads.
import { startHomeEarly } from './earlyCalls'
import { fetchTransport } from '@/platform/http'

startHomeEarly(fetchTransport)
