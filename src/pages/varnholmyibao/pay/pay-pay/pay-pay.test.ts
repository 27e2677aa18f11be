import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import type { PageRoute } from '@/pages'
import { emit, off, on } from '@/platform/events'
import * as nav from '@/platform/nav'
import { HOME, pageStackSession, settle, toasts } from '@/testing'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const PAY_PAY = 'pages/varnholmyibao/pay/pay-pay/pay-pay' satisfies PageRoute
const CHOOSE_HOSPITAL = 'pages/varnholmyibao/pay/pay-choseHospital/pay-choseHospital' satisfies PageRoute
const [, FATHER] = DEMO_MEMBERS

describe('the member and clinic screen', () => {
  const session = pageStackSession([PAY_PAY, CHOOSE_HOSPITAL])
  const screen = () => session.screen()
  const route = () => nav.currentScreen()?.route
  const text = (selector: string) => screen().find(selector).text()
  const query = () => screen().find('.pick-query')

  it('asks for a member before it queries, and hands the chosen one back as a record', async () => {
    await session.openOverHome(PAY_PAY)
    expect(text('.pick-member')).toContain('请选择就诊人')
    await query().trigger('click')
    expect(toasts).toEqual(['请选择就诊信息'])
    expect(route()).toBe(PAY_PAY)

    emit('selectPatient', '{"jiuzhenrenName":')
    await settle()
    expect(text('.pick-member')).toContain('请选择就诊人')
    emit('selectPatient', JSON.stringify(FATHER))
    await settle()
    expect(text('.pick-member')).toContain(FATHER.jiuzhenrenName)

    const heard: unknown[] = []
    const listener = (member: unknown) => heard.push(member)
    on('selectQueryInfo', listener)
    await Promise.all([query().trigger('click'), query().trigger('click')])
    await settle()
    off('selectQueryInfo', listener)
    expect(heard).toEqual([FATHER])
    expect(route()).toBe(HOME)
  })

  it('opens the clinic screen once for two taps and shows the clinic chosen there', async () => {
    await session.openOverHome(PAY_PAY)
    expect(text('.pick-hospital')).toContain('请选择就诊机构')
    const row = screen().find('.pick-hospital')
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    expect(nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : 'tabs'))).toEqual(['tabs', PAY_PAY, CHOOSE_HOSPITAL])

    const heard: unknown[] = []
    const listener = (payload: unknown) => heard.push(payload)
    on('selectHospital', listener)
    await screen().find('.clinic-row').trigger('click')
    await settle()
    off('selectHospital', listener)
    expect(heard).toEqual([''])
    expect(route()).toBe(PAY_PAY)
    expect(text('.pick-hospital')).toContain('第一门诊部')
  })
})
