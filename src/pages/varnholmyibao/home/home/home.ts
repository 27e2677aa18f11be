// The home tab: the current family member's open bills and queue positions, the user's grid of
// insurance service tiles, the two WeChat cards and the latest news and policy articles; beside
// them the wait for the push client id and the public IP lookup.
import { ref } from 'vue'
import { record } from '@/common/decode'
import { GetOPDVisitChargeList } from '@/common/m-request-util/his'
import { articlesOf, getInformationByCondition, notification, type InformationItem } from '@/common/m-request-util/internet-hospital'
import { formatDate } from '@/common/qelm-util'
import {
  getAppIconList,
  getcurrentJSRId,
  getcurrentJSRName,
  getcurrentJSRPhone,
  getCurrentJZRCertificateId,
  getUserId,
  setCId,
} from '@/common/qelm-store'
import { defaultTiles, parseTiles, type AppTile } from '@/components/AppList/app-tile'
import { config, settings } from '@/config'
import { LOG_IN } from '@/pages/qelm-patient-manage/routes'
import { QUERY_PAY } from '@/pages/varnholmyibao/pay/routes'
import { useAction } from '@/platform/action'
import { useInterval } from '@/platform/interval'
import { useLatest } from '@/platform/latest'
import { push, type PagePath, type QueryInput } from '@/platform/nav'
import { getPushClientId } from '@/platform/push'
import { useScreenDelay } from '@/platform/screen-delay'
import { showToast } from '@/platform/ui'
import { openMiniProgram, RELEASED_EDITION, type MiniProgramLaunch } from '@/platform/wechat'
import { DRUG_LIST, MANAGE_TILES, NEWS_DETAIL, POLICY_DETAIL, TREAT_LIST } from '../routes'
import { getip } from './public-ip'
import { defaultQueue, queueOf, type QueueItem } from './queue'

export const NOT_BUILT_TEXT = '功能建设中...'
export const PUSH_POLL_MS = 1000
/** A long press opens a tile's menu; the taps and moves that end the press must not close it again. */
export const MENU_GUARD_MS = 500

// ---- the service grid ----

export type TileAction = { kind: 'push'; route: PagePath } | { kind: 'toast'; text: string }

/** By name, not by place: a grid the user arranged still opens each catalogue from its own tile. */
export function tileAction(appName: string): TileAction {
  if (appName === '药品目录') return { kind: 'push', route: DRUG_LIST }
  if (appName === '诊疗目录') return { kind: 'push', route: TREAT_LIST }
  return { kind: 'toast', text: NOT_BUILT_TEXT }
}

/** The user's own grid when one is stored and readable; the default tiles otherwise. */
export function gridTiles(loggedIn: boolean): AppTile[] {
  return (loggedIn && parseTiles(getAppIconList())) || defaultTiles()
}

// ---- the bill notice ----

/**
 * Whether today's bills are open, after an answer of the HIS: a Result says so by holding a visit;
 * undefined, leaving the notice as it is, when the HIS sent no Result (its refusal).
 */
export function billNoticeOf(reply: unknown): boolean | undefined {
  const result = record(reply).Result
  if (result === undefined || result === null) return undefined
  return Array.isArray(result) && result.length > 0
}

// ---- the articles ----

export type ArticleTab = 'NEWS' | 'POLICY'

export function articleQuery(tab: ArticleTab) {
  return {
    currentPage: 1,
    pageSize: 10,
    classifyId: tab === 'NEWS' ? settings.news_category_id : settings.policy_category_id,
    informationTypeId: config.newslist_informationTypeId,
  }
}

/** The tab shown when the article is tapped decides its screen, whichever tab listed it. */
export function articleDetail(tab: ArticleTab, item: InformationItem): { route: PagePath; query: QueryInput } {
  return { route: tab === 'NEWS' ? NEWS_DETAIL : POLICY_DETAIL, query: { conId: item.conId, type: item.conType } }
}

// ---- the WeChat cards ----

export const EVOUCHER_LAUNCH: MiniProgramLaunch = {
  userName: settings.evoucher_xcx_id,
  path: 'pages/esscard/scancode-nhsa/main',
  miniprogramType: RELEASED_EDITION,
}

export const HEALTH_CARD_LAUNCH: MiniProgramLaunch = {
  userName: settings.health_card_xcx_id,
  path: 'pages/code',
  miniprogramType: RELEASED_EDITION,
}

// ---- the screen ----

/**
 * The push client id arrives some time after the start; it is stored for the log-in to send. The
 * first reading comes one period after the load.
 */
export function usePushIdPoll(): void {
  const getcid = useInterval(PUSH_POLL_MS, () => {
    const id = getPushClientId()
    if (!id || id === 'null') return
    setCId(id)
    getcid.stop()
  })
}

/** Who a show was for: another user or member must not see the previous one's bills or queue. */
const showKey = (): string => JSON.stringify([getUserId(), getcurrentJSRId(), getCurrentJZRCertificateId()])

export function useHome() {
  const appListData = ref<AppTile[]>(defaultTiles())
  const lineUp = ref<QueueItem[]>(defaultQueue())
  const is_newMsg = ref(false)
  const type = ref<ArticleTab>('NEWS')
  const data = ref<InformationItem[]>([])
  /** The tile whose menu is open. */
  const tabIndex = ref<number>()
  let doNotClose = false
  let lastShown: string | undefined

  const shows = useLatest()
  const lists = useLatest()
  const later = useScreenDelay()
  // One move at a time: a second tap while a screen opens would open it twice.
  const { run: oneMove } = useAction((_stillOpen, move: () => Promise<unknown>) => move())

  async function checkBills(IDCardNo: string, isNewest: () => boolean): Promise<void> {
    const today = formatDate()
    let notice: boolean | undefined
    try {
      notice = billNoticeOf(await GetOPDVisitChargeList({ IDCardNo, BeginVisitDate: today, EndVisitDate: today }))
    } catch {
      notice = false
    }
    if (isNewest() && notice !== undefined) is_newMsg.value = notice
  }

  async function getRemindInfo(idCardNo: string, isNewest: () => boolean): Promise<void> {
    let queue: QueueItem[] | undefined
    try {
      queue = queueOf(await notification({ patientName: getcurrentJSRName(), phoneNo: getcurrentJSRPhone(), idCardNo }))
    } catch {
      // A refusal has shown the service's message; the ticker stays as it was.
    }
    if (isNewest() && queue) lineUp.value = queue
  }

  function show(): void {
    const isNewest = shows.start()
    const loggedIn = getUserId() !== ''
    appListData.value = gridTiles(loggedIn)
    const key = showKey()
    if (key !== lastShown) {
      lastShown = key
      is_newMsg.value = false
      lineUp.value = defaultQueue()
    }
    if (!loggedIn) return
    // Without an ID-card number there is nobody to ask the HIS or the queue about; the key above
    // has already put the empty state up for such a member.
    const certificateId = getCurrentJZRCertificateId()
    if (certificateId !== '') void checkBills(certificateId, isNewest)
    void getip(isNewest)
    if (certificateId !== '') void getRemindInfo(certificateId, isNewest)
  }

  function getList(): void {
    const isNewest = lists.start()
    getInformationByCondition(articleQuery(type.value)).then(
      (body) => {
        if (isNewest()) data.value = articlesOf(body)
      },
      () => {
        // A refusal has shown the service's message; the rows stay.
      },
    )
  }

  function chooseTab(tab: ArticleTab): void {
    type.value = tab
    getList()
  }

  const go = (route: PagePath, query?: QueryInput) => oneMove(() => push(route, query))

  function toPayList(): Promise<void> {
    return go(getUserId() !== '' ? QUERY_PAY : LOG_IN)
  }

  function tap_yibao(tile: AppTile): Promise<void> {
    const action = tileAction(tile.appName)
    if (action.kind === 'push') return go(action.route)
    void showToast(action.text)
    return Promise.resolve()
  }

  function operationTap(index: number): void {
    tabIndex.value = index
    doNotClose = true
    later(MENU_GUARD_MS, () => (doNotClose = false))
  }

  function close(): void {
    if (!doNotClose) tabIndex.value = undefined
  }

  /** "更多" and both entries of a tile's menu lead to the grid editor. */
  function toAdministration(): Promise<void> {
    tabIndex.value = undefined
    return go(MANAGE_TILES)
  }

  function goDetail(item: InformationItem): Promise<void> {
    const { route, query } = articleDetail(type.value, item)
    return go(route, query)
  }

  const to_yibao = () => oneMove(() => openMiniProgram(EVOUCHER_LAUNCH))
  const to_shebao = () => oneMove(() => openMiniProgram(HEALTH_CARD_LAUNCH))

  return {
    appListData,
    lineUp,
    is_newMsg,
    type,
    data,
    tabIndex,
    show,
    getList,
    news: () => chooseTab('NEWS'),
    policy: () => chooseTab('POLICY'),
    toPayList,
    tap_yibao,
    operationTap,
    close,
    toAdministration,
    goDetail,
    to_yibao,
    to_shebao,
  }
}
