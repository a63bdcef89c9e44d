// A router stand-in for screen tests: the navigation calls of '@/platform'
// become recording mocks that accept only routes of the app's route table (an
// unknown path rejects as the real router does). Install it with
//
//   vi.mock('@/platform', async (original) => (await import('@/test-utils/router')).withFakeRouter(await original()))
//
// and read `navigations()` or the mocked functions themselves.
import { vi } from 'vitest'
import { findRoute } from '@/frame/routes'
import { parseUrl } from '@/platform/router/url'
import { RouteError } from '@/platform/router/stack'

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Navigation {
  kind: NavigationKind | 'navigateBack'
  /** the address asked for; the number of screens for navigateBack */
  to: string | number
}

const log: Navigation[] = []

/** Every navigation asked for since the last `resetNavigations()`, in order. */
export function navigations(): Navigation[] {
  return [...log]
}

export function resetNavigations(): void {
  log.length = 0
}

function go(kind: NavigationKind) {
  return vi.fn((url: string): Promise<void> => {
    log.push({ kind, to: url })
    const route = findRoute(parseUrl(url).path)
    if (!route) return Promise.reject(new RouteError(`页面不存在: ${url}`, url))
    if ((kind === 'switchTab') !== route.tab && kind !== 'reLaunch') return Promise.reject(new RouteError(`页面类型不符: ${url}`, url))
    return Promise.resolve()
  })
}

/** The platform module with its navigation replaced (see the top of this file). */
export function withFakeRouter<T extends object>(platform: T): T {
  return {
    ...platform,
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    switchTab: go('switchTab'),
    navigateBack: vi.fn((delta = 1): Promise<void> => {
      log.push({ kind: 'navigateBack', to: delta })
      return Promise.resolve()
    }),
  }
}
