// What the tests of the picture grid's holders share: pictures told apart by their bytes, and a
// pick handed to the grid the way the file chooser hands it over.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** A grid's holder: a mounted component, or a screen of the page stack. */
type Holder = VueWrapper | DOMWrapper<Element>

let nextByte = 1

/** Pictures that differ in their third byte. */
export function pictures(count: number): File[] {
  return Array.from({ length: count }, () => new File([new Uint8Array([0x89, 0x50, nextByte++])], 'p.png', { type: 'image/png' }))
}

/** The byte that tells a picture apart, of a picture as picked or as the stand-ins stored it. */
export const byteOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer())[2]

/** Hands `files` to the grid's file input, as the chooser does once the user has picked them. */
export async function pick(wrapper: Holder, files: File[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  const transfer = new DataTransfer()
  for (const file of files) transfer.items.add(file)
  ;(input.element as HTMLInputElement).files = transfer.files
  await input.trigger('change')
}

export const thumbnails = (wrapper: Holder) => wrapper.findAll('img.picture-grid-picture')
