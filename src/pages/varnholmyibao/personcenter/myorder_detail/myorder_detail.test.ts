import { describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import { pageStackSession, toasts } from '@/testing'
import { deliveryOrderOf } from '../delivery-order'
import { itemOf, payModelName, presTypeTag } from './myorder_detail'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const DETAIL = 'pages/varnholmyibao/personcenter/myorder_detail/myorder_detail' satisfies PageRoute
const ASK = '/ybPlatformPrescription/getYbPrescriptionDetailOfKzpOrder'

describe('tags and names', () => {
  it.each([
    ['1', '自费'],
    ['2', '门诊统筹'],
    ['3', '在线复诊'],
    ['4', '门诊大病'],
    ['5', '外延处方'],
    ['6', ''],
    ['7', ''],
    ['8', ''],
    ['', ''],
    ['constructor', ''],
  ])('type "%s" is tagged "%s"', (presType, tag) => {
    expect(presTypeTag(presType)).toBe(tag)
  })

  it.each([
    ['1', '微信'],
    ['2', '支付宝'],
    ['3', '银联'],
    ['4', '医保卡金'],
    ['5', '其他'],
    ['0', ''],
    ['', ''],
  ])('pay model "%s" is named "%s"', (paymodel, name) => {
    expect(payModelName(paymodel)).toBe(name)
  })

  it.each([
    ['text that is no JSON', '{"presId":'],
    ['JSON that is no record', '["P1"]'],
    ['null', 'null'],
    ['no item', undefined],
  ])('an item of %s is no record', (_what, item) => {
    expect(itemOf(item)).toBeUndefined()
  })
})

describe('the screen', () => {
  const session = pageStackSession([DETAIL])
  const standin = () => session.standin()
  const received = () => [...standin().data.hospital.prescriptions.values()].find((r) => r.receiptStatus === '2')!
  const open = (item?: string) => session.openOverHome(DETAIL, item === undefined ? {} : { item })
  const lines = (selector: string) => session.screen().findAll(selector).map((line) => line.text())
  const sections = () =>
    session
      .screen()
      .findAll('.detail-box')
      .map((box) => box.findAll('h2, p').map((line) => line.text()))

  it("asks for the handed-over record's detail and shows the visit, lines, sender, receiver and payment", async () => {
    const record = received()
    await open(JSON.stringify(deliveryOrderOf(record)))
    expect(standin().sentTo(ASK)).toEqual([{ presId: record.presId }])
    expect(lines('.detail-head p')).toEqual([`就诊人:${record.xm}`, `就诊机构:${record.yymc}`, `就诊日期:${record.createDate}`])
    expect(session.screen().find('.detail-tag').exists()).toBe(false)
    expect(sections()).toEqual([
      ['处方', '阿莫西林胶囊2', '复方甘草片1', `费用合计￥${record.zje}`],
      ['发货方信息', `发货方:${record.sender}`, `联系电话:${record.senderPhone}`],
      ['收货信息', `收货人:${record.receiver}`, `联系电话:${record.receiverPhone}`, `收货地址:${record.receiverAddr}`],
      ['支付方式', '支付方式:微信', `支付金额:${record.zje}`, `收货时间:${record.updateDate}`],
    ])
  })

  it('shows the total rounded under "费用合计" and as received under "支付金额:", with the tag of its type', async () => {
    const record = received()
    Object.assign(record, { zje: '12.3456', presType: '2', paymodel: '4' })
    await open(JSON.stringify({ presId: record.presId }))
    expect(session.screen().find('.detail-total').text()).toBe('费用合计￥12.34')
    expect(sections()[3]).toEqual(['支付方式', '支付方式:医保卡金', '支付金额:12.3456', `收货时间:${record.updateDate}`])
    expect(session.screen().find('.detail-tag').text()).toBe('门诊统筹')
  })

  it.each([
    ['text that is no JSON', '{"presId":'],
    ['a record without id', '{"xm":"林晓岚"}'],
    ['no item', undefined],
  ])('asks nothing for %s and shows the empty detail', async (_what, item) => {
    await open(item)
    expect(standin().sentTo(ASK)).toEqual([])
    expect(lines('.detail-head p')).toEqual(['就诊人:', '就诊机构:', '就诊日期:'])
  })

  it.each([
    ['a refusal', { code: '500', message: '处方记录不存在' }, ['处方记录不存在']],
    ['an answer without record', { code: '200', responseData: ['P1'] }, []],
  ])('shows the empty detail after %s', async (_what, body, shownToasts) => {
    standin().answer(ASK, () => Response.json(body))
    await open(JSON.stringify({ presId: 'P1' }))
    expect(lines('.detail-head p')).toEqual(['就诊人:', '就诊机构:', '就诊日期:'])
    expect(sections()[0]).toEqual(['处方', '费用合计￥'])
    expect(toasts).toEqual(shownToasts)
  })

  it('reads lines of the wrong shape as empty and drops entries that are no line', async () => {
    standin().answer(ASK, () => Response.json({ code: 200, responseData: { presId: 'P1', zje: 5, details: [{ yptym: '维生素C', sl: 2 }, 'x', { yptym: {}, sl: null }] } }))
    await open(JSON.stringify({ presId: 'P1' }))
    expect(sections()[0]).toEqual(['处方', '维生素C2', '', '费用合计￥5.00'])
  })
})
