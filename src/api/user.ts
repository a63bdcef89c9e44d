import { apiRequest } from './request'
import type { UserInfo } from '@/frame/store/types'

/** The current user's record. */
export function getUserInfo() {
  return apiRequest.get<UserInfo>('user')
}
