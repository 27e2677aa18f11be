// The image grid uploader's rules: how many pictures a pick may add, and the uploads in turn to
// the form back end, each address handed on as soon as it is stored.
import { SERVICE_ERROR_TEXT } from '@/common/decode'
import { storedFileOf, uploadImage, type UploadResult } from '@/common/qelm-request-util'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const UPLOADING_TEXT = '正在上传图片'
export const DEFAULT_COUNT = 9

/** The most pictures the grid takes: the holder gives it as text; anything but a count is the default. */
export function countOf(text: string | undefined): number {
  const count = Number(text)
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_COUNT
}

/** The toast that refuses a pick which would take the chosen pictures over the count; none when it fits. */
export function pickRefusal(count: number, chosen: number, picked: number): string | undefined {
  return chosen + picked > count ? `最多选择${count}张图片` : undefined
}

type Outcome = { filePath: string } | { refusal: string } | { stop: true }

function outcomeOf(result: UploadResult): Outcome {
  const reply = storedFileOf(result)
  if (!reply.accepted) return { refusal: reply.refusal ?? SERVICE_ERROR_TEXT }
  return reply.value ? { filePath: reply.value } : { stop: true }
}

export interface UploadTurns {
  /** Each stored picture's address, as soon as it is stored. */
  stored: (filePath: string) => void
  /** Asked before each next picture: false once the holder is gone. */
  wanted: () => boolean
}

/**
 * Uploads the pictures one after another, each when the answer for the one before has come. The
 * first picture that is not stored ends the run: the rest of the pick is not sent.
 */
export async function uploadInTurn(files: readonly Blob[], turns: UploadTurns): Promise<void> {
  showLoading({ title: UPLOADING_TEXT, mask: true })
  let refusal: string | undefined
  try {
    for (const file of files) {
      if (!turns.wanted()) break
      const outcome = outcomeOf(await uploadImage(file))
      if (!('filePath' in outcome)) {
        if ('refusal' in outcome) refusal = outcome.refusal
        break
      }
      turns.stored(outcome.filePath)
    }
  } catch {
    // No answer, or one that is not JSON: the indicator closes and the user may pick again.
  } finally {
    hideLoading()
  }
  if (refusal !== undefined) void showToast(refusal)
}
