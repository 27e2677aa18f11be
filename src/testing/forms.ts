// How a test works the inputs of a screen as a user does: rows found by their placeholders,
// buttons by their text, and the app's shared forms (the SMS-code button, the new-password rows,
// the member form with its relation sheet).
import type { BaseWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { expect, vi } from 'vitest'
import type { PasswordForm } from '@/pages/varnholmyibao/personcenter/password-form/password-form'
import type { Standins } from './standins'

/** The screen a test works in, as the test finds it at the moment of each step. */
export type Within = () => BaseWrapper<Node>

/** The steps a test takes on the screen `within` names, the stand-ins `standin` behind it. */
export function formSteps(within: Within, standin: Standins) {
  const input = (placeholder: string) => within().get(`input[placeholder="${placeholder}"]`)
  function button(text: string) {
    const found = within()
      .findAll('button')
      .find((b) => b.text() === text)
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }

  return {
    input,
    button,

    /** Taps the button and waits until what it started has ended: the button takes taps again. */
    async tap(text: string): Promise<void> {
      await button(text).trigger('click')
      await vi.waitFor(() => expect(button(text).attributes('disabled')).toBeUndefined())
      await flushPromises()
    },
    /** Taps the SMS-code button and answers the code the stand-in then sent to `phone`. */
    async receiveCode(phone: string): Promise<string> {
      await within().get('.sms-code-button').trigger('click')
      return vi.waitFor(() => standin.data.accounts.smsCodes.get(phone) ?? Promise.reject(new Error('no code yet')))
    },
    /** Types into the code row and the two new-password rows. */
    async typeNewPassword(inputs: Pick<PasswordForm, 'code' | 'password1' | 'password2'>): Promise<void> {
      await input('请输入验证码').setValue(inputs.code)
      await input('请输入密码').setValue(inputs.password1)
      await input('请再次输入密码').setValue(inputs.password2)
    },

    /** Taps the member form's submit button. */
    submit: () => within().get('.member-submit').trigger('click'),
    /** Opens the member form's relation sheet and taps `word` in it. */
    async chooseRelation(word: string): Promise<void> {
      await within().get('.member-relation').trigger('click')
      const choice = within()
        .findAll('.relation-choice')
        .find((b) => b.text() === word)
      if (!choice) throw new Error(`no relation "${word}"`)
      await choice.trigger('click')
    },
  }
}
