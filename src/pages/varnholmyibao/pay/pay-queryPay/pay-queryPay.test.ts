import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { formatDate } from '@/common/qelm-util'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { LIST, move, pageStackSession, settle, toasts } from '@/testing'
import { billsOf, billTags, clinicPayQuery, payTypeOf, receiptsOf, type OpenBill } from './pay-queryPay'

// The recording UI lets the tests read messages back through toasts instead of looking for them in
// the page.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
/**
 * vi.mock calls are moved above the imports, so the object their factory reads is hoisted with
 * them. Tests change the found field and leave the object itself in place, since getPosition reads
 * the field at the moment it is called.
 */
const position = vi.hoisted(() => ({ found: undefined as { longitude: number; latitude: number } | undefined }))
vi.mock('@/platform/location', () => ({ getPosition: async () => position.found }))

/**
 * satisfies makes the compiler reject a path that is no known page route.
 */
const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay' satisfies PageRoute
const PAY_PAY = 'pages/varnholmyibao/pay/pay-pay/pay-pay' satisfies PageRoute
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
const BILLS = '/WeChat/GetOPDVisitChargeList'
const RECEIPTS = '/WeChat/GetChargeReceiptList'
/**
 * The order counts: the member-switch test clicks the second row of the member list and expects
 * FATHER.
 */
const [SELF, FATHER] = DEMO_MEMBERS

/**
 * Without overrides this is a plain bill of class 1, payment type "1". It has two sheets so that a
 * test can tell the first sheet, KZP1, from merely some sheet.
 */
const bill = (fields: Partial<OpenBill> = {}): OpenBill => ({
  RegisterId: 'R1',
  OpdBillId: 'B1',
  OpdReceiptId: '',
  PosOrderId: 'MZ-1-01',
  VisitDate: '2027-03-05 08:00:00',
  MainIdentityId: 1,
  SpeIdentityId: 0,
  Memo: '',
  RegAmt: 10,
  ChargeOrderGroupInfos: [
    { ClinicalSheetId: 'KZP1', ClinicalSheetName: '外延处方' },
    { ClinicalSheetId: 'CS2', ClinicalSheetName: '检验' },
  ],
  ...fields,
})

const ONLINE = '在线复诊'

describe('the settlement kind of a bill', () => {
  // Codes appear as numbers and as digit text, and both must match. For '1', '100' and an empty
  // Memo, the rows for 99 and for 100 online fail, the row for 100 other fits, and the result is
  // type "5" with sheet KZP1. Kind 99 ignores the Memo, class 1 with another kind falls back to
  // "1", and class 2 has no such fallback, so 2 with 3 gives an empty type and no tags.
  it.each([
    [1, 99, '', '3', '', ['自费', ONLINE]],
    ['1', '99', ONLINE, '3', '', ['自费', ONLINE]],
    [1, 100, ONLINE, '6', 'KZP1', ['自费', ONLINE]],
    ['1', '100', '', '5', 'KZP1', ['自费', '外延处方']],
    [1, 0, '', '1', '', ['自费']],
    ['1', 7, ONLINE, '1', '', ['自费']],
    [2, 1, ONLINE, '8', '', ['门诊统筹', ONLINE]],
    ['2', '1', '', '2', '', ['门诊统筹']],
    [2, '2', ONLINE, '7', '', ['门诊大病', ONLINE]],
    ['2', 2, '备注', '4', '', ['门诊大病']],
    [2, 3, '', '', '', []],
    [3, 1, '', '', '', []],
    [undefined, undefined, '', '', '', []],
  ])('MainIdentityId %j, SpeIdentityId %j, Memo %j: presType %j, sheet %j, tags %j', (main, spe, memo, presType, sheet, tags) => {
    const visit = bill({ MainIdentityId: main, SpeIdentityId: spe, Memo: memo })
    expect(payTypeOf(visit)).toEqual({ presType, ClinicalSheetId: sheet })
    // Tags add up over all fitting rows, while the payment type stops at the first one, so one
    // bill may have two tags but has one type.
    expect(billTags(visit)).toEqual(tags)
  })

  // Type "5" takes its id from the first sheet; with an empty list that lookup finds nothing and
  // must end as empty text, not undefined.
  it('gives an extended prescription without sheets no sheet id', () => {
    expect(payTypeOf(bill({ MainIdentityId: 1, SpeIdentityId: 100, ChargeOrderGroupInfos: [] }))).toEqual({ presType: '5', ClinicalSheetId: '' })
  })

  it('opens the payment with the ids in their order, an absent bill id as empty, the order id as sent', () => {
    const query = clinicPayQuery(bill({ OpdBillId: '', MainIdentityId: '2', SpeIdentityId: '1' }))
    // toEqual ignores the order of an object's keys, so the query is compared as a list of
    // entries, where order counts.
    expect(Object.entries(query)).toEqual([
      ['RegisterId', 'R1'],
      ['OpdBillId', ''],
      ['OpdReceiptId', ''],
      ['presType', '2'],
      ['ClinicalSheetId', ''],
      ['PosOrderId', 'MZ-1-01'],
    ])
  })
})

describe('the replies', () => {
  // undefined and an empty list mean different things to the screen: undefined keeps the rows
  // already shown, an empty list would replace them.
  it.each([
    ['no Result', {}],
    ['a Result that is no list', { Result: { RegisterId: 'R1' } }],
    ['no record at all', 'busy'],
  ])('leave the lists as they are after %s', (_what, reply) => {
    expect(billsOf(reply)).toBeUndefined()
    expect(receiptsOf(reply)).toBeUndefined()
  })

  it('read entries with ids as text, drop entries that are no record, and keep amounts as sent', () => {
    // The number 7 becomes '7' and the missing OpdBillId becomes '', but RegAmt passes through
    // untouched, with all four decimals. Sheets that are no list read as an empty list.
    const [visit, ...rest] = billsOf({ Result: [{ RegisterId: 7, RegAmt: '12.3456', ChargeOrderGroupInfos: 'x' }, null, 3] })!
    expect(rest).toEqual([])
    expect(visit).toMatchObject({ RegisterId: '7', OpdBillId: '', RegAmt: '12.3456', ChargeOrderGroupInfos: [] })
  })
})

describe('the screen', () => {
  // These pages are the ones the tests click through. Of the payment and receipt detail pages they
  // read only the route and query.
  const session = pageStackSession([QUERY_PAY, PAY_PAY, LIST])
  const standin = session.standin
  const screen = () => session.screen()
  const route = () => nav.currentScreen()?.route
  const bills = () => screen().findAll('.query-bill')
  const receipts = () => screen().findAll('.query-receipt')
  const tab = (name: string) => screen().findAll('[role="tab"]').find((t) => t.text() === name)!
  // Whitespace is removed before comparing, so spacing inside a button label does not matter.
  const button = (name: string) => screen().findAll('button').find((b) => b.text().replace(/\s/g, '') === name)!

  async function openAs(member = SELF) {
    store.setCurrentJiuzhenren(member)
    await session.openOverHome(QUERY_PAY)
  }

  it("lists the member's open bills of today with their tags, sheets and amounts", async () => {
    await openAs()
    const today = formatDate()
    // Begin and end are the same day, which limits the list to today.
    expect(standin().sentTo(BILLS).at(-1)).toMatchObject({ IDCardNo: SELF.certificateId, BeginVisitDate: today, EndVisitDate: today })
    expect(screen().find('.query-head').text()).toContain(`就诊人:${SELF.jiuzhenrenName}`)
    expect(screen().find('.query-head').text()).toContain('就诊机构:第一门诊部')
    // Eight kinds today; yesterday's bill and the one paid this morning are not among them.
    expect(bills().map((row) => [...row.findAll('.query-tag').map((t) => t.text())])).toEqual([
      ['自费'],
      ['门诊统筹'],
      ['自费', ONLINE],
      ['门诊大病'],
      ['自费', '外延处方'],
      ['自费', ONLINE],
      ['门诊大病', ONLINE],
      ['门诊统筹', ONLINE],
    ])
    expect(bills()[0].findAll('.query-sheet').map((s) => s.text())).toEqual(['诊查费', '西药处方'])
    expect(bills()[0].find('.query-amount').text()).toBe('费用合计:¥53.90')
    expect(screen().find('.qelmvalue').exists()).toBe(false)
  })

  it('lists the receipts of today on the second tab, and the placeholder for an empty tab only', async () => {
    await openAs()
    await tab('缴费记录').trigger('click')
    await settle()
    // Exactly one receipt request shows that opening the screen asked only for bills, and that
    // choosing the tab sent this one.
    expect(standin().sentTo(RECEIPTS)).toEqual([expect.objectContaining({ IDCardNo: SELF.certificateId })])
    expect(receipts()).toHaveLength(1)
    expect(receipts()[0].find('.query-amount').text()).toBe('费用合计:¥22.00')
    // The bills are still held in wjf_arr; the receipts tab just does not show them.
    expect(bills()).toHaveLength(0)

    await openAs(FATHER)
    await tab('缴费记录').trigger('click')
    await settle()
    expect(receipts()).toHaveLength(0)
    expect(screen().find('.qelmvalue').text()).toBe('暂无数据')
  })

  it('opens the payment with the query of the bill and the receipt with its id, once for two taps', async () => {
    await openAs()
    // The fifth row is the extended prescription, so its query must carry type "5" and the id of
    // its first sheet.
    const pay = bills()[4].find('.query-button')
    // Both taps are sent before either is awaited, so the second arrives while the first move is
    // still running. Had both opened a screen, the stack would hold four entries instead of three.
    await Promise.all([pay.trigger('click'), pay.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    expect(route()).toBe(CLINIC_PAY)
    expect(nav.currentScreen()!.query).toEqual({
      RegisterId: 'R1005',
      OpdBillId: 'B1005',
      OpdReceiptId: '',
      presType: '5',
      ClinicalSheetId: 'KZP1005',
      PosOrderId: 'MZ-1005-01',
    })

    await move(nav.back())
    await tab('缴费记录').trigger('click')
    await settle()
    await receipts()[0].find('.query-button').trigger('click')
    await settle()
    expect(route()).toBe(PAYMENT_DETAIL)
    expect(nav.currentScreen()!.query).toEqual({ ReceiptID: standin().data.hospital.receipts[0].info.ReceiptID })
  })

  it('switches the member through the member screen and the picker, and lists that member', async () => {
    await openAs()
    await button('更换').trigger('click')
    await settle()
    expect(route()).toBe(PAY_PAY)
    // No member has been picked on this screen yet, so the search must answer with a toast and
    // stay where it is.
    await button('查询').trigger('click')
    expect(toasts).toEqual(['请选择就诊信息'])

    await screen().find('.pick-member').trigger('click')
    await settle()
    expect(route()).toBe(LIST)
    // The quotes belong to the value: the query carries the three characters '0', not a bare 0.
    expect(nav.currentScreen()!.query).toEqual({ need_edit: "'0'" })
    await screen().findAll('.jzr-row')[1].trigger('click')
    await settle()
    expect(screen().find('.pick-member').text()).toContain(FATHER.jiuzhenrenName)
    await button('查询').trigger('click')
    await settle()

    expect(route()).toBe(QUERY_PAY)
    expect(screen().find('.query-head').text()).toContain(`就诊人:${FATHER.jiuzhenrenName}`)
    expect(standin().sentTo(BILLS).at(-1)).toMatchObject({ IDCardNo: FATHER.certificateId })
    // slice(11) cuts off the date and the space after it, ten characters plus one, so the expected
    // times hold on any day.
    expect(bills().map((row) => row.find('.query-date').text().slice(11))).toEqual(['08:15:00', '08:45:00'])
  })

  /** Answers the bills of `member` only once the returned function is called. */
  function holdBillsOf(member: typeof SELF): () => void {
    // The Promise constructor runs its callback at once, so open is set before it is returned; the
    // exclamation mark tells the compiler so.
    let open!: () => void
    const gate = new Promise<void>((done) => (open = done))
    standin().answer(BILLS, async (real, request) => {
      // Requests for other members pass straight through, which lets the new member's reply
      // overtake the held one.
      if ((await request.json()).IDCardNo === member.certificateId) await gate
      return real()
    })
    return open
  }

  /** The member changed while the bill query was covered, as the picker leaves it. */
  async function switchMember(member: typeof SELF) {
    await button('更换').trigger('click')
    await settle()
    store.setCurrentJiuzhenren(member)
    await move(nav.back())
  }

  it("drops a reply for the former member that comes after the new member's", async () => {
    await openAs()
    const releaseSelf = holdBillsOf(SELF)
    // A reload for the former member is still unanswered when the member changes. Only a second
    // at a time passes, so the held request does not run into its time-out.
    const step = async () => {
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
    }
    // Choosing the tab again sends another request for SELF, and this one stays held.
    await tab('待缴费账单').trigger('click')
    await button('更换').trigger('click')
    await step()
    store.setCurrentJiuzhenren(FATHER)
    void nav.back()
    await step()
    expect(bills()).toHaveLength(2)
    releaseSelf()
    await step()
    // Without this check the test could pass simply because the late reply had not arrived yet.
    // Once it is answered, the unchanged rows prove that it was dropped.
    expect(standin().sent(BILLS).every((sent) => sent.answered)).toBe(true)
    expect(bills().map((row) => row.find('.query-date').text().slice(11))).toEqual(['08:15:00', '08:45:00'])
  })

  it('clears the lists on a member change, so a reply without Result leaves no former bills', async () => {
    await openAs()
    // Visiting both tabs first fills both lists, so there is something of the former member to
    // clear.
    await tab('缴费记录').trigger('click')
    await settle()
    await tab('待缴费账单').trigger('click')
    await settle()
    // A reply without Result never overwrites a list, so the empty list below can only come from
    // the clearing on a changed ID-card number.
    standin().answer(BILLS, () => Response.json({ ResultContent: '系统繁忙' }))
    await switchMember(FATHER)
    expect(standin().sentTo(BILLS).at(-1)).toMatchObject({ IDCardNo: FATHER.certificateId })
    expect(bills()).toHaveLength(0)
    expect(screen().find('.qelmvalue').exists()).toBe(true)
    await tab('缴费记录').trigger('click')
    await settle()
    expect(receipts()).toHaveLength(0)
  })

  it.each([
    ['an HTTP failure, with its toast', 'http500', ['服务器内部错误']],
    ['a refusal without Result', 'refusal', []],
    ['an answer that is no JSON', 'nonjson', []],
  ] as const)('keeps the list after %s', async (_what, kind, shown) => {
    await openAs()
    await standin().scenario({ path: `/qarv/cloudhis${BILLS}`, kind })
    // The count is taken before the reload, so one more request proves that the failing call was
    // really made and the eight rows survived it.
    const asked = standin().sentTo(BILLS).length
    await tab('待缴费账单').trigger('click')
    await settle()
    expect(standin().sentTo(BILLS)).toHaveLength(asked + 1)
    expect(bills()).toHaveLength(8)
    expect(toasts).toEqual(shown)
  })

  // Loading stops before any request when the number is empty, on both tabs; the shared path
  // prefix covers bills and receipts alike.
  it('asks nothing for a member without an ID-card number and shows the empty state', async () => {
    await openAs({ ...FATHER, certificateId: '' })
    await tab('缴费记录').trigger('click')
    await settle()
    expect(standin().sent('/WeChat/')).toEqual([])
    expect(screen().find('.qelmvalue').exists()).toBe(true)
  })

  it.each([
    ['stores the position for the drugstores', { longitude: 120.1551, latitude: 30.2741 }, [120.1551, 30.2741]],
    ['stores nothing without a position', undefined, ['', '']],
  ])('%s', async (_what, found, stored) => {
    // Set before the screen opens, because the position is looked up as part of opening. Without a
    // position the two setters are skipped and the store still reads as empty text.
    position.found = found
    await openAs()
    expect([store.getlongitude(), store.getlatitude()]).toEqual(stored)
  })
})
