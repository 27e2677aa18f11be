// Push messages: this installation's push client id, received messages and the notifications the
// app posts itself. A browser has no push service: no client id, no messages.
import { Capacitor } from '@capacitor/core'
import { PushNotifications } from '@capacitor/push-notifications'
import { LocalNotifications } from '@capacitor/local-notifications'

export interface PushMessage {
  /** The text the notification shows. */
  content: string
  /** The message's payload text. */
  payload: string
}

type Listener = (message: PushMessage) => void

const received: Listener[] = []
let clientId = ''
let started = false
let nextNotificationId = 1

function payloadOf(data: unknown): string {
  if (typeof data === 'string') return data
  if (data && typeof data === 'object' && 'payload' in data) {
    const payload = (data as { payload: unknown }).payload
    return typeof payload === 'string' ? payload : JSON.stringify(payload ?? '')
  }
  return ''
}

function deliver(message: PushMessage) {
  for (const listener of received) listener(message)
}

/** Registers with the push service once per process; the client id arrives later. */
export async function startPush(): Promise<void> {
  if (started || !Capacitor.isNativePlatform()) return
  started = true
  await PushNotifications.addListener('registration', (token) => {
    clientId = token.value
  })
  await PushNotifications.addListener('registrationError', (error) => {
    // Without a client id the app works on; push messages just do not arrive in this run.
    console.warn('push registration failed:', error.error)
  })
  await PushNotifications.addListener('pushNotificationReceived', (n) =>
    deliver({ content: n.body ?? '', payload: payloadOf(n.data) }),
  )
  await LocalNotifications.addListener('localNotificationReceived', (n) =>
    deliver({ content: n.body, payload: payloadOf(n.extra) }),
  )
  const permission = await PushNotifications.requestPermissions()
  if (permission.receive === 'granted') await PushNotifications.register()
}

/** The push client id of this installation; empty text until the push service has issued one. */
export function getPushClientId(): string {
  return clientId
}

export function onPushMessage(listener: Listener): void {
  received.push(listener)
}

export async function postLocalNotification(message: PushMessage & { title?: string }): Promise<void> {
  if (!Capacitor.isNativePlatform()) return
  await LocalNotifications.schedule({
    notifications: [
      {
        id: nextNotificationId++,
        title: message.title ?? __APP_INFO__.displayName,
        body: message.content,
        extra: { payload: message.payload },
      },
    ],
  })
}
