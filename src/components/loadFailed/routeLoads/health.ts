import type { RouteLoad } from './types'

export const HEALTH_LOADS: Record<string, RouteLoad> = {}

/** Routes of this group still to be entered above (the table skips them meanwhile). */
export const HEALTH_TODO: string[] = [
  '/pages/users/user_assist/helper/home/index',
  '/pages/users/user_assist/helper/physio-intro/index',
  '/pages/users/user_assist/helper/face-video-capture/index',
  '/pages/users/user_assist/helper/reports-home/index',
  '/pages/users/user_assist/helper/physio-report/index',
  '/pages/users/user_assist/helper/face-capture/index',
  '/pages/users/user_assist/helper/health-report/index',
]
