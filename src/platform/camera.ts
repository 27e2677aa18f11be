// The image picker, over a file input. A phone's web view offers its camera only when the input
// asks to capture, and then nothing else; so on a phone the user first chooses camera or album,
// as a native picker asks. A browser's own file chooser covers both.
import { getPlatform } from './device'
import { showActionSheet } from './ui'

export type PictureSource = 'camera' | 'album'

const SOURCE_CHOICES: readonly [string, PictureSource][] = [
  ['拍摄', 'camera'],
  ['从相册选择', 'album'],
]

/** The source the user chose; none when the choice was cancelled. */
export async function choosePictureSource(): Promise<PictureSource | undefined> {
  if (getPlatform() === 'web') return 'album'
  const index = await showActionSheet(SOURCE_CHOICES.map(([text]) => text))
  return SOURCE_CHOICES[index]?.[1]
}

/** Opens the input's chooser; the picked files arrive in its change event, a cancelled pick brings none. */
export function openPictureInput(input: HTMLInputElement, source: PictureSource): void {
  if (source === 'camera') input.setAttribute('capture', 'environment')
  else input.removeAttribute('capture')
  // The same file picked twice in a row must still raise a change.
  input.value = ''
  input.click()
}

/** The files of the input's change event, in the order the chooser gave them. */
export function pickedFiles(input: HTMLInputElement): File[] {
  const files = Array.from(input.files ?? [])
  input.value = ''
  return files
}

/** The longest side of a picture as it is sent: enough for text to stay legible. */
export const PICTURE_LONG_SIDE = 1600
const JPEG_QUALITY = 0.8

function jpegOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/**
 * The picture as it is worth sending: a phone photo of several megabytes, as JPEG at most
 * PICTURE_LONG_SIDE pixels on its longest side. A JPEG that is small enough already stays as
 * picked, saving a second loss of quality; so does a file that does not decode as a picture,
 * for the service to judge.
 */
export async function compressPicture(file: File): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return file
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(file)
  } catch {
    return file
  }
  try {
    const scale = Math.min(1, PICTURE_LONG_SIDE / Math.max(bitmap.width, bitmap.height))
    if (scale === 1 && file.type === 'image/jpeg') return file
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a picture with some shows on white, as it did on the screen.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    return (await jpegOf(canvas)) ?? file
  } finally {
    bitmap.close()
  }
}
