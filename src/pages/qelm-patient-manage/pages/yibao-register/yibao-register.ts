// A registration: the account is created with the SMS code, then its basic information is filled.
// Only the new user id is stored; the user logs in on the log-in screen afterwards.
import { basicInformationOf, registeredFun, registrationOf, updatePersonalInformation } from '@/common/m-request-util'
import { firstFailure } from '@/common/form-check'
import { setUserId } from '@/common/qelm-store'
import { checkMobile } from '@/common/qelm-util'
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

function tell(text: string): false {
  void showToast(text)
  return false
}

async function createAccount(form: RegistrationForm, stillOpen: StillOpen): Promise<boolean> {
  const account = registrationOf(
    await registeredFun({
      patientName: form.name,
      phoneNo: form.phone,
      userPwd: form.password1,
      captcha: form.code,
    }),
  )
  if (!account.accepted) return tell(account.refusal ?? REGISTER_FAILED)
  const { accountId, phoneNo } = account.value
  if (!accountId) return tell(REGISTER_FAILED)
  // The account exists now: its basic information is filled even for a user who has left, so
  // that no account stays half made. Only what this screen would store and open waits for them.
  const basic = basicInformationOf(
    await updatePersonalInformation({
      accountId,
      patientName: form.name,
      patientSex: '',
      phoneNo,
      areaCode: '+86',
      birthday: '',
      headPic: '',
      patientId: '',
    }),
  )
  if (!basic.accepted) return tell(basic.refusal ?? REGISTER_FAILED)
  const { patientId } = basic.value
  if (!patientId) return tell(REGISTER_FAILED)
  if (!stillOpen()) return false
  setUserId(patientId)
  return true
}

/**
 * Answers true once the account exists with its basic information and the new user id is stored.
 * Once the screen has closed, nothing is stored: the user is not logged in behind their back.
 */
export async function register(form: RegistrationForm, stillOpen: StillOpen): Promise<boolean> {
  const problem = registrationProblem(form)
  if (problem) return tell(problem)
  return createAccount(form, stillOpen).catch(() => tell(REGISTER_FAILED))
}
