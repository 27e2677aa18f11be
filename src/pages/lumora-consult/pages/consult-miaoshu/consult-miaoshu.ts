// The condition description: the text and pictures of a consultation, saved for its conversation
// and sent to the doctor as a type-30 message, then the chat. The pictures uploaded so far are
// kept between submissions, so a submission that failed half-way goes on where it stopped.
import { uploadInTurn } from '@/common/picture-upload'
import type { StillOpen } from '@/platform/action'
import { back, replace, type PageQuery } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { IM_CHAT } from '@/pages/qelm-chat/routes'
import { doctorOf, type ChatSendBody, type ConditionMemo, type DoctorRecord } from '../../utils/consult-records'
import { addConditionInformation, sendMsg } from '../../utils/m-request-util'

export const TITLE = '病情描述'
export const TITLE_DELAY_MS = 500
export const EMPTY_TEXT = '请填写病情描述内容！'
export const MAX_LENGTH = 500

export const SAMPLES: readonly string[] = [
  '我母亲今年65岁，患2型糖尿病6年，最近一个月空腹血糖在8.5-9.6mmol/L之间，餐后两小时血糖在12-14mmol/L之间。目前每天早晚各服用二甲双胍0.5g，午餐前服用阿卡波糖50mg。她平时口味偏甜，活动较少，外婆也患有糖尿病。想请医生看看现在的用药是否需要调整，并给出饮食和运动方面的建议。',
  '我去年体检时发现血糖偏高，确诊糖尿病已一年，空腹血糖一般在7.2mmol/L左右，餐后两小时在10mmol/L左右。医生开了格列美脲片，每天早餐前服用2mg。最近两个月经常出现手脚发麻，晚上比较明显，持续几分钟到半小时。我平时吸烟，每天约10支，父亲有糖尿病史。想了解手脚麻木和血糖有没有关系，需要做哪些检查，用药和生活上要注意什么。',
  '我患高血压5年，最近一周早上测血压在150-160/95-100mmHg之间，脉搏每分钟88次左右，偶尔头晕。目前每天早上服用硝苯地平控释片30mg，以前服用过厄贝沙坦。我平时饮食偏咸，工作经常熬夜，父母都有高血压。想请医生帮忙制定一个治疗方案，看看药物是否需要调整，饮食和运动方面该怎么安排。',
]

/** "换一换": the next sample, after the last the first again. */
export const nextSample = (current: number): number => (current + 1) % SAMPLES.length

/** What the screen holds of its query. */
export interface DescriptionHeld {
  conversationId: string
  /** The doctor of doctor_model_str; absent when not given or not a record. */
  doctor: DoctorRecord | undefined
  jiuzhenrenId: string
  /** "1": back to the screen below (the chat) once sent. */
  needBack: string
}

function doctorFrom(json: string | undefined): DoctorRecord | undefined {
  if (!json) return undefined
  try {
    return doctorOf(JSON.parse(json))
  } catch {
    return undefined
  }
}

/** Doctor and member come with a conversation only: a query without one holds neither. */
export function heldOf(query: PageQuery): DescriptionHeld {
  const needBack = query.needBack || '0'
  if (!query.conversationId) return { conversationId: '', doctor: undefined, jiuzhenrenId: '', needBack }
  return {
    conversationId: query.conversationId,
    doctor: doctorFrom(query.doctor_model_str),
    jiuzhenrenId: query.jiuzhenrenId ?? '',
    needBack,
  }
}

/** The memo as the message's content: its fields in this order. */
export function memoText(memo: ConditionMemo): string {
  return JSON.stringify({ conversationId: memo.conversationId, infomation: memo.infomation, imgs: memo.imgs })
}

/**
 * The type-30 message from the member to the doctor; none without either. The chat opens this
 * screen with its conversation alone, and a message without sender or receiver reaches nobody.
 */
export function memoMessage(held: DescriptionHeld, memo: ConditionMemo): ChatSendBody | undefined {
  if (!held.doctor?.doctorId || !held.jiuzhenrenId) return undefined
  return {
    from: held.jiuzhenrenId,
    fromRole: '02',
    to: held.doctor.doctorId,
    toRole: '01',
    type: '30',
    content: memoText(memo),
    duration: '0',
  }
}

/** The chat's query, in its order. */
export function chatQuery(doctor: DoctorRecord, jiuzhenrenId: string) {
  return { doctorId: doctor.doctorId, doctorName: doctor.userName, jiuzhenrenId, toUserHead: doctor.headPic }
}

export interface Submission {
  infomation: string
  /** The chosen pictures, in the order chosen. */
  pictures: readonly Blob[]
  /**
   * The addresses of the pictures uploaded so far, in the order chosen: its length is the number
   * uploaded, since pictures are never removed. Grows as each upload is stored and outlives a
   * failed submission.
   */
  uploadFileList: string[]
}

/** Saving: the description for its conversation; false when the service refused it (its text shown) or did not answer. */
export function postLink(memo: ConditionMemo): Promise<boolean> {
  return addConditionInformation(memo).then(
    () => true,
    () => false,
  )
}

/** Sending: the type-30 message to the doctor; true on any answer (a refused message is not told), false when none came. */
export function sendMemoWrittenMsg(message: ChatSendBody): Promise<boolean> {
  return sendMsg(message).then(
    () => true,
    () => false,
  )
}

/**
 * Uploads the pictures not uploaded yet, saves the description, sends it to the doctor and opens
 * the chat, or goes back to it. A failed upload ends it silently; a refused save has shown the
 * service's text; either way the form stays for another try. A message the service refuses
 * still leaves the screen.
 */
export async function submitDescription(held: DescriptionHeld, submission: Submission, stillOpen: StillOpen): Promise<void> {
  const { infomation, pictures, uploadFileList } = submission
  if (infomation === '') {
    void showToast(EMPTY_TEXT)
    return
  }
  const remaining = pictures.slice(uploadFileList.length)
  const uploaded = await uploadInTurn(remaining, { stored: (url) => uploadFileList.push(url), wanted: stillOpen })
  if (!uploaded || !stillOpen()) return
  const memo: ConditionMemo = { conversationId: held.conversationId, infomation, imgs: [...uploadFileList] }
  if (!(await postLink(memo)) || !stillOpen()) return
  const message = memoMessage(held, memo)
  if (message && (!(await sendMemoWrittenMsg(message)) || !stillOpen())) return
  if (held.needBack === '1' || !message || !held.doctor) await back()
  else await replace(IM_CHAT, chatQuery(held.doctor, held.jiuzhenrenId))
}
