/*
 * Runs the launch sequence with its chat, push, navigation and platform modules replaced by fakes
 * that append a line to one shared list, so a test can compare the order of effects across
 * modules. The store stays real, and its state is checked through its getters and localStorage.
 * Tests set the platform and client id first, launch a fresh copy of the module, then feed it bus
 * events or push messages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as store from './common/qelm-store'
import type { PushMessage } from './platform/push'

/**
 * The mock factories are hoisted above this line, but they touch these variables only inside
 * functions that run later, so each call sees the current value.
 */
const calls: string[] = []
let platform: 'android' | 'ios' | 'web' = 'android'
let pushListener: ((message: PushMessage) => void) | undefined

vi.mock('./pages/qelm-chat/utils/m-chat-listener', () => ({
  initListener: (id: string) => calls.push(`initListener:${id}`),
}))
vi.mock('./pages/qelm-chat/utils/im-start', () => ({ imInit: () => calls.push('imInit') }))
vi.mock('./pages/qelm-chat/utils/m-store', () => ({
  // Records the user id at the moment of the call: an empty id in the entry proves that the app's
  // store was blanked before the chat store.
  clearUserMessage: () => calls.push(`chat clearUserMessage, user id "${store.getUserId()}"`),
}))
vi.mock('./common/app-manage/wardlume-appmanage-util', () => ({ getClientId: () => calls.push('register install') }))
vi.mock('./platform/device', () => ({ getPlatform: () => platform }))
vi.mock('./platform/ui', () => ({ showToast: (text: string) => calls.push(`toast:${text}`) }))
vi.mock('./platform/nav', () => ({ relaunch: (url: string) => calls.push(`relaunch:${url}`) }))
vi.mock('./platform/push', () => ({
  // Has to return a promise, because the launch chains catch onto it.
  startPush: async () => {
    calls.push('startPush')
  },
  onPushMessage: (listener: (message: PushMessage) => void) => {
    pushListener = listener
  },
  postLocalNotification: (message: PushMessage) => calls.push(`notify:${message.content}|${message.payload}`),
}))

// The launch subscribes to the bus for the life of the process: load a fresh copy per test.
async function launch() {
  // Both imports come after the reset, so the emit handed back belongs to the same bus that the
  // launch subscribed to.
  vi.resetModules()
  const { onLaunch } = await import('./app-launch')
  const { emit } = await import('./platform/events')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  onLaunch()
  return { emit }
}

beforeEach(() => {
  calls.length = 0
  platform = 'android'
  pushListener = undefined
})

describe('launch sequence', () => {
  it('runs its steps in order and sets the IM flag', async () => {
    await launch()
    expect(calls).toEqual(['initListener:1400000001', 'imInit', 'register install', 'startPush'])
    expect(store.getUserHasIm()).toBe(true)
    expect(localStorage.getItem('q4_user_has_im')).toBe('true')
  })

  // Registration needs Android and an empty stored client id together; the second and third rows
  // each break one of the two conditions.
  it.each([
    ['android, not registered', 'android', '', true],
    ['android, registered', 'android', 'client-1', false],
    ['ios, not registered', 'ios', '', false],
  ] as const)('install registration on %s', async (_name, name, clientId, registers) => {
    platform = name
    store.setClientId(clientId)
    await launch()
    expect(calls.includes('register install')).toBe(registers)
  })
})

describe('forced log-out', () => {
  it('shows the toast, blanks both stores and relaunches the home tab, every time', async () => {
    store.setUserId('u1')
    store.setLoginMobile('13912345678')
    store.setCurrentJiuzhenren({ jiuzhenrenId: 'j1', jiuzhenrenName: '李四', phoneNo: '13700000000', certificateId: '110101199001011234' })
    const { emit } = await launch()
    // Drops the entries of the launch itself, so only the effects of the events are compared.
    calls.length = 0

    // Two events must give the whole sequence twice, six entries: the handler stays subscribed and
    // does not remember an earlier log-out.
    emit('kestro_chat_loginout', { reason: 'kicked' })
    emit('kestro_chat_loginout', { reason: 'kicked' })

    const once = [
      'toast:账号已在其它设备登录，强制下线',
      'chat clearUserMessage, user id ""',
      'relaunch:/pages/varnholmyibao/home/home/home',
    ]
    expect(calls).toEqual([...once, ...once])
    expect(store.getUserId()).toBe('')
    expect(store.getCurrentJZRCertificateId()).toBe('')
    expect(store.getLoginMobile()).toBe('13912345678')
  })
})

describe('push messages', () => {
  it('re-posts a received message once as a local notification and ignores its own', async () => {
    await launch()
    calls.length = 0
    // The payload "visit-7" is replaced by the app's own mark. The second message carries that
    // mark, as the posted notification would when it comes back, and must end there or the app
    // would re-post it endlessly.
    pushListener!({ content: '您有一条新消息', payload: 'visit-7' })
    pushListener!({ content: '您有一条新消息', payload: 'LocalMSG' })
    expect(calls).toEqual(['notify:您有一条新消息|LocalMSG'])
  })
})
