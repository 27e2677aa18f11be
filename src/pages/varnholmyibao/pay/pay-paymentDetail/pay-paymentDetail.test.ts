import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { HisReceipt } from '@standin/demo/billing'
import * as nav from '@/platform/nav'
import { freshStandins, mountScreen, toasts } from '@/testing'
import { numFilter } from '@/common/num-filter'
import { breakdownText } from './pay-paymentDetail'
import PaymentDetail from './pay-paymentDetail.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ROUTE = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
const RECEIPT_PATH = '/WeChat/GetChargeReceiptInfo'
const TIP = '如需发票及结算单，请前往柜台或自助机进行打印。'

describe('amounts', () => {
  it.each([
    [undefined, '0.00'],
    [0, '0.00'],
    ['0.00', '0.00'],
    ['n/a', '0.00'],
    ['6.5', '6.50'],
  ])('in the breakdown %j shows %s', (value, shown) => {
    expect(breakdownText(value)).toBe(shown)
  })
})

describe('the receipt screen', () => {
  const standin = freshStandins()
  const receipts = () => standin.data.hospital.receipts
  const insured = () => receipts().find((r) => r.info.ChargeReceiptYbPayInfo)!
  const selfPaid = () => receipts().find((r) => !r.info.ChargeReceiptYbPayInfo)!

  async function open(query = ''): Promise<VueWrapper> {
    nav.openFirstScreen(`#/${ROUTE}${query}`)
    const wrapper = mountScreen(PaymentDetail)
    await flushPromises()
    return wrapper
  }
  const openReceipt = (receipt: HisReceipt) => open(`?ReceiptID=${receipt.info.ReceiptID}`)

  function shown(wrapper: VueWrapper) {
    const texts = (selector: string) => wrapper.findAll(selector).map((el) => el.text())
    const parts = (selector: string) => wrapper.findAll(selector).map((el) => el.findAll('span').map((s) => s.text()))
    return {
      head: [...texts('.receipt-state'), ...texts('.receipt-time'), ...parts('.receipt-line').flat()],
      groups: wrapper.findAll('.receipt-group').map((group) => [
        group.find('.receipt-heading').text(),
        ...group.findAll('.receipt-drug').map((line) => line.findAll('span').map((s) => s.text()).join(' | ')),
      ]),
      left: parts('.receipt-left .receipt-amount').map((line) => line.join('')),
      right: parts('.receipt-right .receipt-amount').map((line) => line.join('')),
      tip: texts('.receipt-tip'),
    }
  }

  it('shows an insured receipt whole: the state, the totals, the sheets, the breakdown and the tip', async () => {
    const receipt = insured()
    const wrapper = await openReceipt(receipt)
    expect(standin.sentTo(RECEIPT_PATH)).toMatchObject([{ ReceiptID: receipt.info.ReceiptID }])
    const view = shown(wrapper)
    const { ReceiptCreateTime, ChargeReceiptYbPayInfo: yb } = receipt.info
    expect(view.head).toEqual([
      '结算成功',
      ReceiptCreateTime,
      `费用合计：￥${numFilter(receipt.info.ReceiveAmt)}`,
      '支付方式：微信',
      '结算类别：医保',
      '结算方式：门诊统筹',
    ])
    expect(view.groups).toEqual([['复诊处方', expect.stringMatching(/^阿莫西林胶囊 \| 2 \| ￥\d+\.\d\d$/), expect.stringMatching(/^复方甘草片 \| 1 \| ￥\d+\.\d\d$/)]])
    expect(view.left).toEqual([
      `费用总额:${numFilter(yb!.TotalCost)}`,
      `统筹支付金额:${numFilter(yb!.OverallPaymentAmount)}`,
      '补助补贴支付:0.00',
      '扶贫特惠支付:0.00',
      '全民补助保险救助:0.00',
    ])
    expect(view.right).toEqual([
      `个人现金支付:${numFilter(yb!.PersonalCashPayment)}`,
      '大病保险支付:0.00',
      '民政救助:0.00',
      `纳入统筹额:${numFilter(yb!.IncorporatedIntoThePool)}`,
    ])
    expect(view.tip).toEqual([TIP])
  })

  it('shows a self-paid receipt without breakdown, and an empty settlement kind as nothing', async () => {
    const wrapper = await openReceipt(selfPaid())
    const view = shown(wrapper)
    expect(view.head.slice(2)).toEqual([`费用合计：￥${numFilter(selfPaid().info.ReceiveAmt)}`, '支付方式：微信', '结算类别：自费', '结算方式：'])
    expect(wrapper.find('.receipt-breakdown').exists()).toBe(false)
    expect(view.tip).toEqual([TIP])
  })

  it('reads odd receipts: no payments, amounts as text or missing, odd entries dropped', async () => {
    const receipt = insured()
    Object.assign(receipt.info, {
      ReceiveAmt: '0.0095',
      ChargeReceiptPayInfos: [],
      ChargeReceiptGroupInfos: [
        { ClinicalSheetName: '检验', ChargeReceiptDetailInfos: [{ DrugName: '血常规检查', TQTY: '1', Price: 'n/a' }, 'odd'] },
        null,
      ],
      ChargeReceiptYbPayInfo: { TotalCost: '20.5', CivilAid: 0, PersonalCashPayment: null },
    })
    const view = shown(await openReceipt(receipt))
    expect(view.head.slice(2, 4)).toEqual(['费用合计：￥0.01', '支付方式：'])
    expect(view.groups).toEqual([['检验', '血常规检查 | 1 | ￥']])
    expect(view.left[0]).toBe('费用总额:20.50')
    expect(view.right.slice(0, 3)).toEqual(['个人现金支付:0.00', '大病保险支付:0.00', '民政救助:0.00'])
  })

  it.each([
    ['an HTTP 500, with the service message', { kind: 'http500' } as const, ['服务器内部错误']],
    ['a refusal without Result', { kind: 'refusal', message: '收据不存在' } as const, []],
  ])('after %s shows the fixed texts with empty values', async (_what, scenario, shownToasts) => {
    await standin.scenario({ path: `/qarv/cloudhis${RECEIPT_PATH}`, ...scenario })
    const view = shown(await openReceipt(insured()))
    expect(view.head).toEqual(['结算成功', '', '费用合计：￥', '支付方式：', '结算类别：', '结算方式：'])
    expect([view.groups, view.left, view.tip]).toEqual([[], [], [TIP]])
    expect(toasts).toEqual(shownToasts)
  })

  it('asks nothing without a receipt id, and asks once however often it is shown', async () => {
    await open()
    await open('?ReceiptID=')
    expect(standin.sentTo(RECEIPT_PATH)).toEqual([])

    await openReceipt(insured())
    await nav.push('/pages/varnholmyibao/pay/pay-fail/pay-fail')
    await nav.back()
    await flushPromises()
    expect(standin.sentTo(RECEIPT_PATH)).toHaveLength(1)
  })
})
