import { beforeEach, describe, expect, it, vi } from 'vitest'
import { choosePictureSource, openPictureInput, pickedFiles } from './camera'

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

    const transfer = new DataTransfer()
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    transfer.items.add(file)
    input.files = transfer.files
    expect(pickedFiles(input)).toEqual([file])
    expect(pickedFiles(input)).toEqual([])
  })
})
