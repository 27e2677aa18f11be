import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { setCurrentJiuzhenren } from '@/common/qelm-store'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import ClinicPay from './pay-clinicPay.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'

enableAutoUnmount(afterEach)
const standin = freshStandins()

// The member must be set before the screen loads: the record lookup is skipped without an ID-card
// number, and the helper would then wait in vain for a second request.
beforeEach(() => {
  logInDemoUser()
  setCurrentJiuzhenren(DEMO_MEMBERS[0])
})

/** The demo's bill delivered by the clinic (type "3"), once its detail and record lookup have come. */
async function openClinicDelivery(): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${QUERY_PAY}`)
  await nav.push(`/${CLINIC_PAY}`, { RegisterId: 'R1003', OpdBillId: 'B1003', OpdReceiptId: '', presType: '3', PosOrderId: 'MZ-1003-01' })
  const wrapper = mountScreen(ClinicPay)
  // Type "3" sends two requests, the bill and then the record lookup, with no pre-settlement.
  // Submitting before both have answered would race with the load.
  await vi.waitFor(() => expect(standin.sent().map((r) => r.answered)).toEqual([true, true]))
  await flushPromises()
  return wrapper
}

describe('the clinic delivery section', () => {
  it('checks the receiver at submit, saves the record and shows the clinic as sender', async () => {
    const wrapper = await openClinicDelivery()
    expect(wrapper.find<HTMLInputElement>('.receiver-sh_name').element.value).toBe(DEMO_MEMBERS[0].jiuzhenrenName)
    await wrapper.find('.delivery-submit').trigger('click')
    await flushPromises()
    // The address is still empty here, so the submit must stop before any save goes out.
    expect([toasts, standin.sentTo('/saveYbPrescription')]).toEqual([['请填写完整收货信息'], []])

    await wrapper.find('.receiver-sh_address').setValue('瓦恩霍姆市湖滨路18号')
    await wrapper.find('.delivery-submit').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.delivery-pay').exists()).toBe(true))
    expect(standin.sentTo('/saveYbPrescription')).toMatchObject([
      { registerId: 'R1003', cfh: 'MZ100301', receiptStatus: '1', receiverAddr: '瓦恩霍姆市湖滨路18号', sender: settings.clinic_name, presType: '3' },
    ])
    expect(wrapper.findAll('.sender-line').map((p) => p.text())).toEqual([`发货方:${settings.clinic_short_name}`, `联系电话:${settings.clinic_sender_phone}`])
    expect(wrapper.findAll('.receiver-line').map((p) => p.text())[2]).toBe('收货地址:瓦恩霍姆市湖滨路18号')
  })
})
