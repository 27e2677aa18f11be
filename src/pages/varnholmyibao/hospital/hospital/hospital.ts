// The "互联网诊疗" tab: the hospital's services as WeChat mini-programs, the online consultation
// behind a check for family members, the inspection reports, and the lists of the hospitals and
// of the doctor-talk articles.
import { ref } from 'vue'
import {
  articlesOf,
  getAllHospList,
  getInformationByCondition,
  type HospitalRecord,
  type InformationItem,
} from '@/common/m-request-util/internet-hospital'
import { getUserId } from '@/common/qelm-store'
import { config } from '@/config'
import { CONSULT_CHOSE_DOCTOR } from '@/pages/lumora-consult/routes'
import { hospitalsOf, payloadOf } from '@/pages/lumora-consult/utils/consult-records'
import { ADD_MEMBER } from '@/pages/qelm-patient-add/routes'
import { membersOf, patientRelInfo_info } from '@/pages/qelm-patient-add/utils/m-request-util'
import { useAction, type StillOpen } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { push, type PagePath, type QueryInput } from '@/platform/nav'
import { showModal, showToast, type ModalOptions } from '@/platform/ui'
import { openMiniProgram, type MiniProgramLaunch } from '@/platform/wechat'
import { HOSPITAL_DETAIL, MEDICAL_SCIENCE, REPORT_LIST } from '../routes'

export const NOT_BUILT_TEXT = '功能建设中...'
export const LOG_IN_FIRST_TEXT = '请先登录账号'
export const EMPTY_SEARCH_TEXT = '请输入内容！'
export const CONSULT_LABEL = '在线问诊'
export const PRESCRIPTION_LABEL = '处方服务'
/** Opens the report list; the one entry that asks for no log-in. */
export const REPORTS_LABEL = '检验报告'
export const TOP_GRADE = '三级甲等'

export const NO_MEMBER_MODAL: ModalOptions = {
  title: '提示',
  content: '您当前没有就诊人,请先添加就诊人信息',
  showCancel: false,
  confirmText: '添加',
}

// ---- the mini-program launcher ----

/** The pages of the hospital service's mini-program, by the index its jump page takes. */
const HOSPITAL_SERVICE_INDEX: Readonly<Record<string, number>> = {
  预约挂号: 4,
  排队叫号: 14,
  中药代煎: 8,
  体检报告: 13,
  随访服务: 11,
  病例复印: 9,
  在线复诊: 5,
  智能导诊: 3,
}

export type LaunchTarget =
  | { kind: 'toast'; text: string }
  | { kind: 'mini-program'; launch: MiniProgramLaunch }
  | { kind: 'consult' }

/** Where a label leads for the user `userId` ("" logged out). */
export function launchTarget(label: string, userId: string): LaunchTarget {
  if (userId === '') return { kind: 'toast', text: LOG_IN_FIRST_TEXT }
  if (label === CONSULT_LABEL) return { kind: 'consult' }
  if (label === PRESCRIPTION_LABEL) {
    return {
      kind: 'mini-program',
      launch: { userName: config.cffw_xcx_id, miniprogramType: config.cffw_xcx_type, path: 'pages/index/index/index' },
    }
  }
  const index = HOSPITAL_SERVICE_INDEX[label]
  if (index === undefined) return { kind: 'toast', text: NOT_BUILT_TEXT }
  return {
    kind: 'mini-program',
    launch: {
      userName: config.hospital_xcx_id,
      miniprogramType: config.hos_xcx_type,
      // The jump page reads the user id as it is stored.
      path: `pages/jump/toMiniProgram?userid=${userId}&index=${index}`,
    },
  }
}

/**
 * The online consultation needs a family member to consult for: with one the directory opens,
 * without one the user is sent to add one. A refusal has shown the service's message.
 */
async function toChat(stillOpen: StillOpen): Promise<void> {
  let members
  try {
    members = membersOf(await patientRelInfo_info())
  } catch {
    return
  }
  if (!stillOpen()) return
  if (members.length > 0) {
    await push(CONSULT_CHOSE_DOCTOR)
    return
  }
  await showModal(NO_MEMBER_MODAL)
  if (stillOpen()) await push(ADD_MEMBER)
}

async function toMiniProgram(stillOpen: StillOpen, label: string): Promise<void> {
  const target = launchTarget(label, getUserId())
  switch (target.kind) {
    case 'toast':
      void showToast(target.text)
      return
    case 'consult':
      return toChat(stillOpen)
    case 'mini-program':
      return openMiniProgram(target.launch)
  }
}

// ---- the lists ----

export type ListType = 'HOS' | 'DOC'

export const isTopGrade = (hospital: HospitalRecord): boolean => hospital.hospGradeId === TOP_GRADE

export function doctorTalkQuery() {
  return {
    currentPage: 1,
    pageSize: 10,
    classifyId: config.newslist_classifyId,
    informationTypeId: config.newslist_informationTypeId,
  }
}

/** A video's page plays its address; any other article's page shows the article by its conId. */
export function scienceQuery(item: InformationItem): QueryInput {
  return item.conType === '2' ? { conId: item.conId, url: item.conLinkUrl } : { conId: item.conId }
}

// ---- the screen ----

export function useHospitalTab() {
  const type = ref<ListType>('HOS')
  const hospList = ref<HospitalRecord[]>([])
  const docNews = ref<InformationItem[]>([])
  const searchValue = ref('')

  const hospitals = useLatest()
  // Each choice of a list starts a turn: an article answer counts only while its choice is the latest.
  const choices = useLatest()
  // One at a time: a second tap while the member check asks or a screen opens would do it twice.
  const { run: oneAtATime } = useAction((stillOpen, act: (stillOpen: StillOpen) => Promise<unknown>) => act(stillOpen))

  function loadHospitals(): void {
    const isNewest = hospitals.start()
    getAllHospList().then(
      (body) => {
        if (isNewest()) hospList.value = hospitalsOf(payloadOf(body))
      },
      () => {
        // A refusal has shown the service's message; the list stays.
      },
    )
  }

  function showHospitals(): void {
    choices.start()
    type.value = 'HOS'
  }

  function showDoctorTalks(): void {
    const isLatest = choices.start()
    type.value = 'DOC'
    getInformationByCondition(doctorTalkQuery()).then(
      (body) => {
        if (isLatest()) docNews.value = articlesOf(body)
      },
      () => {
        // A refusal has shown the service's message; the rows stay.
      },
    )
  }

  function search(): void {
    if (searchValue.value === '') void showToast(EMPTY_SEARCH_TEXT)
  }

  const go = (route: PagePath, query?: QueryInput) => oneAtATime(() => push(route, query))

  /** An entry or service by its label: the report list, or the launcher. */
  function open(label: string): Promise<void> {
    if (label === REPORTS_LABEL) return go(REPORT_LIST)
    return oneAtATime((stillOpen) => toMiniProgram(stillOpen, label))
  }

  return {
    type,
    hospList,
    docNews,
    searchValue,
    loadHospitals,
    showHospitals,
    showDoctorTalks,
    search,
    open,
    openHospital: (hospital: HospitalRecord) => go(HOSPITAL_DETAIL, { hospitalId: hospital.accountId }),
    openArticle: (item: InformationItem) => go(MEDICAL_SCIENCE, scienceQuery(item)),
  }
}
