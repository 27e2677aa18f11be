// The "专病用药" tab: the chronic-disease areas, the medication pages and the pharmacists of the
// internet hospital, any of whom can be consulted while online. Who is logged in and the
// pharmacists are read afresh at every show.
import { shallowRef } from 'vue'
import { num } from '@/common/decode'
import { getMBZBDoctorList } from '@/common/m-request-util/internet-hospital'
import { getUserId } from '@/common/qelm-store'
import { headPicOf, isOnline, memoText, OFFLINE_TEXT, servedText } from '@/pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
import { CONSULT_README } from '@/pages/lumora-consult/routes'
import { doctorsOf, payloadOf, type DoctorRecord } from '@/pages/lumora-consult/utils/consult-records'
import { useAction } from '@/platform/action'
import { getWindowSize } from '@/platform/device'
import { useLatest } from '@/platform/latest'
import { push, type PagePath, type QueryInput } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { COPD_AREA, CORONARY_AREA, MEDICATION_WEB_VIEW } from '../routes'

export const NOT_BUILT_TEXT = '功能建设中...'
export const NOT_LOGGED_IN_TEXT = '您还未登录'
/** A pharmacist card's own wording, with the full-width mark. */
export const CARD_NOT_LOGGED_IN_TEXT = '您还未登录！'

export const TILE_LABELS = ['慢阻肺', '冠心病', '口腔'] as const
export const SERVICE_LABELS = ['快速咨询', '用药提醒', '用药指导', '用药视频'] as const

const AREAS: Readonly<Record<string, PagePath>> = { 慢阻肺: COPD_AREA, 冠心病: CORONARY_AREA }

/** The medication web view's page, by the label of its picture. */
const MEDICATION_ACTIONS: Readonly<Record<string, string>> = { 用药提醒: 'YYTX', 用药指导: 'YYZD' }

export type TabTarget = { kind: 'open'; route: PagePath; query?: QueryInput } | { kind: 'toast'; text: string }

const toast = (text: string): TabTarget => ({ kind: 'toast', text })

/** Where an area tile or a service picture leads; the areas need no log-in, the medication pages do. */
export function entryTarget(label: string, loggedIn: boolean): TabTarget {
  const area = AREAS[label]
  if (area !== undefined) return { kind: 'open', route: area }
  const action = MEDICATION_ACTIONS[label]
  if (action === undefined) return toast(NOT_BUILT_TEXT)
  return loggedIn ? { kind: 'open', route: MEDICATION_WEB_VIEW, query: { action } } : toast(NOT_LOGGED_IN_TEXT)
}

/**
 * Where a pharmacist's card leads: an online one to the consultation notice with the whole record
 * as JSON text (the page stack hands it over as given, whatever its memo holds). A record without
 * doctorId, or a store that lost its user since the show, leads nowhere.
 */
export function cardTarget(doctor: DoctorRecord, loggedIn: boolean, userId: string): TabTarget | undefined {
  if (!loggedIn) return toast(CARD_NOT_LOGGED_IN_TEXT)
  if (!doctor.doctorId || !userId) return undefined
  if (!isOnline(doctor)) return toast(OFFLINE_TEXT)
  return { kind: 'open', route: CONSULT_README, query: { model_str: JSON.stringify(doctor) } }
}

export interface PharmacistCard {
  head: string
  online: boolean
  status: string
  name: string
  rating: string
  hospital: string
  memo: string
  fee: string
}

function ratingOf(doctor: DoctorRecord): string {
  const degree = doctor.serveDegree === '' || num(doctor.serveDegree) === 0 ? '暂无' : `${doctor.serveDegree}星`
  return `${degree} ${servedText(doctor)}`
}

export function pharmacistCard(doctor: DoctorRecord): PharmacistCard {
  const online = isOnline(doctor)
  return {
    head: headPicOf(doctor),
    online,
    status: online ? '在线' : '离线',
    name: `${doctor.userName}  ${doctor.titleName}`,
    rating: ratingOf(doctor),
    hospital: doctor.hospName,
    memo: memoText(doctor),
    fee: `图文咨询 ¥${doctor.chargeFee}/次`,
  }
}

// ---- the scroll marker of the service strip ----

/** Widths of the strip in the units of which 750 make the window's width. */
const UNITS_PER_WINDOW = 750
const STRIP_CONTENT_UNITS = 940
const STRIP_VISIBLE_UNITS = 690

export type MarkerPosition = 0 | 25 | 50

/** Where the marker stands (in the same units) once the strip is scrolled `offset` pixels. */
export function markerPosition(offset: number, windowWidth: number): MarkerPosition {
  const range = ((STRIP_CONTENT_UNITS - STRIP_VISIBLE_UNITS) * windowWidth) / UNITS_PER_WINDOW
  // A window without width has nothing to scroll.
  if (!(range > 0)) return 0
  const percent = Math.round((offset * 100) / range)
  if (percent <= 20) return 0
  if (percent < 75) return 25
  return 50
}

// ---- the screen ----

export function useMedicationTab() {
  const isLogin = shallowRef(false)
  const pharmacists = shallowRef<DoctorRecord[]>([])
  const marker = shallowRef<MarkerPosition>(0)
  let windowWidth = 0

  // Shows come often on a tab; only the answer of the latest one is kept.
  const latest = useLatest()
  // One move at a time: a second tap while a screen opens would open it twice.
  const { run: follow } = useAction(async (_stillOpen, target: TabTarget | undefined) => {
    if (target?.kind === 'toast') void showToast(target.text)
    else if (target?.kind === 'open') await push(target.route, target.query)
  })

  function measure(): void {
    windowWidth = getWindowSize().width
  }

  function refresh(): void {
    const isNewest = latest.start()
    isLogin.value = getUserId() !== ''
    getMBZBDoctorList().then(
      (body) => {
        const listed = doctorsOf(payloadOf(body))
        // An answer without pharmacists leaves the ones shown.
        if (isNewest() && listed.length > 0) pharmacists.value = listed
      },
      () => {
        // A refusal has shown the service's message; the pharmacists shown stay.
      },
    )
  }

  return {
    isLogin,
    pharmacists,
    marker,
    measure,
    refresh,
    scroll: (offset: number) => void (marker.value = markerPosition(offset, windowWidth)),
    open: (label: string) => follow(entryTarget(label, isLogin.value)),
    tapItem: (doctor: DoctorRecord) => follow(cardTarget(doctor, isLogin.value, getUserId())),
  }
}
