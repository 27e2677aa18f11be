import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_NEW_USER, type DemoAccount } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { getStorageSync } from '@/platform/storage'
import { ADD_MEMBER } from '@/pages/qelm-patient-add/routes'
import { PERSONAL_CENTRE } from '@/pages/varnholmyibao/personcenter/routes'
import { freshStandins } from '@/testing'
import { loginDataFun, type LoggedInUser } from './login-data'

const nav = vi.hoisted(() => ({ push: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/platform/nav', () => nav)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const standin = freshStandins()

beforeEach(() => {
  vi.clearAllMocks()
})

const userOf = (account: DemoAccount): LoggedInUser => ({
  patientId: account.patientId,
  patientName: account.patientName,
  phoneNo: account.phoneNo,
  headPic: 'https://pic.example/head.png',
  accountId: account.accountId,
})

/** Hands the account over and waits until the member list has been acted on. */
async function handOver(account: DemoAccount): Promise<void> {
  loginDataFun(userOf(account), () => true)
  await vi.waitFor(() => expect(nav.switchTab.mock.calls.length + nav.push.mock.calls.length + ui.showToast.mock.calls.length).toBe(1))
}

describe('the log-in hand-over', () => {
  it('stores the user before anything answers: the logged-in test holds at once', async () => {
    const settled = handOver(DEMO_ACCOUNT)
    expect({
      q4_login_mobile: getStorageSync('q4_login_mobile'),
      UserName: getStorageSync('UserName'),
      UserHeadPic: getStorageSync('UserHeadPic'),
      q4_user_im_id: getStorageSync('q4_user_im_id'),
      q4_user: getStorageSync('q4_user'),
      q4_user_id: getStorageSync('q4_user_id'),
    }).toEqual({
      q4_login_mobile: DEMO_ACCOUNT.phoneNo,
      UserName: DEMO_ACCOUNT.patientName,
      UserHeadPic: 'https://pic.example/head.png',
      q4_user_im_id: DEMO_ACCOUNT.patientId,
      q4_user: userOf(DEMO_ACCOUNT),
      q4_user_id: DEMO_ACCOUNT.patientId,
    })
    await settled
  })

  it('makes the first listed member current and switches to the personal centre', async () => {
    await handOver(DEMO_ACCOUNT)
    const [first] = DEMO_MEMBERS
    expect([store.getcurrentJSRId(), store.getcurrentJSRName(), store.getcurrentJSRPhone(), store.getCurrentJZRCertificateId()]).toEqual([
      first.jiuzhenrenId,
      first.jiuzhenrenName,
      first.phoneNo,
      first.certificateId,
    ])
    expect(nav.switchTab).toHaveBeenCalledWith(PERSONAL_CENTRE)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('leads a user without members to the add screen in new-user mode, with no member current', async () => {
    await handOver(DEMO_NEW_USER)
    expect(nav.push).toHaveBeenCalledWith(ADD_MEMBER, { newUser: 'true' })
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(store.getcurrentJSRId()).toBe('')
  })

  it('leaves a user whose member list fails logged in where they are', async () => {
    await standin.scenario({ path: '/qarv/q3-appointment-registration-api/appointment/getRelPatientList', kind: 'http500' })
    await handOver(DEMO_ACCOUNT)
    await new Promise((done) => setTimeout(done, 0))
    expect(store.getUserId()).toBe(DEMO_ACCOUNT.patientId)
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it.each([
    ['reports the push client id of the phone', 'cid-7', 'cid-7'],
    ['sends no push client id while the phone has none', '', undefined],
  ])('%s', async (_what, cid, reported) => {
    store.setCId(cid)
    await handOver(DEMO_ACCOUNT)
    await vi.waitFor(() => expect(standin.data.accounts.pushClientIds.get(DEMO_ACCOUNT.patientId)).toBe(reported))
    expect(standin.sent('/qarv/q3-health-insurance/yyRemind/saveCId').length > 0).toBe(reported !== undefined)
  })
})
