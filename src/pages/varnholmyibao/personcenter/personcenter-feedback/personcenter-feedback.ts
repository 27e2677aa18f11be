// The feedback: the form test and the submission (the pictures
// uploaded in turn to the internet-hospital host, then the text with their addresses).
import { feedback, type Feedback } from '@/common/m-request-util'
import { uploadInTurn } from '@/common/picture-upload'
import type { StillOpen } from '@/platform/action'
import { showToast } from '@/platform/ui'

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
  const listFile: string[] = []
  const uploaded = await uploadInTurn(pictures, { stored: (url) => listFile.push(url), wanted: stillOpen })
  if (!stillOpen()) return false
  if (!uploaded) {
    void showToast(UPLOAD_FAILED_TEXT)
    return false
  }
  return feedback(feedbackBody(messageContent, listFile)).then(
    () => true,
    () => false,
  )
}
