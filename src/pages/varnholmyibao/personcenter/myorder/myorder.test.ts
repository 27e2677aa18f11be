import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { move, pageStackSession, settle, toasts } from '@/testing'
import { deliveryOrderOf, type DeliveryOrder } from '../delivery-order'
import { clinicPayQuery } from './myorder'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ORDERS = 'pages/varnholmyibao/personcenter/myorder/myorder' satisfies PageRoute
const DETAIL = 'pages/varnholmyibao/personcenter/myorder_detail/myorder_detail' satisfies PageRoute
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay' satisfies PageRoute
const LOOKUP = '/ybPlatformPrescription/getYbPrescriptionOfKzpOrder'
const [SELF, FATHER] = DEMO_MEMBERS

const order = (fields: Partial<DeliveryOrder>): DeliveryOrder => ({ ...deliveryOrderOf({})!, ...fields })

describe('the payment of an order on its way', () => {
  const sent = { registerId: 'R1', cfh: 'KZP1005', opdBillId: 'B1', opdReceiptId: 'RC1' }

  it.each([
    ['5', 'KZP1005'],
    ['6', 'KZP1005'],
    ['3', ''],
    ['8', ''],
    ['', ''],
  ])('of type "%s" is opened with ClinicalSheetId "%s"', (presType, ClinicalSheetId) => {
    expect(clinicPayQuery(order({ ...sent, presType }))).toEqual({
      RegisterId: 'R1',
      OpdBillId: 'B1',
      OpdReceiptId: 'RC1',
      presType,
      ClinicalSheetId,
      PosOrderId: 'KZP1005',
    })
  })

  it('is opened with empty bill and receipt ids when the record has none', () => {
    expect(clinicPayQuery(order({ registerId: 'R1', cfh: 'MZ1', presType: '3' }))).toMatchObject({ OpdBillId: '', OpdReceiptId: '' })
  })
})

describe('the screen', () => {
  const session = pageStackSession([ORDERS, DETAIL])
  const standin = () => session.standin()
  const screen = () => session.screen()
  const rows = () => screen().findAll('.order-row')
  const rowTexts = () => rows().map((row) => [row.find('.order-receiver').text(), row.find('.order-clinic').text(), row.find('.order-date').text(), row.find('.order-total').text()])
  const pressed = () => screen().findAll('.orders-tabs button').map((tab) => tab.attributes('aria-pressed'))
  const lookups = () => standin().sentTo(LOOKUP)
  const records = () => [...standin().data.hospital.prescriptions.values()]
  const recordOf = (registerId: string) => records().find((r) => r.registerId === registerId)!

  async function open(member = SELF) {
    store.setCurrentJiuzhenren(member)
    await session.openOverHome(ORDERS)
  }

  async function tapTab(text: string) {
    await session.button(text).trigger('click')
    await settle()
  }

  it("lists the current member's orders on their way at load, each with receiver, clinic, visit date and rounded total", async () => {
    await open()
    expect(pressed()).toEqual(['true', 'false'])
    expect(lookups()).toEqual([{ sfzh: SELF.certificateId, receiptStatus: '1' }])
    const onItsWay = recordOf('R1012')
    expect(rowTexts()).toEqual([[SELF.jiuzhenrenName, settings.clinic_name, `就诊日期: ${onItsWay.createDate}`, `费用合计:¥${Number(onItsWay.zje).toFixed(2)}`]])
  })

  it('a tab tap selects the tab and asks for its orders; the received ones stand in the second', async () => {
    await open()
    await tapTab('已收货')
    expect(pressed()).toEqual(['false', 'true'])
    expect(lookups().map((body) => body.receiptStatus)).toEqual(['1', '2'])
    const received = recordOf('R1011')
    expect(rowTexts()).toEqual([[SELF.jiuzhenrenName, settings.clinic_name, `就诊日期: ${received.createDate}`, `费用合计:¥${received.zje}`]])
    await tapTab('配送中')
    expect(lookups().map((body) => body.receiptStatus)).toEqual(['1', '2', '1'])
    expect(rows()).toHaveLength(1)
  })

  it('shows "暂无数据" under an empty first tab, and nothing under an empty second tab', async () => {
    await open(FATHER)
    expect(rows()).toHaveLength(0)
    expect(screen().find('.qelmvalue-title').text()).toBe('暂无数据')
    await tapTab('已收货')
    expect(screen().find('.qelmvalue').exists()).toBe(false)
  })

  it('asks nothing for a member without ID-card number and shows the empty state, also in place of orders shown before', async () => {
    await open()
    expect(rows()).toHaveLength(1)
    store.setCurrentJiuzhenren({ ...FATHER, certificateId: '' })
    await move(nav.push('/pages/varnholmyibao/home/news-list/news-list'))
    await move(nav.back())
    expect(lookups()).toHaveLength(1)
    expect(rows()).toHaveLength(0)
    expect(screen().find('.qelmvalue-title').text()).toBe('暂无数据')
  })

  it('opens the payment of an order on its way once for two quick taps, and reloads on return, where a paid order has moved on', async () => {
    await open()
    const look = rows()[0].find('.order-look')
    await Promise.all([look.trigger('click'), look.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({
      route: CLINIC_PAY,
      query: { RegisterId: 'R1012', OpdBillId: '', OpdReceiptId: '', presType: '3', ClinicalSheetId: '', PosOrderId: 'MZ101201' },
    })

    recordOf('R1012').receiptStatus = '2'
    await move(nav.back())
    expect(lookups().map((body) => body.receiptStatus)).toEqual(['1', '1'])
    expect(rows()).toHaveLength(0)
    await tapTab('已收货')
    expect(rows()).toHaveLength(2)
  })

  it('opens a received order in the detail screen with the record as JSON text', async () => {
    await open()
    await tapTab('已收货')
    await rows()[0].find('.order-look').trigger('click')
    await settle()
    const detail = nav.currentScreen()!
    expect(detail.route).toBe(DETAIL)
    const received = recordOf('R1011')
    expect(JSON.parse(detail.query.item)).toEqual(deliveryOrderOf(received))
    expect(screen().text()).toContain(`就诊人:${received.xm}`)
  })

  it.each([
    ['a refusal', { code: '500', message: '查询失败' }, ['查询失败']],
    ['an answer without list', { code: '200' }, []],
    ['an answer whose list is of another type', { code: '200', responseData: { presId: 'P1' } }, []],
  ])('keeps the orders shown after %s, and draws on', async (_what, body, shownToasts) => {
    await open()
    const warn = vi.spyOn(console, 'warn')
    standin().answer(LOOKUP, () => Response.json(body))
    await move(nav.push('/pages/varnholmyibao/home/news-list/news-list'))
    await move(nav.back())
    expect(lookups()).toHaveLength(2)
    expect(rows()).toHaveLength(1)
    expect(toasts).toEqual(shownToasts)
    expect(warn).not.toHaveBeenCalled()
  })

  it('drops the records of a list that are no record, and reads fields of the wrong type as empty', async () => {
    standin().answer(LOOKUP, () => Response.json({ code: 200, responseData: ['P1', { receiver: 7, yymc: null, zje: 'abc', createDate: '2024-03-05' }] }))
    await open()
    expect(rowTexts()).toEqual([['7', '', '就诊日期: 2024-03-05', '费用合计:¥']])
  })
})
