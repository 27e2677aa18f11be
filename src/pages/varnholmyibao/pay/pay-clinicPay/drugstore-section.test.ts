import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { setCurrentJiuzhenren, setlatitude, setlongitude } from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import ClinicPay from './pay-clinicPay.vue'

const ui = vi.hoisted(() => ({ sheet: vi.fn(async () => 2), modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', async () => ({
  ...(await import('@/testing')).recordingUi,
  showActionSheet: ui.sheet,
  showModal: ui.modal,
}))

// The phone's map apps as the local build plays them: the stand-ins record the address.
vi.mock('@/platform/outside-app', async (original) => {
  const real = await original<typeof import('@/platform/outside-app')>()
  return { ...real, openOutsideApp: (url: string) => real.openOutsideApp(url, real.standinLauncher) }
})

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'

enableAutoUnmount(afterEach)
const standin = freshStandins()

beforeEach(() => {
  logInDemoUser()
  setCurrentJiuzhenren(DEMO_MEMBERS[0])
})

/** The bill query's "去支付" of the demo's extended prescription, once its record, prescription and drugstores have come. */
async function openExtended(): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${QUERY_PAY}`)
  await nav.push(`/${CLINIC_PAY}`, { RegisterId: 'R1005', OpdBillId: 'B1005', OpdReceiptId: '', presType: '5', ClinicalSheetId: 'KZP1005', PosOrderId: 'MZ-1005-01' })
  const wrapper = mountScreen(ClinicPay)
  await vi.waitFor(() => expect(standin.sent().map((r) => r.answered)).toEqual([true, true, true]))
  await flushPromises()
  return wrapper
}

const texts = (wrapper: VueWrapper, selector: string) => wrapper.findAll(selector).map((el) => el.text())
const names = (wrapper: VueWrapper) => texts(wrapper, '.drugstore-pickup .drugstore-name')

describe('the drugstore section', () => {
  it('lists the drugstores nearest first with their distances from the stored position, and by price on request', async () => {
    setlatitude(30.25)
    setlongitude(120.16)
    const wrapper = await openExtended()
    expect(names(wrapper)).toEqual(['瓦恩霍姆大药房(湖滨店)', '康宁药房(武林店)', '仁心堂药店(西溪店)'])
    expect(texts(wrapper, '.drugstore-distance')).toEqual(['距离1.11公里', '距离2.64公里', '距离5.63公里'])
    expect(texts(wrapper, '.drugstore-captcha')).toEqual(['取药码:472913'])

    await wrapper.find('.sort-price').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['仁心堂药店(西溪店)', '康宁药房(武林店)', '瓦恩霍姆大药房(湖滨店)'])
    expect(standin.sentTo('/kzpGetCanTakeDrugDrugstoreList').map((b) => b.sortOrder)).toEqual(['1', '2'])
  })

  it('shows no distance without a stored position', async () => {
    const wrapper = await openExtended()
    expect(names(wrapper)).toHaveLength(3)
    expect(wrapper.find('.drugstore-distance').exists()).toBe(false)
  })

  it('says when the chosen map app is not installed', async () => {
    const wrapper = await openExtended()
    await wrapper.find('.drugstore-map').trigger('click')
    await flushPromises()
    expect(ui.sheet).toHaveBeenCalledWith(['腾讯地图', '百度地图', '高德地图'], { title: '选择地图应用' })
    expect(ui.modal).toHaveBeenCalledWith({ content: '本机未安装指定的地图应用', showCancel: false })
    const [asked] = standin.data.mapApps.addresses
    expect(new URL(asked.address).searchParams.get('poiname')).toBe('瓦恩霍姆大药房(湖滨店)')
  })

  it('orders the delivery from the chosen drugstore and shows the sent view once its record is saved', async () => {
    const wrapper = await openExtended()
    await wrapper.findAll('.drugstore-tab')[1].trigger('click')
    await wrapper.findAll('.drugstore-choice input')[1].setValue(true)
    await wrapper.find('.receiver-sh_address').setValue('瓦恩霍姆市湖滨路18号')
    await wrapper.find('.delivery-submit').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.delivery-pay').exists()).toBe(true))
    expect(standin.sentTo('/kzpSubmitOrder')).toMatchObject([{ billId: 'KZP1005', drugstoreId: 'DS02', receiverName: '瓦恩霍姆市湖滨路18号' }])
    const [saved] = standin.sentTo('/saveYbPrescription')
    expect(saved).toMatchObject({ cfh: 'KZP1005', sender: '康宁药房(武林店)', pickupCode: '472913', receiptStatus: '1' })
    expect(saved.deliveryOrderId).toMatch(/^KO/)
    expect(texts(wrapper, '.sender-line')[0]).toBe('发货方:康宁药房(武林店)')
    expect(toasts).toEqual([])
  })
})
