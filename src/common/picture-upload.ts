// Pictures sent straight to one of the internet-hospital host's upload services, one per request
// in the form field "file" and nothing else. Unlike the form back end's upload they answer a
// ServiceReply whose responseData[0].url is the stored picture's address.
import { config } from '@/config'
import { uploadFile, type UploadRequest } from '@/platform/http'
import { record, textOnly } from './decode'

export const PICTURE_UPLOAD_PATH = '/q3-login-register-api/upload/picture'
/** The character-recognition service keeps the photos it is to read itself. */
export const OCR_PICTURE_UPLOAD_PATH = '/q3-character-recognition/upload/picture'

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
