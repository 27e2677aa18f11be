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
