// The chat with one doctor, for one family member: the history, the state of the consultation
// (whether the member may write, how many texts are left, whether the condition description comes
// first, whether a finished conversation waits for its rating), the received messages and the
// sends. Services and platform calls come in as arguments, so every rule runs without a screen.
import { record, sameCode, text, textOnly } from '@/common/decode'
import type { UploadRequest } from '@/platform/http'
import {
  conversationInfoOf,
  doctorSettingOf,
  payloadOf,
  type ChatSendBody,
} from '@/pages/lumora-consult/utils/consult-records'
import type { ChatMessage } from '../../components/message-show/message-show'
import { decodeImPayload } from '../../utils/im-payload'
import { chatHistoryOf, notAppraisedIdOf, type ChatHistoryItem, type ChatPair } from '../../utils/m-request-util'

export type { ChatMessage }

export const DEFAULT_PLACEHOLDER = '请尽可能准确的描述病情哟~'
export const OVER_QUOTA_TEXT = '发送失败 - 已超过限制发送条数'
export const NO_MORE_TEXT = '没有更多消息了～'
export const UPLOADING_TEXT = '上传中...'
export const RATED_TEXT = '评价成功'
export const CONSENTED_TEXT = '授权成功'
export const CLOSED_TEXT = '医生关闭了会话'
export const NOT_OFFERED_TEXT = '医生未开启会话'
/** The quota of a consultation without a limit. */
export const NO_LIMIT = -100
/** The default delay of a scroll to the end, in ms. */
export const SCROLL_DELAY_MS = 500
/** A sent message scrolls into view once the list has drawn it. */
export const SENT_SCROLL_DELAY_MS = 1000
/** The message kind of the doctor's line that ends the consultation. */
export const END_TYPE = '23'

export const remainingText = (quota: number): string => `剩余发送次数${quota}次,请酌情发送！`
export const paidText = (chargeFee: number | string): string => `本次会话资费${chargeFee}元,点击开启`

/** What the footer holds while it is shown: the input panel, or the tip that the description comes first. */
export type Footer = 'panel' | 'tip'

export interface ChatState {
  messages: ChatMessage[]
  /** "查看历史记录" is offered at the top of the list. */
  isShowHistory: boolean
  conversationId: string
  /** Texts the member may still send; NO_LIMIT none; undefined until the conversation has said. */
  patientMessageMaxCount: number | undefined
  inputPlaceholder: string
  /** The footer is shown. */
  ifCanOpenConsult: boolean
  footer: Footer
  /** Why there is no footer; "" with one. */
  statusLine: string
  /** The conversation that waits for a rating; non-empty shows the rating box. */
  necId: string
  score: number
  /** The prescription consent box is shown. */
  showauth: boolean
}

export const initialChatState = (): ChatState => ({
  messages: [],
  isShowHistory: true,
  conversationId: '',
  patientMessageMaxCount: undefined,
  inputPlaceholder: DEFAULT_PLACEHOLDER,
  ifCanOpenConsult: false,
  footer: 'panel',
  statusLine: '',
  necId: '',
  score: 0,
  showauth: false,
})

/** The screen's query as it is held. */
export interface ChatQuery {
  doctorId: string
  doctorName: string
  jiuzhenrenId: string
  toUserHead: string
}

export const chatQueryOf = (query: Partial<Record<string, string>>): ChatQuery => ({
  doctorId: query.doctorId ?? '',
  doctorName: query.doctorName ?? '',
  jiuzhenrenId: query.jiuzhenrenId ?? '',
  toUserHead: query.toUserHead ?? '',
})

export const imConversationIdOf = (doctorId: string): string => `C2C${doctorId}`

/** The newest page goes without timeStamp; an older one with the oldest shown message's, unchanged. */
export interface HistoryAsk extends ChatPair {
  timeStamp?: number | string
}

/**
 * The chat's service calls. Each completes with the service's body when it accepts and fails when
 * it refuses or does not answer; the request module has shown what a refusal shows.
 */
export interface ChatCalls {
  getChatList(arg: HistoryAsk): Promise<unknown>
  getChatStatus(arg: ChatPair): Promise<unknown>
  getConversationId(arg: ChatPair): Promise<unknown>
  getConsultMemoExist(arg: { conversationId: string }): Promise<unknown>
  sendMessage(body: ChatSendBody): Promise<unknown>
  getNotAppraisedConversation(arg: ChatPair): Promise<unknown>
  appraiseDoctor(arg: { conversationId: string; evaluation: number }): Promise<unknown>
  authorizedPrescriptions(arg: { conversationId: string }): Promise<unknown>
  /** The form back end's upload: completes with its parsed body, fails without an answer. */
  uploadImage(filePath: UploadRequest['filePath']): Promise<{ data: unknown }>
}

/** What the screen does for the chat. */
export interface ChatPlatform {
  /** False from the moment the screen closed: answers after that change nothing. */
  isOpen(): boolean
  now(): number
  toast(text: string): void
  showLoading(text: string): void
  hideLoading(): void
  /** The list to its end: 0 as soon as it has drawn, else after that many ms. */
  scrollToEnd(delayMs: number): void
  setMessageRead(conversationID: string): void
  /** Ends a pull-down's indicator. */
  endRefresh(): void
  /** The condition description, coming back here once sent. */
  openDescription(query: Record<string, string>): void
  back(): void
  warn(message: string): void
}

const messageOf = (item: ChatHistoryItem): ChatMessage => ({
  messageType: item.msgType,
  messageValue: item.msgContent,
  receIdentifier: item.receiverId,
  sendIdentifier: item.senderId,
  timestamp: item.timeStamp,
})

/** The page of a history body; undefined when responseData is no list (the load fails). */
export const historyPageOf = (body: unknown): ChatMessage[] | undefined => chatHistoryOf(body)?.map(messageOf)

/** What a received IM message says; the envelope's sender and the payload it carries. */
function envelopeOf(message: unknown): { from: string; encoded: unknown } {
  const envelope = record(message)
  return { from: text(envelope.from), encoded: record(envelope.payload).text }
}

export interface ChatSession {
  loadNewest(): void
  /** A pull-down or "查看历史记录"; the indicator always ends. */
  loadOlder(): void
  /** Each show: the newest show's chain is the one that counts. */
  runStatusChain(): void
  receive(messages: unknown): void
  /** True when the text is gone (sent); false when it belongs back in the field. */
  sendText(content: string): Promise<boolean>
  sendPicture(filePath: UploadRequest['filePath']): Promise<void>
  /** The panel grew or shrank: the list's end moved. */
  panelResized(): void
  tapStar(index: number): void
  submitRating(): Promise<void>
  openConsent(): void
  cancelConsent(): void
  confirmConsent(): Promise<void>
  tapTip(): void
  unload(): void
}

export function createChatSession(query: ChatQuery, state: ChatState, calls: ChatCalls, platform: ChatPlatform): ChatSession {
  const { doctorId, jiuzhenrenId } = query
  // Every request names both; without them the screen has no conversation to talk in.
  const complete = doctorId !== '' && jiuzhenrenId !== ''
  const pair: ChatPair = { doctorId, patientId: jiuzhenrenId }
  const imConversationID = imConversationIdOf(doctorId)
  // Without a doctor there is no IM conversation: "C2C" alone names none to mark read.
  const markRead = () => {
    if (doctorId !== '') platform.setMessageRead(imConversationID)
  }
  let historyTurn = 0
  let chainTurn = 0
  let loadingOlder = false
  /**
   * The first shown message came with a history page. Until one has, the list holds only what was
   * sent and received here, which the service keeps too: a page before the oldest of them would
   * bring them a second time, so the newest page is asked again instead.
   */
  let pageShown = false
  let rating = false
  let consenting = false

  const listBody = (timeStamp?: number | string): HistoryAsk => (timeStamp === undefined ? pair : { ...pair, timeStamp })

  const takeQuota = (quota: number) => {
    state.patientMessageMaxCount = quota
    if (quota !== NO_LIMIT) state.inputPlaceholder = remainingText(quota)
  }

  function loadNewest(): void {
    if (!complete) return
    const turn = ++historyTurn
    const current = () => turn === historyTurn && platform.isOpen()
    calls.getChatList(listBody()).then(
      (body) => {
        const page = historyPageOf(body)
        if (!current() || !page) return
        state.messages = page
        pageShown = page.length > 0
        if (page.length === 0) state.isShowHistory = false
        platform.scrollToEnd(0)
      },
      () => undefined,
    )
  }

  async function loadOlder(): Promise<void> {
    const [oldest] = state.messages
    if (complete && oldest && !pageShown) {
      loadNewest()
      platform.endRefresh()
      return
    }
    if (!complete || loadingOlder || !oldest) {
      platform.endRefresh()
      return
    }
    loadingOlder = true
    const turn = historyTurn
    try {
      const page = historyPageOf(await calls.getChatList(listBody(oldest.timestamp)))
      // A newest page asked for meanwhile replaced the list this page would go before.
      if (!page || turn !== historyTurn || !platform.isOpen()) return
      if (page.length === 0) {
        state.isShowHistory = false
        platform.toast(NO_MORE_TEXT)
      } else state.messages = [...page, ...state.messages]
    } catch {
      // The request module has shown the refusal; the list stays as it was.
    } finally {
      loadingOlder = false
      platform.endRefresh()
    }
  }

  function runStatusChain(): void {
    if (!complete) return
    const turn = ++chainTurn
    const current = () => turn === chainTurn && platform.isOpen()
    void (async () => {
      const setting = doctorSettingOf(payloadOf(await calls.getChatStatus(pair)))
      if (!current() || !setting) return
      askRating(current)
      if (sameCode(setting.isInBlacklist, 1)) return noFooter(CLOSED_TEXT)
      if (!sameCode(setting.conversationStatus, 1) && !sameCode(setting.conversationStatus, 3)) {
        return noFooter(sameCode(setting.isCommunicate, 1) ? paidText(setting.chargeFee) : NOT_OFFERED_TEXT)
      }
      state.statusLine = ''
      const info = conversationInfoOf(payloadOf(await calls.getConversationId(pair)))
      if (!current() || !info) return
      state.conversationId = info.conversationId
      if (info.messageCount !== undefined) takeQuota(info.messageCount)
      const described = await calls.getConsultMemoExist({ conversationId: info.conversationId }).then(
        () => true,
        () => false,
      )
      if (!current()) return
      state.footer = described ? 'panel' : 'tip'
      state.ifCanOpenConsult = true
    })().catch(() => undefined)
  }

  function noFooter(line: string): void {
    state.ifCanOpenConsult = false
    state.statusLine = line
  }

  function askRating(current: () => boolean): void {
    calls.getNotAppraisedConversation(pair).then(
      (body) => {
        const waiting = notAppraisedIdOf(body)
        if (current() && waiting) state.necId = waiting
      },
      () => undefined,
    )
  }

  function receive(messages: unknown): void {
    if (!Array.isArray(messages)) return
    for (const message of messages) {
      const { from, encoded } = envelopeOf(message)
      const payload = decodeImPayload(encoded)
      if (!payload) platform.warn('a received message that does not decode was skipped')
      else if (
        from === doctorId &&
        payload.sendUserId === doctorId &&
        payload.receiveUserId === jiuzhenrenId &&
        complete
      ) {
        state.messages = [
          ...state.messages,
          {
            messageType: payload.type,
            messageValue: payload.content,
            receIdentifier: payload.receiveUserId,
            sendIdentifier: payload.sendUserId,
            timestamp: platform.now(),
          },
        ]
        if (sameCode(payload.type, END_TYPE) && state.conversationId) state.necId = state.conversationId
      }
      markRead()
    }
    platform.scrollToEnd(SCROLL_DELAY_MS)
  }

  const sendBody = (type: '1' | '2', content: string): ChatSendBody => ({
    from: jiuzhenrenId,
    fromRole: '02',
    to: doctorId,
    toRole: '01',
    type,
    content,
    duration: '0',
  })

  const appendOwn = (type: '1' | '2', content: string) => {
    state.messages = [
      ...state.messages,
      { messageType: type, messageValue: content, receIdentifier: doctorId, sendIdentifier: jiuzhenrenId, timestamp: platform.now() },
    ]
    platform.scrollToEnd(SENT_SCROLL_DELAY_MS)
  }

  async function sendText(content: string): Promise<boolean> {
    if (!complete) return false
    const quota = state.patientMessageMaxCount
    // Unknown until the conversation has answered: the service, which holds the count, decides.
    if (quota !== undefined && quota > NO_LIMIT && quota <= 0) {
      platform.toast(OVER_QUOTA_TEXT)
      return false
    }
    platform.scrollToEnd(SCROLL_DELAY_MS)
    try {
      await calls.sendMessage(sendBody('1', content))
    } catch {
      return false
    }
    if (!platform.isOpen()) return true
    appendOwn('1', content)
    if (state.patientMessageMaxCount !== undefined && state.patientMessageMaxCount !== NO_LIMIT) takeQuota(state.patientMessageMaxCount - 1)
    return true
  }

  async function sendPicture(filePath: UploadRequest['filePath']): Promise<void> {
    if (!complete) return
    platform.scrollToEnd(SCROLL_DELAY_MS)
    platform.showLoading(UPLOADING_TEXT)
    let body: unknown
    try {
      body = (await calls.uploadImage(filePath)).data
    } catch {
      platform.hideLoading()
      return
    }
    platform.hideLoading()
    const reply = record(body)
    if (!sameCode(reply.code, 200)) {
      const message = textOnly(reply.message)
      if (message && platform.isOpen()) platform.toast(message)
      return
    }
    const stored = textOnly(record(reply.data).filePath)
    if (!stored || !platform.isOpen()) return
    try {
      await calls.sendMessage(sendBody('2', stored))
    } catch {
      return
    }
    if (platform.isOpen()) appendOwn('2', stored)
  }

  async function submitRating(): Promise<void> {
    if (rating || !state.necId) return
    rating = true
    const rated = state.necId
    try {
      await calls.appraiseDoctor({ conversationId: rated, evaluation: state.score })
    } catch {
      return
    } finally {
      rating = false
    }
    if (!platform.isOpen()) return
    platform.toast(RATED_TEXT)
    state.necId = ''
    state.score = 0
    if (rated === state.conversationId) {
      platform.back()
      return
    }
    state.messages = []
    pageShown = false
    loadNewest()
    runStatusChain()
  }

  async function confirmConsent(): Promise<void> {
    if (consenting) return
    consenting = true
    state.showauth = false
    try {
      await calls.authorizedPrescriptions({ conversationId: state.conversationId })
    } catch {
      return
    } finally {
      consenting = false
    }
    if (!platform.isOpen()) return
    platform.toast(CONSENTED_TEXT)
    state.footer = 'panel'
    state.ifCanOpenConsult = true
  }

  return {
    loadNewest,
    loadOlder: () => void loadOlder(),
    runStatusChain,
    receive,
    sendText,
    sendPicture,
    panelResized() {
      platform.scrollToEnd(SCROLL_DELAY_MS)
    },
    tapStar(index) {
      state.score = index
    },
    submitRating,
    openConsent() {
      state.showauth = true
    },
    cancelConsent() {
      state.showauth = false
    },
    confirmConsent,
    tapTip() {
      platform.openDescription({
        conversationId: state.conversationId,
        needBack: '1',
        jiuzhenrenId,
        doctor_model_str: JSON.stringify({ doctorId, userName: query.doctorName, headPic: query.toUserHead }),
      })
    },
    unload: markRead,
  }
}
