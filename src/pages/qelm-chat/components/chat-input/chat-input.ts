// What the chat's input panel offers and hands on: the entries of its extra grid, built from the
// module codes the IM start-up stored, the texts worth sending and the heights it reports.
import imCamera from '@/static/kestro-chat-img/im_camera.svg?no-inline'
import imCloseChat from '@/static/kestro-chat-img/im_close_chat.svg?no-inline'
import imFollow from '@/static/kestro-chat-img/im_follow.svg?no-inline'
import imPatientDetail from '@/static/kestro-chat-img/im_patient_detail.svg?no-inline'
import imPhoto from '@/static/kestro-chat-img/im_photo.svg?no-inline'
import imReport from '@/static/kestro-chat-img/im_report.svg?no-inline'
import imYizhu from '@/static/kestro-chat-img/im_yizhu.svg?no-inline'

export type ModuleCode =
  | 'camera'
  | 'photo'
  | 'follow'
  | 'med_order'
  | 'close_service'
  | 'upload_report'
  | 'patient_detail'
  | 'agree_prescription'

export interface PanelEntry {
  code: ModuleCode
  label: string
  picture: string
}

const ENTRIES: Readonly<Record<ModuleCode, Omit<PanelEntry, 'code'>>> = {
  camera: { label: '拍照', picture: imCamera },
  photo: { label: '图片', picture: imPhoto },
  follow: { label: '邀请随访', picture: imFollow },
  med_order: { label: '下医嘱', picture: imYizhu },
  close_service: { label: '结束会话', picture: imCloseChat },
  upload_report: { label: '上传报告', picture: imReport },
  patient_detail: { label: '患者档案', picture: imPatientDetail },
  agree_prescription: { label: '同意开方', picture: imReport },
}

// A group conversation has no single patient to follow up or prescribe for.
const NOT_IN_GROUP: ReadonlySet<ModuleCode> = new Set(['follow', 'med_order'])

function isModuleCode(code: unknown): code is ModuleCode {
  return typeof code === 'string' && Object.hasOwn(ENTRIES, code)
}

/**
 * The grid's entries: one per stored code, in the stored order. Unknown codes give none; the
 * patient's file only while a patient id is set.
 */
export function panelEntries(codes: readonly unknown[], type: string, patientId: string): PanelEntry[] {
  return codes
    .filter(isModuleCode)
    .filter((code) => !(type === 'GROUP' && NOT_IN_GROUP.has(code)))
    .filter((code) => code !== 'patient_detail' || patientId !== '')
    .map((code) => ({ code, ...ENTRIES[code] }))
}

/** The longest text the field takes. */
export const TEXT_MAX_LENGTH = 100

/** A text is sent as typed, but only when there is more to it than white space. */
export function isSendable(text: string): boolean {
  return text.trim() !== ''
}

// Heights in units of 1/750 of the screen width: the panel, its margin, and the open grid.
const PANEL_HEIGHT = 80
const PANEL_MARGIN = 10
const GRID_HEIGHT = 170

/** The height the panel reports to the screen: 90, or 260 with the grid open. */
export function panelHeight(gridOpen: boolean): number {
  return PANEL_HEIGHT + PANEL_MARGIN + (gridOpen ? GRID_HEIGHT : 0)
}

/** What the panel hands the screen to send: a text as typed, or the one picture picked. */
export type ChatInputMessage = { type: 1; content: string } | { type: 2; content: Blob[] }

/** The conversation status that closes a conversation at the form back end. */
export const CLOSED_STATUS = '3'
export const CLOSED_TEXT = '操作成功'
export const CONVERSATION_ID_MISSING_TEXT = '会话id未获取'
