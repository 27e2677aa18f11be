// The payment screens that no screen opens: each stands at its route, calls no service and shows
// only fixed texts.
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import { pageStackSession } from '@/testing'
import { settlementResOf, useSettlementResult } from './pay-settlementResult/pay-settlementResult'

// Vitest lifts vi.mock above the imports, so the factory fetches its replacement with an import of
// its own instead of using a name imported at the top.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const MAIN = 'pages/varnholmyibao/pay/pay-main/pay-main' satisfies PageRoute
const PATIENT = 'pages/varnholmyibao/pay/pay-chosePatient/pay-chosePatient' satisfies PageRoute
const PAY_DETAIL = 'pages/varnholmyibao/pay/pay-payDetail/pay-payDetail' satisfies PageRoute
const SETTLEMENT = 'pages/varnholmyibao/pay/pay-settlementResult/pay-settlementResult' satisfies PageRoute
const PICKUP = 'pages/varnholmyibao/pay/pay-wycf/pay-wycf' satisfies PageRoute

const session = pageStackSession([MAIN, PATIENT, PAY_DETAIL, SETTLEMENT, PICKUP])
/**
 * A function rather than a constant, so each use asks the session for the screen that is open at
 * that moment.
 */
const screen = () => session.screen()
const content = () => screen().find('ion-content')
/**
 * Pairs each button's text with its aria-pressed, which is the text 'true' or 'false', not a
 * boolean.
 */
const pressed = (selector: string) => screen().findAll(`${selector} button`).map((b) => [b.text(), b.attributes('aria-pressed')])

describe('the empty screens', () => {
  it.each<[PageRoute, string]>([
    [MAIN, '缴费'],
    [PATIENT, '选择就诊人'],
    [PAY_DETAIL, '缴费详情'],
  ])('%s shows its title "%s" and nothing else', async (route, title) => {
    await session.openOverHome(route)
    expect(screen().find('ion-title').text()).toBe(title)
    // The title stands outside ion-content, so an empty text here means the body shows nothing at
    // all. The empty list of requests below shows that opening the screen calls no service.
    expect(content().text()).toBe('')
    expect(session.standin().sent()).toEqual([])
  })
})

describe('the settlement result', () => {
  it.each([
    ['a record', '{"ReceiptID":"RC1001"}', { ReceiptID: 'RC1001' }],
    ['text that is no JSON', '{"ReceiptID":', undefined],
    ['no result', undefined, undefined],
  ])('keeps a res of %s as %o', (_what, res, kept) => {
    // The same input goes through the plain function and through load, so the value the screen
    // holds can't drift from the parsing rule. Broken JSON and a missing res both end as undefined
    // rather than as an error.
    expect(settlementResOf(res)).toEqual(kept)
    const { res: held, load } = useSettlementResult()
    load(res)
    expect(held.value).toEqual(kept)
  })

  // The second case carries a failed state and 99.00, yet the lines expected below are the same
  // for all three cases: the text does not depend on res.
  it.each([
    ['no result', {}],
    ['a failed result', { res: '{"state":"结算失败","amount":"99.00"}' }],
    ['a result that does not parse', { res: '{' }],
  ])('shows success and the fixed sample lines with %s', async (_what, query) => {
    await session.openOverHome(SETTLEMENT, query)
    expect(screen().find('ion-title').text()).toBe('结算结果')
    // Comparing the whole list fixes the order and the number of the lines as well as their
    // wording.
    expect(content().findAll('p, h2').map((line) => line.text())).toEqual([
      '结算成功',
      '结算信息',
      '医疗费总额：￥20.00',
      '个人支付：￥20.00',
      '统筹支付额：￥20.00',
      '本次纳入统筹额：￥20.00',
      '起付线：￥20.00',
      '救助金：￥20.00',
      '如需发票及结算单，请前往柜台或自助机进行打印。',
    ])
    expect(session.standin().sent()).toEqual([])
  })
})

describe('the pick-up mock-up', () => {
  // Reads each row as a list of its span and p texts in document order, so the positions matter in
  // the comparisons below.
  const stores = () => screen().findAll('.wycf-store').map((row) => row.findAll('span, p').map((part) => part.text()))

  it('shows the clinic, the notice, three sample drugstores and a sample pick-up code under "到店取药"', async () => {
    await session.openOverHome(PICKUP)
    expect(screen().findAll('.wycf-head p').map((line) => line.text())).toEqual(['就诊人:', '就诊日期:', `就诊机构:${settings.clinic_short_name}`])
    expect(screen().find('.wycf-notice').text()).toBe(
      '该处方为外延处方，请选择取药方式。入驻药店与医院药品一致，请放心购买。药品价格因批次会略微浮动，以实际购买价格为准。',
    )
    expect(pressed('.wycf-tabs')).toEqual([['到店取药', 'true'], ['送药上门', 'false']])
    expect(stores()).toHaveLength(3)
    // A Set compares arrays by reference, so the rows are turned into text first. A size of 1 then
    // means the three rows read alike.
    expect(new Set(stores().map((row) => JSON.stringify(row))).size).toBe(1)
    expect(stores()[0]).toEqual([expect.any(String), '距离1000m', expect.any(String), '参考价(元):¥ 1000.00', expect.any(String)])
    expect(screen().find('.wycf-code').text()).toMatch(/^取药码:\S+$/)
    expect(screen().find('.wycf-closing').text()).toBe('前往任一取药药店，凭取药码支付、取药。')
  })

  it('a sort button only moves the highlight; "送药上门" shows nothing under the tabs', async () => {
    await session.openOverHome(PICKUP)
    // Plain arrays of text, so this copy keeps its content when the screen renders again after the
    // click.
    const before = stores()
    await session.button('按价格排序').trigger('click')
    expect(pressed('.wycf-sort')).toEqual([['按距离排序', 'false'], ['按价格排序', 'true']])
    expect(stores()).toEqual(before)
    await session.button('按距离排序').trigger('click')
    expect(pressed('.wycf-sort')).toEqual([['按距离排序', 'true'], ['按价格排序', 'false']])

    await session.button('送药上门').trigger('click')
    expect(pressed('.wycf-tabs')).toEqual([['到店取药', 'false'], ['送药上门', 'true']])
    expect(screen().find('.wycf-pickup').exists()).toBe(false)
    // Goes further than the check above: no element of any kind follows the tabs within their
    // parent.
    expect(screen().find('.wycf-tabs').element.nextElementSibling).toBeNull()
    await session.button('到店取药').trigger('click')
    expect(stores()).toHaveLength(3)
    expect(session.standin().sent()).toEqual([])
  })
})
