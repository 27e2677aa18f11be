// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './demo/people'
import { standinSetting } from './settings'

const ORIGIN = 'http://127.0.0.1:8790'
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }
const SDK_CONFIG = {
  showSuccessPage: true,
  showFailurePage: true,
  recordVideo: false,
  playVoice: true,
  detectCloseEyes: false,
  theme: '0',
  isEnableLog: true,
  windowLevel: '1',
  manualCookie: true,
}

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
})

function postJson(path: string, body: unknown) {
  return standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The plug-in's parameter record for a face order that getFaceId issued. */
async function issuedParameters(name: string, idNo: string) {
  const userId = `userId${idNo}`
  const res = await postJson('/qarv/q3-health-insurance/tencentCloud/getFaceId', { name, idNo, userId, ...PUBLIC_PARAMS })
  const { responseData: order } = await res.json()
  return {
    userId,
    nonce: order.nonceStr,
    sign: order.sign,
    appId: standinSetting('face_appid'),
    orderNo: order.orderNo,
    apiVersion: '1.0.0',
    faceType: '1',
    compareType: '0',
    faceId: order.faceId,
    sdkConfig: SDK_CONFIG,
  }
}

async function verify(parameters: unknown): Promise<boolean> {
  const res = await postJson('/__standin/face/verify', parameters)
  expect(res.status).toBe(200)
  return (await res.json()).success
}

const setOutcome = (outcome: unknown) => postJson('/__standin/face', { outcome })

describe('the face plug-in check', () => {
  it('passes for the parameters of an issued order', async () => {
    expect(await verify(await issuedParameters(DEMO_ACCOUNT.patientName, DEMO_ACCOUNT.certificateId))).toBe(true)
  })

  it.each<[string, (own: Record<string, unknown>, other: Record<string, unknown>) => Record<string, unknown>]>([
    ['a made-up faceId', (own) => ({ ...own, faceId: '0'.repeat(32) })],
    ['a made-up sign', (own) => ({ ...own, sign: 'f'.repeat(40) })],
    ['the nonce of another order', (own, other) => ({ ...own, nonce: other.nonce })],
    ['the orderNo of another order', (own, other) => ({ ...own, orderNo: other.orderNo })],
    ['the userId of another order', (own, other) => ({ ...own, userId: other.userId })],
    ['another application id', (own) => ({ ...own, appId: 'TIDAxxxx' })],
    ['no record at all', () => ({})],
  ])('fails for %s', async (_, tamper) => {
    const own = await issuedParameters(DEMO_ACCOUNT.patientName, DEMO_ACCOUNT.certificateId)
    const other = await issuedParameters(DEMO_MEMBERS[1].jiuzhenrenName, DEMO_MEMBERS[1].certificateId)
    expect(await verify(tamper(own, other))).toBe(false)
  })

  it('fails an issued order while the outcome is "fail", until it is "pass" again or the data is reset', async () => {
    const parameters = await issuedParameters(DEMO_ACCOUNT.patientName, DEMO_ACCOUNT.certificateId)
    expect((await setOutcome('fail')).status).toBe(200)
    expect(await verify(parameters)).toBe(false)
    expect(await verify(parameters)).toBe(false)
    await setOutcome('pass')
    expect(await verify(parameters)).toBe(true)

    await setOutcome('fail')
    standin.reset()
    expect(await verify(await issuedParameters(DEMO_ACCOUNT.patientName, DEMO_ACCOUNT.certificateId))).toBe(true)
  })

  it.each([undefined, 'passed', true])('refuses the outcome %s with a 400 and keeps the one set', async (outcome) => {
    await setOutcome('fail')
    expect((await setOutcome(outcome)).status).toBe(400)
    expect(standin.data.accounts.faceOutcome).toBe('fail')
  })
})
