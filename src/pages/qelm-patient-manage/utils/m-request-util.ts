// The account calls outside the service catalogue: SMS codes, the SMS log-in, and the form back
// end's user profile, log-out, IM registration and WeChat binding.
import { accepted, isRecord, record, textOnly, type Reply } from '@/common/decode'
import { loginOf } from '@/common/m-request-util'
import type { ServiceResponse } from '@/common/qelm-request-util'
import { getSocialId, getUserCode, getUserId, getUser, setUser, setUserId, type UserRecord } from '@/common/qelm-store'
import { callService, news, noIndicator, onAnyAnswer, onCodeWhole, qelm, type Endpoint } from '@/common/service-call'
import { setKestroChatUserHead, setKestroChatUserNick } from '@/pages/qelm-chat/utils/m-store'

const SENDING_CODE = '正在发送验证码'
const CODE_SENT = '验证码发送成功'
const LOGGING_IN = '正在登录中'

const hasProfile = (response: ServiceResponse): boolean => {
  const body = record(response.data)
  return response.statusCode === 200 && accepted(body) && isRecord(body.data) && Object.keys(body.data).length > 0
}

const endpoints = {
  getCaptcha: news('/q3-login-register-api/common/getCaptcha', { ...onCodeWhole, loading: SENDING_CODE, successToast: CODE_SENT }),
  registerByVerificationCode: news('/q3-login-register-api/common/getValidationCode', {
    ...onCodeWhole,
    loading: SENDING_CODE,
    successToast: CODE_SENT,
  }),
  loginByVerificationCode: news('/q3-login-register-api/patient/loginByVerificationCode', { ...onAnyAnswer, loading: LOGGING_IN }),
  loginByPhoneNo: news('/q3-login-register-api/patient/login', { ...onAnyAnswer, loading: LOGGING_IN }),
  logout: qelm('/js/a/logout', {
    test: (response) => response.statusCode === 200 && record(response.data).result === 'true',
    result: 'response',
  }),
  getUserProfileByCode: qelm('/js/api/patient/patientInfo/getPatientByCode', { test: hasProfile, result: 'response' }),
  getUserProfileById: qelm('/js/api/patient/patientInfo/get', { test: hasProfile, result: 'response' }),
  registerIm: qelm('/js/api/common/im/registerIm', { ...onCodeWhole, ...noIndicator }),
  bindWx: qelm('/js/api/wx/update', { ...onCodeWhole, ...noIndicator }),
} satisfies Record<string, Endpoint>

/** Sends a log-in SMS code; shows "验证码发送成功" once it is sent. */
export function getCaptcha(arg: { phoneNo: string }): Promise<ServiceResponse> {
  return callService(endpoints.getCaptcha, { areaCode: '+86', phoneNo: arg.phoneNo })
}

/** Sends a registration SMS code. */
export function registerByVerificationCode(arg: { phoneNo: string }): Promise<ServiceResponse> {
  return callService(endpoints.registerByVerificationCode, { areaCode: '+86', phoneNo: arg.phoneNo })
}

/** Every HTTP answer completes, which `smsLoginOf` reads. */
export function loginByVerificationCode(arg: { phoneNo: string; verificationCode: string }): Promise<ServiceResponse> {
  return callService(endpoints.loginByVerificationCode, {
    areaCode: '+86',
    phoneNo: arg.phoneNo,
    verificationCode: arg.verificationCode,
  })
}

/** Whatever the HTTP status, a body with code 200 is a log-in, with the user record in its responseData. */
export function smsLoginOf(response: ServiceResponse): Reply<Record<string, unknown> | undefined> {
  return loginOf(response.data)
}

/** userPwd as the caller gives it: the service takes the lower-case MD5 of the password. */
export function loginByPhoneNo(arg: { phoneNo: string; userPwd: string }): Promise<ServiceResponse> {
  return callService(endpoints.loginByPhoneNo, { areaCode: '+86', phoneNo: arg.phoneNo, userPwd: arg.userPwd, openId: '' })
}

/** qelmrequest adds __ajax "json" itself, which is all the back end wants here. */
export function logout(): Promise<ServiceResponse> {
  return callService(endpoints.logout, {})
}

function storeProfile(data: Record<string, unknown>, withUserId: boolean): void {
  if (withUserId) setUserId(typeof data.id === 'string' ? data.id : String(data.id ?? ''))
  setUser(data as UserRecord)
  setKestroChatUserNick(textOnly(data.empName))
  setKestroChatUserHead(textOnly(data.avatar))
}

// The success test has made sure the profile is a record with fields.
const profileOf = (response: ServiceResponse): Record<string, unknown> => record(record(response.data).data)

/**
 * Loads the user by the stored user code and stores it; called without an argument and with a
 * WeChat social id stored, it also starts the WeChat binding without waiting for it.
 */
export async function getUserProfileByCode(skipBind?: unknown): Promise<ServiceResponse> {
  const response = await callService<ServiceResponse>(endpoints.getUserProfileByCode, { userCode: getUserCode() })
  storeProfile(profileOf(response), true)
  if (skipBind === undefined && getSocialId()) void bindWx().catch(() => undefined)
  return response
}

export async function getUserProfileById(): Promise<ServiceResponse> {
  const response = await callService<ServiceResponse>(endpoints.getUserProfileById, { id: getUserId() })
  storeProfile(profileOf(response), false)
  return response
}

export function registerIm(): Promise<ServiceResponse> {
  const user = getUser()
  const name = user ? user.name : undefined
  const avatar = user ? user.avatar : undefined
  return callService(endpoints.registerIm, {
    userType: 'patient',
    userId: getUserId(),
    ...(name ? { nick: name } : {}),
    ...(avatar ? { faceUrl: avatar } : {}),
  })
}

export function bindWx(): Promise<ServiceResponse> {
  return callService(endpoints.bindWx, { userType: 'patient', userId: getUserId(), id: getSocialId() })
}
