// Public calls of the main server: the logo and the share settings.
import { apiRequest } from './request'
import { paths } from './paths'

export function getLogo() {
  return apiRequest.get<{ logoUrl?: string }>(paths.getLogo, null, { noAuth: true })
}

export function getShare() {
  return apiRequest.get<Record<string, unknown>>(paths.getShare, null, { noAuth: true })
}

export const publicApi = { getLogo, getShare }

export default publicApi
