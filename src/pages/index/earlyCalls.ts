// The home tab's start-up step, run by a script of its own before the app's
// code has arrived (pageStart.ts): when the address opens the home tab it
// sends the home configuration call exactly as the app would, through the
// app's own client, and hands the reply over for the app's first such call to
// take (see `handedOver`); the banner's first picture starts downloading as
// soon as the reply names it.
import { getIndexData } from '@/api/startCalls'
import { ENTRY_ROUTE } from '@/frame/entryRoute'
import { setSession } from '@/frame/session'
import { keptToken } from '@/frame/store/app'
import { handedOver, throughTransport, type HttpTransport } from '@/platform/http'
import { addressOpens } from '@/platform/router/address'
import { fetchFirstBanner } from '@/utils/homeConfig'

export function startHomeEarly(send: HttpTransport, loc: Location = window.location): void {
  if (!addressOpens(ENTRY_ROUTE, loc)) return
  // The login the store will restore, so the request carries the same token header.
  setSession({ token: keptToken() })
  throughTransport(handedOver(send), getIndexData)
    .then((res) => fetchFirstBanner(res.data))
    .catch(() => undefined)
}
