// Pictures sent straight to the internet-hospital host's upload service, one per request in the
// form field "file". Unlike the form back end's upload it answers a ServiceReply whose
// responseData[0].url is the stored picture's address.
import { config } from '@/config'
import { uploadFile, type UploadRequest } from '@/platform/http'
import { record, textOnly } from './decode'

export const PICTURE_UPLOAD_PATH = '/q3-login-register-api/upload/picture'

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
export async function uploadPicture(filePath: UploadRequest['filePath']): Promise<string> {
  const answer = await uploadFile({ url: config.NEWS_HOST_URL + PICTURE_UPLOAD_PATH, filePath, name: 'file', header: {} })
  const url = answer.statusCode === 200 ? addressOf(answer.data) : undefined
  if (url === undefined) throw new Error(`the picture upload answered HTTP ${answer.statusCode} without an address`)
  return url
}
