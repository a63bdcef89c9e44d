// Silent binding of the logged-in user to the person whose shared link brought them in.
import { apiRequest } from './request'
import { paths } from './paths'
import { onlyLoggedIn } from './loggedIn'
import { $Cache } from '@/frame/cache'

/** Binds to the sharer under the cache key "spread"; never sent while logged out. */
export function silenceBindingSpread() {
  return onlyLoggedIn(() => apiRequest.post<null>(paths.silenceBindingSpread, { spread_spid: $Cache.get('spread') }))
}

export const spreadBinding = { silenceBindingSpread }
export default spreadBinding
