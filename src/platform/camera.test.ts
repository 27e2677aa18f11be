/*
 * Checks the picture path in its three steps: choosing camera or album, picking through a file
 * input, and shrinking the result before sending. Platform, action sheet, image decoding and
 * canvas output are replaced, so sizes and failures are set by the test. Compression is judged by
 * what the canvas was asked to draw and write; where it cannot help, the picked file itself must
 * come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePictureSource, compressPicture, openPictureInput, pickedFiles } from './camera'

const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('./device', () => ({ getPlatform: () => platform.name }))
const showActionSheet = vi.hoisted(() => vi.fn(async (_items: readonly string[]) => -1))
vi.mock('./ui', () => ({ showActionSheet }))

beforeEach(() => {
  platform.name = 'web'
})

describe('choosing where pictures come from', () => {
  it('a browser goes straight to its own chooser', async () => {
    expect(await choosePictureSource()).toBe('album')
    expect(showActionSheet).not.toHaveBeenCalled()
  })

  it.each([
    [0, 'camera'],
    [1, 'album'],
    [-1, undefined],
  ] as const)('a phone asks first: choice %i gives %s', async (choice, source) => {
    platform.name = 'android'
    showActionSheet.mockResolvedValueOnce(choice)
    expect(await choosePictureSource()).toBe(source)
    expect(showActionSheet).toHaveBeenCalledWith(['拍摄', '从相册选择'])
  })
})

describe('the file input', () => {
  it('captures from the camera only when asked, and hands over each pick once', () => {
    const input = document.createElement('input')
    input.type = 'file'
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined)
    openPictureInput(input, 'camera')
    expect(input.getAttribute('capture')).toBe('environment')
    openPictureInput(input, 'album')
    expect(input.hasAttribute('capture')).toBe(false)
    expect(click).toHaveBeenCalledTimes(2)

    // A `FileList` has no constructor, so a `DataTransfer` supplies one.
    const transfer = new DataTransfer()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    transfer.items.add(file)
    input.files = transfer.files
    expect(pickedFiles(input)).toEqual([file])
    // Taking a pick empties it, so the same file is not handed over twice.
    expect(pickedFiles(input)).toEqual([])
  })
})

describe('compressing a picture', () => {
  interface Drawn {
    width: number
    height: number
    type: string | undefined
    quality: unknown
    drawn: unknown[]
  }

  /** A decoder that reads every file as a picture of the given size; what the canvas drew and wrote. */
  function decodeAs(width: number, height: number): { drawn: Drawn[]; close: () => void } {
    const close = vi.fn()
    const bitmap = { width, height, close }
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap))
    const drawn: Drawn[] = []
    const context = { fillRect: vi.fn(), drawImage: vi.fn((...args: unknown[]) => drawn.at(-1)!.drawn.push(args)) }
    // Each request for a context starts a record with the canvas size at that moment, so the size
    // has to be set before the context is asked for; drawing and writing then fill in the newest
    // record.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      drawn.push({ width: this.width, height: this.height, type: undefined, quality: undefined, drawn: [] })
      return context as never
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type, quality) => {
      Object.assign(drawn.at(-1)!, { type, quality })
      done(new Blob(['jpeg'], { type }))
    })
    return { drawn, close }
  }

  const photo = (type = 'image/png') => new File([new Uint8Array([1, 2, 3])], 'p', { type })

  it.each([
    ['a wide photo', 4000, 3000, 'image/jpeg', 1600, 1200],
    ['a tall photo', 1200, 3000, 'image/png', 640, 1600],
    ['a small PNG', 800, 600, 'image/png', 800, 600],
  ])('%s (%ix%i, %s) is sent as JPEG at %ix%i', async (_name, width, height, type, outWidth, outHeight) => {
    // The longer side is brought down to 1600: 4000 × 3000 scales by 0.4 to 1600 × 1200, and 1200
    // × 3000 becomes 640 × 1600. The small PNG keeps its size but is still rewritten as JPEG.
    const { drawn, close } = decodeAs(width, height)
    const sent = await compressPicture(photo(type))
    expect(sent.type).toBe('image/jpeg')
    expect(drawn).toEqual([
      { width: outWidth, height: outHeight, type: 'image/jpeg', quality: 0.8, drawn: [[expect.anything(), 0, 0, outWidth, outHeight]] },
    ])
    expect(close).toHaveBeenCalledOnce()
  })

  it('a JPEG already small enough goes as picked', async () => {
    // Exactly 1600 on the longer side still counts as small enough, and no canvas context is
    // requested.
    const { drawn } = decodeAs(1600, 900)
    const file = photo('image/jpeg')
    expect(await compressPicture(file)).toBe(file)
    expect(drawn).toEqual([])
  })

  it('a file that does not decode goes as picked', async () => {
    // A decoding failure must stay inside: the promise resolves with the file instead of
    // rejecting.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad image', 'InvalidStateError'))))
    const file = photo('image/heic')
    expect(await compressPicture(file)).toBe(file)
  })

  it('a picture the canvas cannot write goes as picked', async () => {
    decodeAs(4000, 3000)
    // `toBlob` reports a failed encoding by passing null, not by throwing.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(null))
    const file = photo()
    expect(await compressPicture(file)).toBe(file)
  })
})
