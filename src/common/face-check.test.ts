import { describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import type { FaceVerifyOptions } from '@/platform/face'
import { runFaceCheck } from './face-check'

const plugin = vi.hoisted(() => ({ seen: [] as FaceVerifyOptions[], success: true }))
vi.mock('@/platform/face', () => ({
  startWbFaceVerifyService: async (options: FaceVerifyOptions) => {
    plugin.seen.push(options)
    return { success: plugin.success }
  },
}))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

function grant(responseData: unknown): Request[] {
  const sent: Request[] = []
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    sent.push(new Request(input, init))
    return Response.json({ code: '200', responseData })
  })
  return sent
}

const person = { name: '林晓岚', idCard: '330102198805120028' }

describe('the face check', () => {
  it('asks for an order for the person and starts the plug-in with it, field by field', async () => {
    const sent = grant({ nonceStr: 'N1', sign: 'S1', orderNo: 'O1', faceId: 'F1' })
    plugin.seen = []
    await expect(runFaceCheck(person)).resolves.toBe(true)
    expect(await sent[0].json()).toMatchObject({ name: person.name, idNo: person.idCard, userId: `userId${person.idCard}` })
    const [options] = plugin.seen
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

  it.each([
    ['the face does not match', { nonceStr: 'N1', sign: 'S1', orderNo: 'O1', faceId: 'F1' }, false, 1],
    ['the answer holds no order', undefined, true, 0],
  ])('completes with false when %s', async (_name, responseData, success, starts) => {
    grant(responseData)
    plugin.seen = []
    plugin.success = success
    await expect(runFaceCheck(person)).resolves.toBe(false)
    expect(plugin.seen).toHaveLength(starts)
  })
})
