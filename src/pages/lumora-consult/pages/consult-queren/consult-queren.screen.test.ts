/*
 * Mounts the notice and the confirmation over demo services and the app's own navigation, and
 * follows a consultation from the tap to the screen it ends on. A test opens a first screen,
 * mounts the component by hand, taps, then reads the navigation stack, the requests the services
 * received and the recorded toasts. Requests run asynchronously, so results are awaited with
 * vi.waitFor before they are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { CONSULT_DOCTORS, findDoctor } from '@standin/demo/consult'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import ConsultQueren from './consult-queren.vue'
import ConsultReadme from '../consult-readme/consult-readme.vue'

// Vitest hoists this call above the imports, so the factory loads '@/testing' itself instead of
// using the import above. The screens then show their toasts to the recorder that `toasts` is read
// from.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/**
 * Routes stand here without a leading slash, as currentScreen() reports them; nav.replace and
 * nav.push are given the slash.
 */
const DIRECTORY = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'
const QUEREN = 'pages/lumora-consult/pages/consult-queren/consult-queren'
const MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu'
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'
const PICKER = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'

const doctor = (doctorId: string) => findDoctor(doctorId)!

// A screen left mounted from an earlier test would still be there while the next one navigates and
// emits events.
enableAutoUnmount(afterEach)
const standin = freshStandins()

beforeEach(() => {
  logInDemoUser()
})

/**
 * Waits until the single member-list request is answered, then flushes so that the preselected
 * member is rendered. A submit without a member would only ask for one and start no sequence.
 */
async function openConfirmation(doctorId: string): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${DIRECTORY}`)
  await nav.replace(`/${QUEREN}`, { model_str: JSON.stringify(doctor(doctorId)) })
  const wrapper = mountScreen(ConsultQueren)
  await vi.waitFor(() => expect(standin.sent('/getRelPatientList').map((r) => r.answered)).toEqual([true]))
  await flushPromises()
  return wrapper
}

/**
 * Label and value run together in a row's text, as in '诊费¥30'.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('.queren-row').map((row) => row.text())
/**
 * The flush settles promises already pending; a chain of several requests still needs vi.waitFor
 * afterwards.
 */
const tap = async (wrapper: VueWrapper, selector: string) => {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

describe('the consultation notice', () => {
  it('leads on to the confirmation with the doctor as received, or back when asked to', async () => {
    const model = JSON.stringify(doctor(CONSULT_DOCTORS.oddTexts))
    nav.openFirstScreen(`#/${DIRECTORY}`)
    await nav.replace(`/${README}`, { model_str: model })
    const wrapper = mountScreen(ConsultReadme)
    expect(wrapper.findAll('.readme-section h3').map((h) => h.text())).toEqual(['一、咨询发起', '二、咨询进行中', '三、咨询结束'])
    expect(wrapper.findAll('.readme-section ol').map((list) => list.findAll('li').length)).toEqual([4, 5, 3])
    // Two taps without a pause must still leave a single confirmation on the stack.
    await wrapper.find('.readme-done').trigger('click')
    await wrapper.find('.readme-done').trigger('click')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(QUEREN))
    expect(nav.navState.stack).toHaveLength(1)
    // Compared as text, so parsing the doctor and writing it out again with any difference would
    // fail here.
    expect(nav.currentScreen()?.query).toEqual({ model_str: model })
  })
})

describe('the consultation notice asked for by the confirmation', () => {
  it('goes back one screen with needBack "1"', async () => {
    nav.openFirstScreen(`#/${QUEREN}`)
    await nav.push(`/${README}`, { needBack: '1' })
    const wrapper = mountScreen(ConsultReadme)
    // Lets the push transition run out before the tap navigates again.
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    await wrapper.find('.readme-done').trigger('click')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(QUEREN))
    // The notice was popped, so this is the confirmation from before and not a second one on top.
    expect(nav.navState.stack).toHaveLength(1)
  })
})

describe('the consultation confirmation', () => {
  it('shows the member masked and the listing\'s fee, pays the settings\' fee and asks for a description once paid', async () => {
    const id = CONSULT_DOCTORS.settingsFee
    const { hospName, deptName, userName } = doctor(id)
    const wrapper = await openConfirmation(id)
    expect(wrapper.find('.queren-member').text()).toContain('就诊人:林晓岚')
    expect(wrapper.find('.queren-member').text()).toContain('身份证: 3301************028')
    expect(wrapper.find('.queren-member').text()).toContain('手机号码: 13912340001')
    // The settings are first asked for on submit, so the fee here is still the listing's 30; the
    // settings answer turns it into 35 below.
    expect(rows(wrapper)).toEqual([`医院${hospName}`, `科室${deptName}`, `医生${userName}`, '咨询类型图文咨询', '诊费¥30', '支付方式微信支付'])

    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(standin.sentTo('/pay/pay')).toHaveLength(1))
    await flushPromises()
    expect(rows(wrapper)).toContain('诊费¥35')
    // Holds the stored object itself, not a copy: its payStatus is '' now and is read again as '3'
    // after the return.
    const [order] = standin.data.consult.orders.filter((o) => o.doctorId === id)
    expect(order).toMatchObject({ patientId: 'J20001', orderPrice: '35', payStatus: '' })
    expect(standin.sentTo('/pay/pay')).toMatchObject([{ orderId: order.orderId, orderPrice: 35, payType: '1c', title: '咨询支付' }])

    // Paid meanwhile; the confirmation learns it when it shows again (here back from the notice).
    for (const payment of standin.data.hospital.payments.values()) payment.payStatus = '3'
    await tap(wrapper, '.queren-notice')
    expect(nav.currentScreen()).toMatchObject({ route: README, query: { needBack: '1' } })
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    // Showing the confirmation again starts the return check: the gateway answers '3', the
    // conversation is opened, the order marked, and the description check leads to the description
    // screen.
    await nav.back()
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(MIAOSHU))
    expect(order.payStatus).toBe('3')
    expect(order.payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // No needBack is passed; heldOf reads that as '0', so the description screen later replaces
    // itself with the chat instead of going back.
    expect(nav.currentScreen()?.query).toEqual({
      conversationId: order.conversationId,
      doctor_model_str: JSON.stringify(doctor(id)),
      jiuzhenrenId: 'J20001',
    })
    expect(toasts).toEqual([])
  })

  it('pays an order found unattached, which the gateway does not know yet, at its own price', async () => {
    const id = CONSULT_DOCTORS.unattachedOrder
    const [order] = standin.data.consult.orders.filter((o) => o.doctorId === id)
    const wrapper = await openConfirmation(id)
    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(standin.sentTo('/pay/pay')).toHaveLength(1))
    expect(standin.sentTo('/pay/query')).toMatchObject([{ orderId: order.orderId, payType: '1c' }])
    // The lookup already found the order, so none is created; an order the gateway does not know
    // goes straight to payment.
    expect(standin.sentTo('/changeConversationOrder')).toEqual([])
    // Both sides become numbers because an order may hold its price as text, like '35' above,
    // where the gateway was sent 35.
    expect(Number(standin.sentTo('/pay/pay')[0].orderPrice)).toBe(Number(order.orderPrice))
    expect(toasts).toEqual([])
  })

  it('opens a free doctor\'s conversation at once, without the gateway or fee rows', async () => {
    const wrapper = await openConfirmation(CONSULT_DOCTORS.free)
    // Four rows are the usual six less the fee and the payment method.
    expect(rows(wrapper)).toHaveLength(4)
    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(MIAOSHU))
    expect(standin.sent('/pay/')).toEqual([])
    // Without an order the conversation is opened with an empty orderId.
    expect(standin.sentTo('/changeConversationStatus')).toMatchObject([{ orderId: '', type: '1', isReturn: '0' }])
  })

  it('opens the chat of a conversation in progress, the doctor\'s query in its order, without the gateway', async () => {
    const id = CONSULT_DOCTORS.liveConversation
    const wrapper = await openConfirmation(id)
    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(CHAT))
    const query = nav.currentScreen()!.query
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(query)).toEqual(['doctorId', 'doctorName', 'jiuzhenrenId', 'toUserHead'])
    expect(query).toEqual({ doctorId: id, doctorName: doctor(id).userName, jiuzhenrenId: 'J20001', toUserHead: doctor(id).headPic })
    expect(standin.sent('/pay/')).toEqual([])
  })

  it('tells a refusal of the doctor, and takes the member the picker announces', async () => {
    const wrapper = await openConfirmation(CONSULT_DOCTORS.blacklisting)
    await tap(wrapper, '.queren-change')
    expect(nav.currentScreen()).toMatchObject({ route: PICKER, query: { need_edit: '0' } })
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    await nav.back()
    // The picker itself is not mounted, so the test emits its event. The second payload is no
    // member record and must leave the first choice in place.
    emit('selectPatient', JSON.stringify(DEMO_MEMBERS[1]))
    emit('selectPatient', 'not a member')
    await flushPromises()
    expect(wrapper.find('.queren-member').text()).toContain('就诊人:林建国')
    expect(wrapper.find('.queren-member').text()).toContain('身份证: 3301************019')

    await tap(wrapper, '.queren-submit')
    await vi.waitFor(() => expect(toasts).toEqual(['您在当前医生的黑名单中,暂时无法发起咨询']))
    // J20002 is the picked member; the preselected J20001 would show that the choice never reached
    // the request.
    expect(standin.sentTo('/Cost/queryDoctorSettingAndStatus')).toMatchObject([{ doctorId: CONSULT_DOCTORS.blacklisting, patientId: 'J20002' }])
  })
})
