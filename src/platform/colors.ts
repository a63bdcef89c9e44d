// The colours the phone layer draws with itself. The layer has no palette of its
// own: start-up hands in the app's; until then nothing is coloured in.
export interface LayerColors {
  /** a navigation bar whose screen names no colour, and a modal's confirm button */
  accent: string
  /** behind every screen */
  page: string
  /** navigation-bar text, "white" and "black" */
  whiteText: string
  blackText: string
}

export const layerColors: Readonly<LayerColors> = { accent: '', page: '', whiteText: '', blackText: '' }

export function setLayerColors(colors: LayerColors): void {
  Object.assign(layerColors, colors)
}
