import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import ConsultQueren from './consult-queren.vue'
import ConsultReadme from '../consult-readme/consult-readme.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const DIRECTORY = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'
const QUEREN = 'pages/lumora-consult/pages/consult-queren/consult-queren'
const MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu'
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'
const PICKER = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'

const doctor = (chargeFee: number | string) => ({
  doctorId: 'D7',
  userName: '周明远',
  headPic: 'https://img.example/d7.png?a=1&b=2',
  hospId: 'H1',
  hospName: '瓦恩霍姆第一医院',
  deptName: '呼吸内科',
  memo: '擅长&#%慢阻肺',
  chargeFee,
  isOnline: '1',
})
const served = (responseData: unknown, code: number | string = 200) => Response.json({ code, message: '成功', responseData })

enableAutoUnmount(afterEach)
const standin = freshStandins()

/** The consultation services as a doctor with this fee and settings fee, without conversation or order. */
function consultServices(settingsFee: number | string) {
  standin.answer('/Cost/queryDoctorSettingAndStatus', () =>
    served({ isCommunicate: '1', isInBlacklist: '0', conversationStatus: '0', chargeFee: settingsFee }),
  )
  standin.answer('/getConversationIdByDocIdAndPatId', () => served({ conversationId: '', orderId: '' }))
  standin.answer('/changeConversationOrder', async (_standin, request) => {
    const body = (await request.json()) as Record<string, unknown>
    return served(body.payStatus === '3' ? '1' : 'ZX0001')
  })
  standin.answer('/changeConversationStatus', () => served({ conversationId: 'C77' }))
  standin.answer('/getConditionInformation', () => Response.json({ code: '50002', message: '暂无病情描述' }))
}

beforeEach(() => {
  logInDemoUser()
})

async function openConfirmation(model: object): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${DIRECTORY}`)
  await nav.replace(`/${QUEREN}`, { model_str: JSON.stringify(model) })
  const wrapper = mountScreen(ConsultQueren)
  await vi.waitFor(() => expect(standin.sent('/getRelPatientList').map((r) => r.answered)).toEqual([true]))
  await flushPromises()
  return wrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.queren-row').map((row) => row.text())
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('the consultation notice', () => {
  it('leads on to the confirmation with the doctor as received, or back when asked to', async () => {
    const model = JSON.stringify(doctor(30))
    nav.openFirstScreen(`#/${DIRECTORY}`)
    await nav.replace(`/${README}`, { model_str: model })
    const wrapper = mountScreen(ConsultReadme)
    expect(wrapper.findAll('.readme-section h3').map((h) => h.text())).toEqual(['一、咨询发起', '二、咨询进行中', '三、咨询结束'])
    expect(wrapper.findAll('.readme-section ol').map((list) => list.findAll('li').length)).toEqual([4, 5, 3])
    await wrapper.find('.readme-done').trigger('click')
    await wrapper.find('.readme-done').trigger('click')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(QUEREN))
    expect(nav.navState.stack).toHaveLength(1)
    expect(nav.currentScreen()?.query).toEqual({ model_str: model })
  })
})

describe('the consultation confirmation', () => {
  it('shows the member masked and the listing\'s fee, pays the settings\' fee and asks for a description once paid', async () => {
    consultServices(35)
    const wrapper = await openConfirmation(doctor(30))
    expect(wrapper.find('.queren-member').text()).toContain('就诊人:林晓岚')
    expect(wrapper.find('.queren-member').text()).toContain('身份证: 3301************028')
    expect(wrapper.find('.queren-member').text()).toContain('手机号码: 13912340001')
    expect(rows(wrapper)).toEqual(['医院瓦恩霍姆第一医院', '科室呼吸内科', '医生周明远', '咨询类型图文咨询', '诊费¥30', '支付方式微信支付'])

    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(standin.sentTo('/pay/pay')).toHaveLength(1))
    await flushPromises()
    expect(rows(wrapper)).toContain('诊费¥35')
    expect(standin.sentTo('/changeConversationOrder')).toMatchObject([{ doctorId: 'D7', patientId: 'J20001', orderPrice: 35, orderId: '', payStatus: '' }])
    expect(standin.sentTo('/pay/pay')).toMatchObject([{ orderId: 'ZX0001', orderPrice: 35, payType: '1c', title: '咨询支付' }])

    // Paid meanwhile; the confirmation learns it when it shows again (here back from the notice).
    for (const payment of standin.data.hospital.payments.values()) payment.payStatus = '3'
    await tap(wrapper, '.queren-notice')
    expect(nav.currentScreen()).toMatchObject({ route: README, query: { needBack: '1' } })
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    await nav.back()
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(MIAOSHU))
    expect(standin.sentTo('/changeConversationOrder')[1]).toMatchObject({ orderId: 'ZX0001', payStatus: '3', orderPrice: '' })
    expect(standin.sentTo('/changeConversationOrder')[1].payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(nav.currentScreen()?.query).toEqual({ conversationId: 'C77', doctor_model_str: JSON.stringify(doctor(30)), jiuzhenrenId: 'J20001' })
    expect(toasts).toEqual([])
  })

  it('opens a free doctor\'s conversation at once, without the gateway or fee rows', async () => {
    consultServices(0)
    standin.answer('/getConditionInformation', () => served({ infomation: '咳嗽两周' }))
    const wrapper = await openConfirmation(doctor(''))
    expect(rows(wrapper)).toEqual(['医院瓦恩霍姆第一医院', '科室呼吸内科', '医生周明远', '咨询类型图文咨询'])
    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(CHAT))
    expect(standin.sent('/pay/')).toEqual([])
    expect(standin.sentTo('/changeConversationStatus')).toMatchObject([{ conversationStatus: '3', orderId: '', type: '1', isReturn: '0' }])
    expect(nav.currentScreen()?.query).toEqual({
      doctorId: 'D7',
      doctorName: '周明远',
      jiuzhenrenId: 'J20001',
      toUserHead: 'https://img.example/d7.png?a=1&b=2',
    })
  })

  it('tells a refusal of the doctor, and takes the member the picker announces', async () => {
    standin.answer('/Cost/queryDoctorSettingAndStatus', () =>
      served({ isCommunicate: '1', isInBlacklist: '1', conversationStatus: '0', chargeFee: 30 }),
    )
    const wrapper = await openConfirmation(doctor(30))
    await tap(wrapper, '.queren-change')
    expect(nav.currentScreen()).toMatchObject({ route: PICKER, query: { need_edit: '0' } })
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    await nav.back()
    emit('selectPatient', JSON.stringify(DEMO_MEMBERS[1]))
    emit('selectPatient', 'not a member')
    await flushPromises()
    expect(wrapper.find('.queren-member').text()).toContain('就诊人:林建国')
    expect(wrapper.find('.queren-member').text()).toContain('身份证: 3301************019')

    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(toasts).toEqual(['您在当前医生的黑名单中,暂时无法发起咨询']))
    expect(standin.sentTo('/Cost/queryDoctorSettingAndStatus')).toMatchObject([{ doctorId: 'D7', patientId: 'J20002' }])
  })
})
