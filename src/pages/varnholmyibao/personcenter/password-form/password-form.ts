// A new password for the account of a mobile number, proven by the SMS code sent to that number.
import { passwordChangeOf, updatePasswordFun } from '@/common/m-request-util'
import { firstFailure } from '@/common/form-check'
import { checkMobile } from '@/common/qelm-util'
import { showToast } from '@/platform/ui'

export interface PasswordForm {
  phone: string
  code: string
  password1: string
  password2: string
}

export const CHANGE_FAILED = '密码修改失败,请稍后再试'

export function passwordProblem(form: PasswordForm): string | undefined {
  return firstFailure([
    [checkMobile(form.phone), '请输入正确手机号'],
    [form.password1 !== '', '请输入修改密码'],
    [form.password1 === form.password2, '请确认密码与输入密码一致'],
    [form.code !== '', '验证码不正确，请重新输入'],
  ])
}

/** Answers true once the service has taken the new password. */
export async function changePassword(form: PasswordForm): Promise<boolean> {
  const problem = passwordProblem(form)
  if (problem) {
    void showToast(problem)
    return false
  }
  try {
    const reply = passwordChangeOf(await updatePasswordFun({ phoneNo: form.phone, newPassword: form.password1, captcha: form.code }))
    if (reply.accepted) return true
    void showToast(reply.refusal ?? CHANGE_FAILED)
  } catch {
    void showToast(CHANGE_FAILED)
  }
  return false
}
