// What the tests of the picture grid's holders share: pictures told apart by their bytes, and a
// pick handed to the grid the way the file chooser hands it over.
import type { VueWrapper } from '@vue/test-utils'

let nextByte = 1

/** Pictures that differ in their third byte. */
export function pictures(count: number): File[] {
  return Array.from({ length: count }, () => new File([new Uint8Array([0x89, 0x50, nextByte++])], 'p.png', { type: 'image/png' }))
}

/** The byte that tells a picture apart, of a picture as picked or as the stand-ins stored it. */
export const byteOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer())[2]

/** Hands `files` to the grid's file input, as the chooser does once the user has picked them. */
export async function pick(wrapper: VueWrapper, files: File[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  const transfer = new DataTransfer()
  for (const file of files) transfer.items.add(file)
  ;(input.element as HTMLInputElement).files = transfer.files
  await input.trigger('change')
}

export const thumbnails = (wrapper: VueWrapper) => wrapper.findAll('img.picture-grid-picture')
