// The three log-ins: phone and password, phone and SMS code, and name with ID-card number
// confirmed by a face check. Each ends in the same hand-over, or in a toast.
import { runFaceCheck } from '@/common/face-check'
import { SERVICE_ERROR_TEXT } from '@/common/decode'
import { loginOf, passwordLogin, patientLoginByCertificateId, registeredPersonOf } from '@/common/m-request-util'
import type { StillOpen } from '@/platform/action'
import { showToast } from '@/platform/ui'
import { loginByVerificationCode, smsLoginOf } from '../../utils/m-request-util'
import { loggedInUser, loginDataFun } from './login-data'

/** 0 phone and password, 1 phone and SMS code, 2 name and ID-card number with a face check. */
export type LoginMode = 0 | 1 | 2

/** Each mode's own inputs: the two phone inputs are separate. */
export interface LoginInputs {
  phone1: string
  password: string
  phone: string
  code: string
  username: string
  idCard: string
}

export const LOGIN_FAILED = '登录失败,请稍后再试'
const NOT_REGISTERED = '身份证号未注册,请先注册'

/** Why the mode cannot send yet, as the toast that says so; undefined when it can. */
export function loginFormError(mode: LoginMode, inputs: LoginInputs): string | undefined {
  if (mode === 0) {
    if (!inputs.phone1) return '请输入手机号'
    if (!inputs.password) return '请输入密码'
  } else if (mode === 1) {
    if (!inputs.phone) return '请输入手机号'
    if (!inputs.code) return '请输入验证码'
  } else if (!inputs.username || inputs.idCard.length !== 18) {
    return '请输入正确身份信息'
  }
  return undefined
}

// A success code whose record names no user is no log-in: nothing may be stored for it. The
// log-in counts as running until the hand-over has led on, so a tap meanwhile sends nothing. A
// user who left the screen meanwhile is not logged in behind their back.
async function handOver(record: unknown, stillOpen: StillOpen): Promise<void> {
  const user = loggedInUser(record)
  if (!user) void showToast(LOGIN_FAILED)
  else if (stillOpen()) await loginDataFun(user, stillOpen)
}

async function byPassword(inputs: LoginInputs, stillOpen: StillOpen): Promise<void> {
  let reply: ReturnType<typeof loginOf>
  try {
    reply = loginOf(await passwordLogin({ phoneNo: inputs.phone1, userPwd: inputs.password }))
  } catch {
    void showToast(LOGIN_FAILED)
    return
  }
  if (reply.accepted) await handOver(reply.value, stillOpen)
  else void showToast(reply.refusal ?? SERVICE_ERROR_TEXT)
}

async function bySmsCode(inputs: LoginInputs, stillOpen: StillOpen): Promise<void> {
  let reply: ReturnType<typeof smsLoginOf>
  try {
    reply = smsLoginOf(await loginByVerificationCode({ phoneNo: inputs.phone, verificationCode: inputs.code }))
  } catch {
    void showToast(LOGIN_FAILED)
    return
  }
  if (reply.accepted) await handOver(reply.value, stillOpen)
  else void showToast(LOGIN_FAILED)
}

// The looked-up record stays here, in memory, until the face has matched the ID-card number.
async function byFace(inputs: LoginInputs, stillOpen: StillOpen): Promise<void> {
  const person = { name: inputs.username, idCard: inputs.idCard }
  let record: Record<string, unknown> | undefined
  try {
    record = registeredPersonOf(await patientLoginByCertificateId({ certificateId: person.idCard }))
  } catch {
    return
  }
  if (!record) {
    void showToast(NOT_REGISTERED)
    return
  }
  const faceinfo = loggedInUser({ ...record })
  if (!faceinfo) {
    void showToast(LOGIN_FAILED)
    return
  }
  // A refused face order has shown the service's message; a failed capture has shown the plug-in's page.
  const matched = await runFaceCheck(person, stillOpen).catch(() => false)
  if (matched && stillOpen()) await loginDataFun(faceinfo, stillOpen)
}

const LOG_INS: Record<LoginMode, (inputs: LoginInputs, stillOpen: StillOpen) => Promise<void>> = { 0: byPassword, 1: bySmsCode, 2: byFace }

/**
 * Runs the mode's log-in with the inputs as they are now; completes when it has ended, whatever
 * the outcome. An answer that comes after the screen closed stores nothing and opens nothing.
 */
export async function tologin(mode: LoginMode, inputs: LoginInputs, stillOpen: StillOpen): Promise<void> {
  const error = loginFormError(mode, inputs)
  if (error) {
    void showToast(error)
    return
  }
  await LOG_INS[mode]({ ...inputs }, stillOpen)
}
