// Pictures sent straight to one of the internet-hospital host's upload services, one per request
// in the form field "file" and nothing else. Unlike the form back end's upload they answer a
// ServiceReply whose responseData[0].url is the stored picture's address.
import { config } from '@/config'
import { uploadFile, type UploadRequest } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import { record, textOnly } from './decode'

export const PICTURE_UPLOAD_PATH = '/q3-login-register-api/upload/picture'
/** The character-recognition service keeps the photos it is to read itself. */
export const OCR_PICTURE_UPLOAD_PATH = '/q3-character-recognition/upload/picture'
export const SUBMITTING_TEXT = '正在提交...'

function addressOf(answer: string): string | undefined {
  let body: unknown
  try {
    body = JSON.parse(answer)
  } catch {
    return undefined
  }
  const pictures = record(body).responseData
  const [first] = Array.isArray(pictures) ? pictures : []
  return textOnly(record(first).url) || undefined
}

/**
 * Completes with the stored picture's address. Rejects when no address came back: an answer other
 * than HTTP 200, a text that is no JSON, a refusal, or no answer at all.
 */
export async function uploadPicture(filePath: UploadRequest['filePath'], path = PICTURE_UPLOAD_PATH): Promise<string> {
  const answer = await uploadFile({ url: config.NEWS_HOST_URL + path, filePath, name: 'file', header: {} })
  const url = answer.statusCode === 200 ? addressOf(answer.data) : undefined
  if (url === undefined) throw new Error(`the picture upload answered HTTP ${answer.statusCode} without an address`)
  return url
}

export interface UploadTurns {
  /** Each stored picture's address, as soon as it is stored. */
  stored: (url: string) => void
  /** Asked before each next picture: false once the form's screen has closed. */
  wanted: () => boolean
}

/**
 * Uploads the pictures of a form's submission one after another, each when the answer for the one
 * before has come, under the indicator "正在提交...". True once every picture is stored; the first
 * that is not ends the run, the addresses stored before it handed on all the same. No pictures:
 * true at once, without the indicator.
 */
export async function uploadInTurn(pictures: readonly Blob[], turns: UploadTurns): Promise<boolean> {
  if (pictures.length === 0) return true
  showLoading({ title: SUBMITTING_TEXT, mask: true })
  try {
    for (const picture of pictures) {
      if (!turns.wanted()) return false
      turns.stored(await uploadPicture(picture))
    }
    return true
  } catch {
    return false
  } finally {
    hideLoading()
  }
}
