// The medication web view: the H5 site's medication guidance or reminder page for the current
// family member. The page may ask for another member; the member list then opens as a picker, and
// the page is built again for whoever is current when this screen shows again.
import { ref } from 'vue'
import { isRecord } from '@/common/decode'
import {
  getcurrentJSRId,
  getcurrentJSRName,
  getcurrentJSRPhone,
  getCurrentJZRCertificateId,
  getUserId,
} from '@/common/qelm-store'
import { settings } from '@/config'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import { PICKER_MODE } from '@/pages/qelm-patient-add/member-picker'
import { push, type PageQuery } from '@/platform/nav'
import { usePageContext } from '@/platform/page'
import { useScreenDelay } from '@/platform/screen-delay'
import { ownLoading } from '@/platform/own-loading'

export const GUIDANCE_ACTION = 'YYZD'
/** What the page posts once it has loaded and wants nothing of the app. */
export const NO_ACTION = 'NONE'
export const LOADING_TEXT = '数据加载中...'
/** A page that never posts leaves the screen usable after this long. */
export const LOADING_LIMIT_MS = 10_000
/**
 * The hide is repeated this long after a message, as the page's peers were written for. The
 * screen's one show is hidden at most once, so a repeat never ends another call's indicator.
 */
export const LATE_HIDES_MS = [1000, 1010] as const

export const titleOf = (action: string | undefined): string => (action === GUIDANCE_ACTION ? '用药指导' : '用药提醒')

/** The user record the page takes, its fields in this order. It holds the member's ID-card number: never log it. */
export interface MedicationUser {
  patientId: string
  certificateId: string
  currentJSRName: string
  currentJSRPhone: string
  currentJSRId: string
}

/** The logged-in user and the current family member, as the store holds them now. */
export function medicationUser(): MedicationUser {
  return {
    patientId: getUserId(),
    certificateId: getCurrentJZRCertificateId(),
    currentJSRName: getcurrentJSRName(),
    currentJSRPhone: getcurrentJSRPhone(),
    currentJSRId: getcurrentJSRId(),
  }
}

/**
 * The page of `action` for `user`, or undefined without an action. The site routes in the hash,
 * and each value is encoded once as a query component on every platform: a name holding "&" or
 * "#" stays whole, and no second encoding of the whole address turns its "%" into "%25".
 */
export function medicationPageAddress(
  action: string | undefined,
  user: MedicationUser,
  base: string = settings.h5_site_url,
): string | undefined {
  if (!action) return undefined
  const record = encodeURIComponent(JSON.stringify(user))
  return `${base}/#/pages/dornavi_H5/start/start?action=${encodeURIComponent(action)}&user=${record}&source=1`
}

const ACTION = /^[A-Za-z0-9_]{1,32}$/

/** The action a message of the page carries ({ action: "YYTX" }); undefined for anything else, which is ignored. */
export function pageAction(data: unknown): string | undefined {
  const action = isRecord(data) ? data.action : undefined
  return typeof action === 'string' && ACTION.test(action) ? action : undefined
}

export function useMedicationPage() {
  const { open } = usePageContext()
  const later = useScreenDelay()
  const indicator = ownLoading(LOADING_TEXT)
  const address = ref<string>()
  /** While it is, the screen shows no web view: the page is built again once the picker has closed. */
  const memberChangePending = ref(false)
  let action: string | undefined

  /** Builds the page of the query's action; answers the screen's title, which stays from now on. */
  function load(query: PageQuery): string {
    indicator.show()
    later(LOADING_LIMIT_MS, indicator.hide)
    action = query.action
    address.value = medicationPageAddress(action, medicationUser())
    return titleOf(action)
  }

  /** Each message is read alone; a second one while the picker opens asks for nothing more. */
  function receive(event: MessageEvent): void {
    const asked = pageAction(event.data)
    if (asked === undefined || memberChangePending.value || !open.value) return
    indicator.hide()
    for (const ms of LATE_HIDES_MS) later(ms, indicator.hide)
    if (asked === NO_ACTION) return
    action = asked
    memberChangePending.value = true
    void push(MEMBER_LIST, { need_edit: PICKER_MODE })
  }

  // Back from the picker, chosen or not: the page is built for the member now current.
  function show(): void {
    if (!memberChangePending.value) return
    memberChangePending.value = false
    address.value = medicationPageAddress(action, medicationUser())
  }

  return { address, memberChangePending, load, receive, show, unload: indicator.hide }
}
