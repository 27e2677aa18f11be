// The pictures a form has chosen from the picker but not sent yet, nine at most: each as picked
// (full size) with the address its thumbnail and the previewer read it from.
import { computed, onUnmounted, ref } from 'vue'
import { showToast } from '@/platform/ui'

export const MAX_PICTURES = 9
export const FULL_TEXT = '最多可上传9张！'

export interface ChosenPicture {
  file: File
  url: string
}

/**
 * What a pick adds to the pictures already chosen: the picker offers no more than there is room
 * for, so a pick beyond it keeps its first pictures only.
 */
export function fitPick<T>(chosen: number, picked: readonly T[]): { taken: T[]; overflow: boolean } {
  const room = Math.max(0, MAX_PICTURES - chosen)
  return { taken: picked.slice(0, room), overflow: picked.length > room }
}

/** The chosen pictures of a screen, in the order chosen; the grid's `canPick` and `pick` go to `roomForMore` and `add`. */
export function useChosenPictures() {
  const chosen = ref<ChosenPicture[]>([])

  /** False at nine pictures, once the user has been told so. */
  function roomForMore(): boolean {
    if (chosen.value.length < MAX_PICTURES) return true
    void showToast(FULL_TEXT)
    return false
  }

  function add(files: File[]): void {
    const { taken, overflow } = fitPick(chosen.value.length, files)
    chosen.value = [...chosen.value, ...taken.map((file) => ({ file, url: URL.createObjectURL(file) }))]
    if (overflow) void showToast(FULL_TEXT)
  }

  onUnmounted(() => {
    for (const picture of chosen.value) URL.revokeObjectURL(picture.url)
  })

  return {
    files: computed(() => chosen.value.map((picture) => picture.file)),
    urls: computed(() => chosen.value.map((picture) => picture.url)),
    roomForMore,
    add,
  }
}
