// The launch sequence of the app root: run once per process start, before the first screen shows.
// Each step starts without waiting for the asynchronous work of the steps before it.
import { config } from './config'
import { entryRoute } from './pages'
import * as store from './common/qelm-store'
import * as appManage from './common/app-manage/wardlume-appmanage-util'
import { initListener } from './pages/qelm-chat/utils/m-chat-listener'
import { imInit } from './pages/qelm-chat/utils/im-start'
import * as chatStore from './pages/qelm-chat/utils/m-store'
import { on } from './platform/events'
import { relaunch } from './platform/nav'
import { getPlatform } from './platform/device'
import { showToast } from './platform/ui'
import { onPushMessage, postLocalNotification, startPush } from './platform/push'

/** Marks the notifications the app posts itself, so they are not posted again when they come back. */
export const LOCAL_MESSAGE = 'LocalMSG'

function onForcedLogout(): void {
  void showToast('账号已在其它设备登录，强制下线')
  store.clearUserMessage()
  chatStore.clearUserMessage()
  // The IM service has already ended this log-in: no IM log-out here.
  void relaunch(`/${entryRoute}`)
}

export function onLaunch(): void {
  console.log('App Launch')
  store.setUserHasIm(true)
  initListener(config.imSDKId)
  imInit()
  on('kestro_chat_loginout', onForcedLogout)
  if (getPlatform() === 'android' && store.getClientId() === '') appManage.getClientId()
  // A tap on a notification only brings the app to the front, which the platform does itself.
  onPushMessage((message) => {
    if (message.payload === LOCAL_MESSAGE) return
    void postLocalNotification({ content: message.content, payload: LOCAL_MESSAGE })
  })
  startPush().catch((error: unknown) => console.warn('push service unavailable:', error))
}
