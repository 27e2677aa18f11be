// The connection to the instant-messaging service: one client per run of the app, made from the
// stored SDK application id, signed in with a signature the internet-hospital service issues for
// the chat user id. Its five events become app-wide events; messages leave the phone through the
// internet-hospital service, never through this client.
import { config } from '@/config'
import { isRecord, sameCode } from '@/common/decode'
import { emit } from '@/platform/events'
import { createImClient, type ImClient } from '@/platform/im'
import { showToast } from '@/platform/ui'
import * as chatStore from './m-store'
import { tXrequest } from './m-util'

const USER_SIG_PATH = '/q3-conversation-api/ConversationStatus/getUserSig'

let client: ImClient | undefined
let clientSdkAppId = ''
/** Counts the sign-ins, so that only the latest one's signature logs in. */
let signIns = 0

/** A client call that failed is only noted: its argument (a signature, say) never reaches the log. */
function noted(call: string, pending: Promise<unknown>): void {
  pending.catch(() => console.warn(`IM ${call} failed`))
}

function subscribe(made: ImClient): void {
  // A client that was replaced keeps its subscriptions; they fall silent.
  const current = () => made === client
  made.on('MESSAGE_RECEIVED', (event) => {
    if (current()) emit('kesro_chat_list_change', event.data)
  })
  made.on('CONVERSATION_LIST_UPDATED', (event) => {
    if (!current()) return
    chatStore.setMessageList(event.data)
    emit('kestro_message_list_change', event.data)
  })
  // The launch handler carries out the forced log-out; the service has already ended this log-in.
  made.on('KICKED_OUT', (event) => {
    if (current()) emit('kestro_chat_loginout', event)
  })
  made.on('SDK_READY', () => {
    if (current()) getConversationList()
  })
  // Not ready again comes after a log-out, which the app does itself: nothing to do.
  made.on('SDK_NOT_READY', () => {})
}

/** Stores the SDK application id and makes the client; an id that is no number makes none. */
export function initListener(sdkAppId: string): void {
  if (sdkAppId !== '') chatStore.setSDKAppID(sdkAppId)
  const stored = chatStore.getSDKAppID()
  if (!/^\d+$/.test(stored)) return
  // A second call for the same id keeps the client and its handlers.
  if (client && clientSdkAppId === stored) return
  if (client) noted('logout', client.logout())
  const made = createImClient(Number(stored))
  made.registerUploadPlugin()
  client = made
  clientSdkAppId = stored
  subscribe(made)
}

/** Writes the chat identity, then signs in. nick and head are written even when empty. */
export function init(
  applicationId: string,
  businessUserId: string,
  chatUserId: string,
  nick: string,
  head: string,
  modules: string[],
): void {
  chatStore.setKestroApplicationId(applicationId)
  chatStore.setKestroBusinessUserId(businessUserId)
  chatStore.setKestroChatUserId(chatUserId)
  chatStore.setKestroChatUserNick(nick)
  chatStore.setKestroChatUserHead(head)
  chatStore.setModules(modules)
  void signIn()
}

async function signIn(): Promise<void> {
  const userAccount = chatStore.getKestroChatUserId()
  if (userAccount === '') return
  signIns += 1
  const attempt = signIns
  let body: unknown
  try {
    body = (await tXrequest({ url: config.QARV_HOST_URL + USER_SIG_PATH, method: 'POST', param: { userAccount } })).data
  } catch {
    return
  }
  // A later sign-in, or a log-out, has taken the account's place meanwhile.
  if (attempt !== signIns || chatStore.getKestroChatUserId() !== userAccount) return
  if (!isRecord(body)) return
  if (!sameCode(body.code, 200)) {
    if (typeof body.message === 'string' && body.message !== '') void showToast(body.message)
    return
  }
  const userSig = body.responseData
  if (client && typeof userSig === 'string' && userSig !== '') noted('login', client.login({ userID: userAccount, userSig }))
}

/** Fetches the conversation list into the chat store, then tells its listeners; without a client nothing. */
export function getConversationList(): void {
  if (!client) return
  client.getConversationList().then(
    ({ data }) => {
      chatStore.setMessageList(data.conversationList)
      emit('kestro_message_list_change', data.conversationList)
    },
    () => console.warn('IM getConversationList failed'),
  )
}

/** Marks a conversation read at the client and in the chat store; without a client nothing. */
export function setMessageRead(conversationID: string): void {
  if (!client) return
  noted('setMessageRead', client.setMessageRead({ conversationID }))
  chatStore.setMessageRead(conversationID)
  emit('kestro_message_list_readed')
}

/** Logs the client out and blanks the chat identity, with a client or without one. */
export function loginout(): void {
  if (client) noted('logout', client.logout())
  chatStore.clearUserMessage()
}

export function setModules(modules: string[]): void {
  chatStore.setModules(modules)
}

export function setKestroDiseasesType(code: string): void {
  chatStore.setKestroDiseasesType(code)
}

export function setKestroChatCloseIsCheck(flag: boolean): void {
  chatStore.setKestroChatCloseIsCheck(flag)
}
