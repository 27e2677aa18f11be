// The "我的" tab: who is logged in and their family members, read afresh at every show, and
// where each entry leads. Every entry but the update check needs a logged-in user.
import { ref } from 'vue'
import {
  chatbubblesOutline,
  cloudDownloadOutline,
  createOutline,
  documentTextOutline,
  lockClosedOutline,
  receiptOutline,
} from 'ionicons/icons'
import { checkUpdate } from '@/common/app-manage/wardlume-appmanage-util'
import { clearUserMessage, getLoginMobile, getUserId, getUserName, type JiuzhenrenRecord } from '@/common/qelm-store'
import { settings } from '@/config'
import { ARCHIVES } from '@/pages/varnholmyibao/archives/routes'
import { CONSULT_LIST } from '@/pages/lumora-consult/routes'
import { membersOf, patientRelInfo_info } from '@/pages/qelm-patient-add/utils/m-request-util'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import { LOG_IN } from '@/pages/qelm-patient-manage/routes'
import { openInSystemBrowser } from '@/platform/browser'
import { getPlatform, type PlatformName } from '@/platform/device'
import { useLatest } from '@/platform/latest'
import { push, replace, type PagePath } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { CHANGE_PASSWORD, FEEDBACK, MY_ORDERS } from '../routes'

export const NOT_LOGGED_IN_TEXT = '您还未登录'

export type Entry = { kind: 'screen'; route: PagePath } | { kind: 'update' }

export interface MenuLine {
  text: string
  icon: string
  entry: Entry
}

const screen = (route: PagePath): Entry => ({ kind: 'screen', route })

export const ADD_MEMBER_ENTRY = screen(MEMBER_LIST)

export const MENU_LINES: readonly MenuLine[] = [
  { text: '我的问诊', icon: chatbubblesOutline, entry: screen(CONSULT_LIST) },
  { text: '就诊档案', icon: documentTextOutline, entry: screen(ARCHIVES) },
  { text: '我的订单', icon: receiptOutline, entry: screen(MY_ORDERS) },
  { text: '修改密码', icon: lockClosedOutline, entry: screen(CHANGE_PASSWORD) },
  { text: '意见反馈', icon: createOutline, entry: screen(FEEDBACK) },
  { text: '检查更新', icon: cloudDownloadOutline, entry: { kind: 'update' } },
]

export type EntryAction =
  | { kind: 'push'; route: PagePath }
  | { kind: 'toast'; text: string }
  | { kind: 'check-update' }
  | { kind: 'open-page'; url: string }
  | { kind: 'none' }

export function entryAction(entry: Entry, loggedIn: boolean, platform: PlatformName): EntryAction {
  if (entry.kind === 'screen') return loggedIn ? { kind: 'push', route: entry.route } : { kind: 'toast', text: NOT_LOGGED_IN_TEXT }
  // Android installs its own upgrades; an iPhone gets them from the distribution page.
  if (platform === 'android') return { kind: 'check-update' }
  if (platform === 'ios') return { kind: 'open-page', url: settings.app_distribution_url }
  return { kind: 'none' }
}

function run(action: EntryAction): void {
  switch (action.kind) {
    case 'push':
      void push(action.route)
      return
    case 'toast':
      void showToast(action.text)
      return
    case 'check-update':
      void checkUpdate(true)
      return
    case 'open-page':
      openInSystemBrowser(action.url)
      return
    case 'none':
      return
  }
}

export const SELF = '本人'

/** The sex of the last member listed as the user; the previous one when none is. */
export function userSexOf(members: readonly JiuzhenrenRecord[], previous: string): string {
  return members.reduce((sex, member) => (member.defaultFlag === SELF ? (member.sex ?? '') : sex), previous)
}

export function usePersonalCentre() {
  const isLogin = ref(false)
  const username = ref('')
  const phone = ref('')
  const jsz_list = ref<JiuzhenrenRecord[]>([])
  const userSex = ref('男')
  // Shows come often on a tab; only the answer of the latest one is kept.
  const latest = useLatest()

  async function refresh(): Promise<void> {
    const isNewest = latest.start()
    isLogin.value = getUserId() !== ''
    if (!isLogin.value) {
      username.value = ''
      phone.value = ''
      jsz_list.value = []
      return
    }
    username.value = getUserName()
    phone.value = getLoginMobile()
    let members: JiuzhenrenRecord[] = []
    try {
      members = membersOf(await patientRelInfo_info())
    } catch {
      // A refusal has shown the service's message; the family block counts none.
    }
    if (!isNewest()) return
    jsz_list.value = members
    userSex.value = userSexOf(members, userSex.value)
  }

  function open(entry: Entry): void {
    run(entryAction(entry, isLogin.value, getPlatform()))
  }

  /** The name block and the bottom button of a logged-out tab both lead to the log-in. */
  function logIn(): void {
    void push(LOG_IN)
  }

  // Opening the log-in screen logs the chat out; no server hears of a log-out.
  function logOut(): void {
    clearUserMessage()
    void replace(LOG_IN)
  }

  return { isLogin, username, phone, jsz_list, userSex, refresh, open, logIn, logOut }
}
