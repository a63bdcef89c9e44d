// Public calls of the main server: the logo and the share settings.
import { apiRequest } from './request'
import { paths } from './paths'

/** The share settings (title, text and picture of a shared link). */
export interface ShareSettings {
  title?: string
  synopsis?: string
  img?: string
  [field: string]: unknown
}

export function getLogo() {
  return apiRequest.get<{ logoUrl?: string }>(paths.getLogo, null, { noAuth: true })
}

export function getShare() {
  return apiRequest.get<ShareSettings>(paths.getShare, null, { noAuth: true })
}

export const publicApi = { getLogo, getShare }

export default publicApi
