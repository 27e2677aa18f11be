/*
 * Runs runFaceCheck with the network and the face plug-in replaced, and checks both its result and
 * how far it got. grant stubs fetch with one answer and hands back the list of requests, while the
 * mocked plug-in records the options it is started with in plugin.seen. Two shared objects steer
 * the run: plugin.success is the capture's result, and screen.open is what stillOpen reports each
 * time it is asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { FaceVerifyOptions } from '@/platform/face'
import { runFaceCheck } from './face-check'

/**
 * vi.mock is moved above the imports; vi.hoisted lifts this object along with it, so it is ready
 * whenever the factory below runs.
 */
const plugin = vi.hoisted(() => ({ seen: [] as FaceVerifyOptions[], success: true }))
vi.mock('@/platform/face', () => ({
  startWbFaceVerifyService: async (options: FaceVerifyOptions) => {
    plugin.seen.push(options)
    return { success: plugin.success }
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/** The face service's answer to the order; `whileAsked` runs while the request is out. */
function grant(responseData: unknown, whileAsked = () => {}): Request[] {
  const sent: Request[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new Request(input, init))
    // Runs before the answer is given, so a screen closed here is found closed at runFaceCheck's
    // second stillOpen(), after the order has arrived.
    whileAsked()
    return Response.json({ code: '200', responseData })
  })
  return sent
}

const person = { name: '林晓岚', idCard: '330102198805120028' }
const ORDER = { nonceStr: 'N1', sign: 'S1', orderNo: 'O1', faceId: 'F1' }
const screen = { open: true }
const stillOpen = () => screen.open
beforeEach(() => {
  screen.open = true
})

describe('the face check', () => {
  it('asks for an order for the person and starts the plug-in with it, field by field', async () => {
    const sent = grant(ORDER)
    plugin.seen = []
    await expect(runFaceCheck(person, stillOpen)).resolves.toBe(true)
    expect(await sent[0].json()).toMatchObject({ name: person.name, idNo: person.idCard, userId: `userId${person.idCard}` })
    const [options] = plugin.seen
    // toEqual ignores the order of keys, so the names and their order are checked apart.
    expect(Object.keys(options)).toEqual(['userId', 'nonce', 'sign', 'appId', 'orderNo', 'apiVersion', 'faceType', 'compareType', 'faceId', 'sdkConfig'])
    expect(options).toEqual({
      userId: `userId${person.idCard}`,
      nonce: 'N1',
      sign: 'S1',
      appId: config.face_appid,
      orderNo: 'O1',
      apiVersion: '1.0.0',
      faceType: '1',
      compareType: '0',
      faceId: 'F1',
      sdkConfig: {
        showSuccessPage: true,
        showFailurePage: true,
        recordVideo: false,
        playVoice: true,
        detectCloseEyes: false,
        theme: '0',
        // the plug-in's own log is a setting, on in the local build
        isEnableLog: true,
        windowLevel: '1',
        manualCookie: true,
      },
    })
  })

  const close = () => void (screen.open = false)
  // The two numbers are the orders asked for and the captures started: 1, 0 means the order
  // request went out but no capture opened.
  it.each<[string, unknown, boolean, { before?: () => void; whileAsked?: () => void }, number, number]>([
    ['the face does not match', ORDER, false, {}, 1, 1],
    ['the answer holds no order', undefined, true, {}, 1, 0],
    ['the screen closed while the order was asked for: no capture opens', ORDER, true, { whileAsked: close }, 1, 0],
    ['the screen had closed before: nothing is asked', ORDER, true, { before: close }, 0, 0],
  ])('completes with false when %s', async (_name, responseData, success, closing, orders, starts) => {
    const sent = grant(responseData, closing.whileAsked)
    closing.before?.()
    plugin.seen = []
    plugin.success = success
    await expect(runFaceCheck(person, stillOpen)).resolves.toBe(false)
    expect([sent.length, plugin.seen.length]).toEqual([orders, starts])
  })
})
