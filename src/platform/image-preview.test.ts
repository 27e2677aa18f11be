/*
 * Opens the previewer in the document and drives it with raw events, as a finger or the phone's
 * back action would. The promise it returned settles only on closing, so awaiting it proves the
 * close.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { previewImage } from './image-preview'

const picture = () => document.querySelector<HTMLImageElement>('.image-preview-picture')

function pointer(type: string, clientX: number): void {
  document.querySelector('.image-preview')!.dispatchEvent(new PointerEvent(type, { clientX, bubbles: true }))
}

describe('the image previewer', () => {
  it('turns with a swipe and closes with a tap', async () => {
    const closed = previewImage(['a.png', 'b.png'], 0)
    await nextTick()
    expect(picture()?.getAttribute('src')).toBe('a.png')
    // From 200 to 100 is a swipe to the left and turns to the next picture; the later move of 2
    // pixels still counts as a tap.
    pointer('pointerdown', 200)
    pointer('pointerup', 100)
    await nextTick()
    expect(picture()?.getAttribute('src')).toBe('b.png')
    pointer('pointerdown', 100)
    pointer('pointerup', 102)
    await closed
    expect(document.querySelector('.image-preview')).toBeNull()
  })

  it('takes the back action before the screen below', async () => {
    const closed = previewImage(['a.png'], 0)
    const handlers: [number, () => void][] = []
    // Plays Ionic's part: the listener registers its handler through the event's detail, and the
    // test keeps that handler to call it later.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }))
    expect(handlers.map(([priority]) => priority)).toEqual([100])
    handlers[0][1]()
    await closed
    expect(document.querySelector('.image-preview')).toBeNull()
  })
})
