/*
 * Checks that colours given to setLayerColors reach what the layer draws: the inline style of a
 * mounted bar and the options passed to the dialog function. The colours are set once, and both
 * tests read that shared state.
 */
import { afterAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const dialogs: Record<string, unknown>[] = []
// The fake keeps the options of each call in dialogs, in call order, for the modal test to
// compare.
vi.mock('./vantUi', () => ({
  showDialog: (o: Record<string, unknown>) => (dialogs.push(o), Promise.resolve()),
}))

import NavBar from './router/NavBar.vue'
import { layerColors, setLayerColors } from './colors'
import { showModal } from './ui'

/**
 * A copy is needed because setLayerColors writes into the layerColors object itself.
 */
const before = { ...layerColors }
afterAll(() => setLayerColors(before))

describe('the colours handed in at start', () => {
  setLayerColors({ accent: '#123456', page: '#eeeeee', whiteText: '#fefefe', blackText: '#010101' })

  it.each([
    ['a bar without a colour of its own', {}, '#123456', '#010101'],
    ["a screen's own bar colour, white text", { color: '#E93323', text: 'white' }, '#E93323', '#fefefe'],
  ])('%s', (_, props, background, color) => {
    const style = (mount(NavBar, { props }).element as HTMLElement).style
    expect([style.background, style.color]).toEqual([background, color])
  })

  it("colour a modal's confirm button unless the caller names one", async () => {
    await showModal({ title: '提示' })
    await showModal({ title: '注销', confirmColor: '#ff3b30' })
    expect(dialogs.map((d) => d.confirmButtonColor)).toEqual(['#123456', '#ff3b30'])
  })
})
