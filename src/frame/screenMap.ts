// Screen code by route, found at src/pages/<route path>.vue. This map is a
// chunk of its own, asked for on the first screen other than the entry one,
// so the start-up code does not grow with every screen added.
import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

const screens = import.meta.glob('../pages/**/*.vue') as Record<string, ScreenLoader>

/** The code of the screen of `path`; undefined while that screen is not built. */
export function screenLoader(path: string): ScreenLoader | undefined {
  return screens[`..${path}.vue`]
}

export function hasScreen(path: string): boolean {
  return !!screenLoader(path)
}
