// A registration: the account is created with the SMS code, then its basic information is filled.
// Only the new user id is stored; the user logs in on the log-in screen afterwards.
import { registeredFun, updatePersonalInformation } from '@/common/m-request-util'
import { firstFailure } from '@/common/form-check'
import { setUserId } from '@/common/qelm-store'
import { checkMobile } from '@/common/qelm-util'
import { isRecord, sameCode, serviceErrorText } from '@/common/service-call'
import type { StillOpen } from '@/platform/action'
import { showToast } from '@/platform/ui'

export interface RegistrationForm {
  name: string
  phone: string
  code: string
  password1: string
  password2: string
  agreement: boolean
}

export const REGISTER_FAILED = '注册失败,请稍后再试'

/** The message of the first form test that fails; the agreement is asked for only after the others. */
export function registrationProblem(form: RegistrationForm): string | undefined {
  const nameLength = [...form.name].length
  return firstFailure([
    [nameLength >= 1 && nameLength <= 4, '姓名应为1-4个字符'],
    [checkMobile(form.phone), '请正确输入手机号'],
    [form.code !== '', '请输入验证码'],
    [form.password1 === form.password2, '请确认密码输入一致'],
    [form.agreement, '请确认并同意协议'],
  ])
}

// The services send ids as text or as numbers.
function idIn(record: unknown, field: string): string {
  const value = isRecord(record) ? record[field] : undefined
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function textIn(record: unknown, field: string): string {
  const value = isRecord(record) ? record[field] : undefined
  return typeof value === 'string' ? value : ''
}

function tell(text: string): false {
  void showToast(text)
  return false
}

/** What the user is told about an answer that is no success: the service's words for a refusal. */
function refusalText(reply: unknown): string | undefined {
  if (!isRecord(reply)) return REGISTER_FAILED
  return sameCode(reply.code, 200) ? undefined : serviceErrorText({ data: reply })
}

async function createAccount(form: RegistrationForm, stillOpen: StillOpen): Promise<boolean> {
  const account = await registeredFun({
    patientName: form.name,
    phoneNo: form.phone,
    userPwd: form.password1,
    captcha: form.code,
  })
  const accountRefusal = refusalText(account)
  if (accountRefusal) return tell(accountRefusal)
  const accountId = idIn(account.responseData, 'accountId')
  if (!accountId) return tell(REGISTER_FAILED)
  if (!stillOpen()) return false

  const basic = await updatePersonalInformation({
    accountId,
    patientName: form.name,
    patientSex: '',
    phoneNo: textIn(account.responseData, 'phoneNo'),
    areaCode: '+86',
    birthday: '',
    headPic: '',
    patientId: '',
  })
  const basicRefusal = refusalText(basic)
  if (basicRefusal) return tell(basicRefusal)
  const patientId = idIn(basic.responseData, 'patientId')
  if (!patientId) return tell(REGISTER_FAILED)
  if (!stillOpen()) return false
  setUserId(patientId)
  return true
}

/**
 * Answers true once the account exists with its basic information and the new user id is stored.
 * Once the screen has closed, an answer leads to no further request and nothing is stored.
 */
export async function register(form: RegistrationForm, stillOpen: StillOpen): Promise<boolean> {
  const problem = registrationProblem(form)
  if (problem) return tell(problem)
  return createAccount(form, stillOpen).catch(() => tell(REGISTER_FAILED))
}
