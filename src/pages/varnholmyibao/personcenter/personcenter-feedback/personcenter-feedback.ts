// The feedback: the form test, the pictures it may take, and the submission (the pictures
// uploaded in turn to the internet-hospital host, then the text with their addresses).
import { feedback, type Feedback } from '@/common/m-request-util'
import { uploadPicture } from '@/common/picture-upload'
import type { StillOpen } from '@/platform/action'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const MAX_PICTURES = 9
export const FULL_TEXT = '最多可上传9张！'
export const SUBMITTING_TEXT = '正在提交...'
export const UPLOAD_FAILED_TEXT = '图片上传失败,请重试'

/** The toast that refuses the form; none when it may be sent. */
export function feedbackProblem(form: { messageContent: string }): string | undefined {
  return form.messageContent === '' ? '请填写反馈内容！' : undefined
}

/** The service's fixed fields are placeholders, the same for every user. */
export function feedbackBody(messageContent: string, listFile: string[]): Feedback {
  return { messageContent, accountId: 1, phoneNo: 1, status: '1', systemType: 6, deviceType: 4, listFile }
}

/**
 * What a pick adds to the pictures already chosen: the picker offers no more than there is room
 * for, so a pick beyond it keeps its first pictures only.
 */
export function fitPick<T>(chosen: number, picked: readonly T[]): { taken: T[]; overflow: boolean } {
  const room = Math.max(0, MAX_PICTURES - chosen)
  return { taken: picked.slice(0, room), overflow: picked.length > room }
}

async function uploadInTurn(pictures: readonly Blob[], stillOpen: StillOpen): Promise<string[] | undefined> {
  showLoading({ title: SUBMITTING_TEXT, mask: true })
  const addresses: string[] = []
  try {
    for (const picture of pictures) {
      if (!stillOpen()) return undefined
      addresses.push(await uploadPicture(picture))
    }
    return addresses
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}

/**
 * Sends the feedback; true once the service took it. On a refusal the service's message has been
 * shown; on a failed picture upload the user is told to try again. Form and pictures stay as
 * they are either way. A screen closed during the uploads uploads and sends nothing more.
 */
export async function submitFeedback(messageContent: string, pictures: readonly Blob[], stillOpen: StillOpen): Promise<boolean> {
  const problem = feedbackProblem({ messageContent })
  if (problem) {
    void showToast(problem)
    return false
  }
  const listFile = pictures.length === 0 ? [] : await uploadInTurn(pictures, stillOpen)
  if (!stillOpen()) return false
  if (!listFile) {
    void showToast(UPLOAD_FAILED_TEXT)
    return false
  }
  return feedback(feedbackBody(messageContent, listFile)).then(
    () => true,
    () => false,
  )
}
