// The colours that code hands over as values rather than CSS: window and
// navigation-bar marks, the tab bar, dialog buttons, the page background and
// what is drawn on a canvas. Each is the value of its variable in tokens.css
// (`text4` is `--tx-text-4`, `tabActive` is `--tx-tab-active`); colors.test.ts
// keeps the two alike.
import type { LayerColors } from '@/platform/colors'

export const COLORS = Object.freeze({
  red: '#E93323',
  orange: '#ff5500',
  blue: '#4cb2ed',
  text: '#282828',
  text4: '#999',
  page: '#F8F8F8',
  white: '#fff',
  black: '#000',
  danger: '#ff3b30',
  tabActive: '#fc4141',
})

/** What the phone layer draws in the app's colours, handed to it at start. */
export const LAYER_COLORS: LayerColors = Object.freeze({
  accent: COLORS.orange,
  page: COLORS.page,
  whiteText: COLORS.white,
  blackText: COLORS.black,
})

/** The CSS variable that carries a colour of `COLORS`. */
export function tokenOf(name: keyof typeof COLORS): string {
  return '--tx-' + name.replace(/[A-Z]|\d+/g, (m) => '-' + m.toLowerCase())
}
