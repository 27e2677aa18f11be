/*
 * Checks how the pre-settlement items travel from the query's JSON text to the tables on the page.
 * The reader is tested alone with missing and malformed text, then the page is opened through
 * navigation and its cells are read back as text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { HOME, mountScreen } from '@/testing'
import { presettlementItems } from './pay-yjs-detail'
import PresettlementDetail from './pay-yjs-detail.vue'

const ROUTE = '/pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail'

/**
 * Amounts come as numbers and as text, and the last item has no reason field at all.
 */
const ITEMS = [
  { OrderName: '阿莫西林胶囊', TotalAmount: 25.6, YiSelfRatio: '0%', YiSelfAmt: 0, PaySelfReasonExplain: '' },
  { OrderName: '维生素C泡腾片 & 其他', TotalAmount: '18.50', YiSelfRatio: '100%', YiSelfAmt: '18.5', PaySelfReasonExplain: '非医保目录内药品' },
  { OrderName: '血常规检查', TotalAmount: 0.0095, YiSelfRatio: 0.1, YiSelfAmt: 0.00095 },
]

/**
 * The page is pushed over home with its query, so the JSON also passes through navigation. Each
 * item comes back as its table rows plus heading and reason.
 */
async function open(query: Record<string, string>) {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(ROUTE, query)
  const wrapper = mountScreen(PresettlementDetail)
  await flushPromises()
  return wrapper.findAll('.yjs-item').map((item) => ({
    table: item.findAll('tr').map((row) => row.findAll('th, td').map((cell) => cell.text())),
    reason: [item.find('.yjs-heading').text(), item.find('.yjs-reason').text()],
  }))
}

describe('the pre-settlement items', () => {
  // Missing, empty and broken text fail to parse; a record and null parse but are no list. All
  // five end as an empty list, not an error.
  it.each([
    ['no query', undefined],
    ['empty text', ''],
    ['text that is no JSON', '[{"OrderName":'],
    ['a record instead of a list', '{"OrderName":"x"}'],
    ['null', 'null'],
  ])('are none for %s', (_what, query) => {
    expect(presettlementItems(query)).toEqual([])
  })

  it('drop entries that are no records and read missing fields as empty', () => {
    expect(presettlementItems('[1, "x", null, {"OrderName": "诊查费"}]')).toEqual([
      { OrderName: '诊查费', TotalAmount: '', YiSelfRatio: '', YiSelfAmt: '', PaySelfReasonExplain: '' },
    ])
  })
})

describe('the pre-settlement detail', () => {
  it('shows one table per item with the amounts exactly as sent, and the reason or "无"', async () => {
    const header = ['项目', '总费用', '自理比例', '自费费用']
    // Nothing is rounded or padded: '18.50' keeps its zero, 0.00095 keeps all its digits, and an
    // amount of 0 shows as 0, not as blank. An empty reason and a missing one both read "无".
    expect(await open({ ChargeReceiptYbPayDetailInfos: JSON.stringify(ITEMS) })).toEqual([
      { table: [header, ['阿莫西林胶囊', '25.6', '0%', '0']], reason: ['自费原因', '无'] },
      { table: [header, ['维生素C泡腾片 & 其他', '18.50', '100%', '18.5']], reason: ['自费原因', '非医保目录内药品'] },
      { table: [header, ['血常规检查', '0.0095', '0.1', '0.00095']], reason: ['自费原因', '无'] },
    ])
  })

  it.each([
    ['without its query', {}],
    ['with a query that is no JSON', { ChargeReceiptYbPayDetailInfos: '[{' }],
  ])('shows no blocks %s', async (_what, query) => {
    // Unusable input leaves the page without item blocks, and opening it does not throw.
    expect(await open(query)).toEqual([])
  })
})
