import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { setCurrentJiuzhenren } from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import ClinicPay from './pay-clinicPay.vue'

// Vitest hoists this call above the imports, so the factory imports the testing module itself
// instead of using a name bound at the top.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const DETAIL = 'pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail'

enableAutoUnmount(afterEach)
const standin = freshStandins()

beforeEach(() => {
  logInDemoUser()
  setCurrentJiuzhenren(DEMO_MEMBERS[0])
})

// The bill query's "去支付" of a demo bill, by its register id and payment type, once the screen's
// `loads` requests have been answered.
async function openBill(RegisterId: string, presType: string, loads: number): Promise<VueWrapper> {
  const bill = standin.data.hospital.bills.find((b) => b.visit.RegisterId === RegisterId)!.visit
  nav.openFirstScreen(`#/${QUERY_PAY}`)
  await nav.push(`/${CLINIC_PAY}`, {
    RegisterId,
    OpdBillId: bill.OpdBillId ?? '',
    OpdReceiptId: bill.OpdReceiptId ?? '',
    presType,
    PosOrderId: bill.PosOrderId,
  })
  const wrapper = mountScreen(ClinicPay)
  // Waits for exactly `loads` requests, each answered: 2 means [true, true]. With 0 the empty
  // lists match at once; one request too many never matches and fails the test.
  await vi.waitFor(() => expect(standin.sent().map((r) => r.answered)).toEqual(Array<boolean>(loads).fill(true)))
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
const gatewayAndRecordCalls = () => standin.sent().filter((r) => !r.path.includes('/WeChat/'))

describe('the clinic payment screen', () => {
  it('shows an insured bill with its insurance share, opens its pre-settlement detail and pays it by WeChat', async () => {
    const wrapper = await openBill('R1002', '2', 2)
    expect(texts(wrapper, '.clinic-header p')[0]).toBe('就诊人:林晓岚')
    expect(texts(wrapper, '.clinic-tag')).toEqual(['门诊统筹'])
    expect(texts(wrapper, '.clinic-charges h3')).toEqual(['西药处方', '检验'])
    // The rows show unit prices while the total counts quantities: 2 × 18.60 + 32.50 + 25.00 =
    // 94.70.
    expect(texts(wrapper, '.clinic-charges .clinic-line')).toEqual([
      '阿莫西林胶囊2盒￥18.60',
      '氨溴索口服溶液1盒￥32.50',
      '血常规检查1盒￥25.00',
      '费用合计￥94.70',
    ])
    const personal = standin.data.hospital.bills.find((b) => b.visit.RegisterId === 'R1002')!.preSettlement!.PersonalCashPayment
    expect(texts(wrapper, '.clinic-insurance .clinic-line')).toContain(`个人支付：${personal}`)
    expect(standin.sentTo('/WeChat/YBPreSettlement')).toMatchObject([{ OpdBillId: 'B1002', OpdReceiptId: '', RegisterId: 'R1002' }])

    await wrapper.find('.clinic-detail').trigger('click')
    expect(nav.currentScreen()?.route).toBe(DETAIL)
    expect(JSON.parse(nav.currentScreen()!.query.ChargeReceiptYbPayDetailInfos)).toHaveLength(3)
    await nav.back()

    await wrapper.find('.clinic-pay-button').trigger('click')
    await vi.waitFor(() => expect(standin.sentTo('/pay/pay')).toHaveLength(1))
    await flushPromises()
    // The insured type's settlement also runs before `pay`, but the filter drops it with the other
    // /WeChat/ paths.
    expect(gatewayAndRecordCalls().map((r) => r.path.split('/').at(-1))).toEqual([
      'getYbPrescriptionByCfh',
      'query',
      'saveYbPrescription',
      'pay',
    ])
    expect(standin.sentTo('/pay/pay')).toMatchObject([{ orderId: 'MZ100201', orderPrice: personal, title: '诊间支付' }])
  })

  it('shows a self-pay bill without insurance rows or detail row', async () => {
    const wrapper = await openBill('R1001', '1', 1)
    expect(texts(wrapper, '.clinic-tag')).toEqual(['自费'])
    expect(wrapper.find('.clinic-insurance .clinic-line').exists()).toBe(false)
    expect(wrapper.find('.clinic-detail').exists()).toBe(false)
    expect(standin.sentTo('/WeChat/YBPreSettlement')).toEqual([])
  })

  it('after a refused pre-settlement tells why and pays nothing without an amount', async () => {
    // Set before the screen opens, because the pre-settlement is asked while it loads.
    standin.answer('/WeChat/YBPreSettlement', () => Response.json({ ResultContent: '账单信息状态不是预结算状态' }))
    const wrapper = await openBill('R1004', '4', 2)
    expect(texts(wrapper, '.clinic-header p')).toContain('大病病种:高血压')
    await wrapper.find('select').setValue('2')
    await wrapper.find('.clinic-pay-button').trigger('click')
    await flushPromises()
    // The first text is the service's refusal with a suffix added; the second comes from the tap,
    // where the missing amount stops the payment before the record lookup.
    expect(toasts).toEqual(['账单信息状态不是预结算状态,无法进行支付', '未获取到支付金额,无法进行支付'])
    expect(gatewayAndRecordCalls()).toEqual([])
  })

  it('shows nothing for a bill without payment type', async () => {
    const wrapper = await openBill('R1001', '', 0)
    expect(wrapper.find('.clinic-pay').exists()).toBe(false)
    expect(standin.sent()).toEqual([])
  })
})
