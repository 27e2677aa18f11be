/*
 * Covers the bodies that deliveries and payments save, then the submit and drugstore actions that
 * send them. The body builders are called directly on a prepared state and compared by key order
 * as well as by value. The actions run through createDelivery over stubbed services with queued
 * answers, and they write their outcome into the same state object that the case then reads. For a
 * drugstore, the order has to succeed before the record is saved, and the sent view waits for the
 * saved record.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { initialState, RECEIVER_MISSING_TEXT, type ClinicPayState } from './clinic-pay'
import {
  clinicDeliveryBody,
  createDelivery,
  drugstoreDeliveryBody,
  paymentTimeBody,
  SAVE_FAILED_TEXT,
} from './delivery'

const ID_CARD = '330102198805120028'
const LINES = [{ yptym: '阿莫西林胶囊', ypspm: '阿莫西林胶囊', dj: 18.6, sl: 2, je: '37.20' }]
/**
 * The two stores differ in every field, so a saved sender or price shows which one was used: 48.5
 * belongs to this one and 45 to the other.
 */
const STORE_A = { drugStoreId: 'D1', drugStoreName: '仁心大药房', merchantId: 'M1', phoneNo: '0571-1', address: '湖滨路1号', price: '48.5', latitude: 30.27, longitude: 120.15 }
const STORE_B = { drugStoreId: 'D2', drugStoreName: '康宁药店', merchantId: 'M2', phoneNo: '0571-2', address: '延安路2号', price: '45', latitude: 30.3, longitude: 120.2 }

/**
 * Starts from a fresh initialState and applies the overrides last. The merge is shallow: passing
 * content_dic replaces the whole bill, so PatientName and RegAmt are gone unless given again.
 */
function stateOf(presType: string, fields: Partial<ClinicPayState> = {}): ClinicPayState {
  return {
    ...initialState(),
    presType,
    RegisterId: 'R1',
    new_OpdBillId: 'B1',
    new_OpdReceiptId: '',
    content_dic: { PosOrderId: 'MZ101', PatientName: '林晓岚', RegAmt: 59.3 },
    dzCfMxs: LINES,
    sh_name: '林建国',
    sh_phone: '13912340002',
    sh_address: '湖滨路18号',
    ...fields,
  }
}

const EXTENDED = {
  ClinicalSheetId: 'KZP1',
  wy_dic: { patientName: '林晓岚', hospitalName: '瓦恩霍姆市人民医院', effectiveDate: '2027-03-01', captcha: '8831', prescriptionId: 'KZP1', drugList: [] },
}

/**
 * Expected keys in insertion order, parted by single spaces. They are compared with the joined
 * Object.keys because toMatchObject checks neither order nor extra keys.
 */
const RECORD_KEYS = 'registerId cfh cfid receiptStatus paymodel receiverPostcode receiverAddr receiverPhone receiver yybm yymc ydbm ydmc zje kzpcfh pickupCode referencePrice sender senderPhone senderAddr senderPostcode deliveryOrderId sfzh xm zffs kh paytime paystatus dzCfMxs presType'
const PAY_KEYS = 'cfh sfzh xm yybm yymc ydbm ydmc zje zffs cfid kh paymodel paytime paystatus dzCfMxs receiverPostcode receiverAddr receiverPhone receiver presType receiptStatus pickupCode referencePrice sender senderPhone senderAddr senderPostcode'

describe('the saves of a delivery, in the record field order', () => {
  // Type 3 leaves the reference price and the sender's phone and address empty. Type 7 repeats its
  // total as the reference price, fills in the sender and appends the two Opd ids at the end.
  it.each([
    ['3', 59.3, `${RECORD_KEYS}`, { receiptStatus: '1', referencePrice: '', sender: settings.clinic_name, senderPhone: '', senderAddr: '' }],
    ['7', '29.30', `${RECORD_KEYS} OpdBillId OpdReceiptId`, { referencePrice: '29.30', senderPhone: settings.clinic_sender_phone, senderAddr: settings.clinic_name, OpdBillId: 'B1' }],
  ])('the clinic delivery of type "%s"', (presType, total, keys, values) => {
    const saved = clinicDeliveryBody(stateOf(presType), ID_CARD, total)
    expect(Object.keys(saved).join(' ')).toBe(keys)
    expect(saved).toMatchObject({ cfh: 'MZ101', kzpcfh: '', zje: total, sfzh: ID_CARD, paystatus: '2', presType, dzCfMxs: LINES, ...values })
  })

  // The values come from three places: hospital name and captcha 8831 from the prescription,
  // sender, address and price 48.5 from the chosen drugstore, and WY9 from the state.
  it('the drugstore delivery names its drugstore, pickup code and drugstore order', () => {
    const saved = drugstoreDeliveryBody(stateOf('5', { ...EXTENDED, currentYaoDian: STORE_A, wy_orderid: 'WY9' }), ID_CARD)
    expect(Object.keys(saved).join(' ')).toBe(
      'registerId cfh sfzh xm yybm yymc ydbm ydmc zje zffs cfid kh paymodel paytime paystatus dzCfMxs receiverPostcode receiverAddr receiverPhone receiver presType receiptStatus pickupCode referencePrice sender senderPhone senderAddr senderPostcode deliveryOrderId OpdBillId OpdReceiptId',
    )
    expect(saved).toMatchObject({ yymc: '瓦恩霍姆市人民医院', zje: '48.5', pickupCode: '8831', sender: '仁心大药房', senderAddr: '湖滨路1号', deliveryOrderId: 'WY9' })
  })

  // The const assertion keeps paymodel as the literal '4' or '1' instead of widening it to string.
  // The card payment carries its own cfid and receipt id, the other leaves both empty.
  const card = { paymodel: '4', cfid: 'YB5', OpdReceiptId: 'OR1' } as const
  const wechat = { paymodel: '1', cfid: '', OpdReceiptId: '' } as const
  const sent = { drugStoreName: '瓦恩霍姆市第一门诊部', phoneNo: '057100000000', price: '29.30' }

  // Each row gives a title, state overrides, the payment's own fields, the expected keys and the
  // expected values. The amount follows the type: 59.3 from the bill for "1" and "3", 29.30 from
  // the personal cash payment for "2" and "7", 48.5 from the drugstore for "5" and "6". The "2"
  // row empties new_OpdBillId, so the bill id has to come from OpdBillId, OB9.
  it.each<[string, Partial<ClinicPayState>, typeof card | typeof wechat, string, Record<string, unknown>]>([
    ['"1"', {}, wechat, PAY_KEYS, { zje: 59.3, receiptStatus: '', sender: '', referencePrice: '', paymodel: '1', opdBillId: 'B1', opdReceiptId: '' }],
    ['"2" by card', { yb_dic: { PersonalCashPayment: '29.30' }, OpdBillId: 'OB9', new_OpdBillId: '' }, card, PAY_KEYS, { zje: '29.30', cfid: 'YB5', receiptStatus: '', opdBillId: 'OB9', opdReceiptId: 'OR1' }],
    ['"3", still the clinic delivery', {}, wechat, PAY_KEYS, { zje: 59.3, receiptStatus: '1', sender: settings.clinic_name, senderPhone: '', pickupCode: '' }],
    // A reopened screen holds the saved record's sender without address: that field is left out.
    ['"7" reopened', { yb_dic: { PersonalCashPayment: '29.30' }, currentYaoDian: sent, presId: 'PRES7' }, wechat, PAY_KEYS.replace(' senderAddr', ''), { zje: '29.30', receiptStatus: '1', sender: sent.drugStoreName, referencePrice: '29.30', presId: 'PRES7' }],
    ['"5" with its drugstore order', { ...EXTENDED, currentYaoDian: STORE_A, wy_orderid: 'WY9', presId: 'PRES5' }, wechat, `${PAY_KEYS} deliveryOrderId`, { zje: '48.5', yymc: '瓦恩霍姆市人民医院', pickupCode: '8831', senderAddr: '湖滨路1号', deliveryOrderId: 'WY9' }],
    ['"6" reopened, without its drugstore order', { ...EXTENDED, currentYaoDian: { ...sent, price: '48.5' }, presId: 'PRES6' }, card, PAY_KEYS.replace(' senderAddr', ''), { zje: '48.5', receiptStatus: '1', pickupCode: '8831' }],
  ])('at payment, type %s', (_what, fields, save, keys, values) => {
    // The type is the second character of the title, so '"2" by card' yields 2. A title must
    // therefore start with the quoted type.
    const type = _what.slice(1, 2)
    const saved = paymentTimeBody(stateOf(type, fields), ID_CARD, save)
    // The three ids close every body, after deliveryOrderId when there is one. A presId the state
    // does not hold is expected as empty text, not as an absent key.
    expect(Object.keys(saved).join(' ')).toBe(`${keys} presId opdBillId opdReceiptId`)
    expect(saved).toMatchObject({ cfh: 'MZ101', sfzh: ID_CARD, paystatus: '2', presId: fields.presId ?? '', ...values })
  })
})

/**
 * The two services answer in different shapes: a save resolves to the body itself, a drugstore
 * order to a response that holds the body under data.
 */
const ok = (responseData: unknown) => ({ code: 200, responseData })
const whole = (responseData: unknown) => ({ data: { code: 200, responseData } })

function delivery(state: ClinicPayState, replies: { save?: unknown[]; order?: unknown[] } = {}) {
  const saves = [...(replies.save ?? [])]
  const orders = [...(replies.order ?? [])]
  // Each call takes the next queued answer. An Error in the queue becomes a rejection, and an
  // exhausted queue resolves to undefined, so a case has to queue one answer per call it expects.
  const answer = (queue: unknown[]) => {
    const next = queue.shift()
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  }
  const services = {
    saveYbPrescription: vi.fn((_body: Record<string, unknown>) => answer(saves)),
    kzpSubmitOrder: vi.fn((_body: unknown) => answer(orders)),
    kzpGetCanTakeDrugDrugstoreList: vi.fn(async () => undefined),
  }
  const toast = vi.fn()
  // Stands in for the real load by changing the shared state: '2' puts STORE_B first, any other
  // order STORE_A. The chosen index is left alone and the chosen store is read again from it,
  // which the sorting cases rely on.
  const loadDrugstores = vi.fn(async (_order: '1' | '2') => {
    state.yy_list = _order === '2' ? [STORE_B, STORE_A] : [STORE_A, STORE_B]
    state.currentYaoDian = state.yy_list[state.current]
  })
  const goods = createDelivery(
    {
      services,
      stored: { memberPhone: () => '13912340001', memberIdCard: () => ID_CARD },
      toast,
      isOpen: () => true,
      getTotal: () => state.content_dic.RegAmt,
      loadDrugstores,
    },
    state,
  )
  return { goods, services, toast, loadDrugstores }
}

describe('the submits', () => {
  it.each([
    ['3', 'zxfz_zifei_submit', 'isZXFZ_submit'],
    ['8', 'yb_dbtch_zxfz_submit', 'isyb_dbtch_zxfz'],
  ] as const)('type "%s" saves its record and shows the sent view', async (presType, submit, flag) => {
    const state = stateOf(presType)
    const { goods } = delivery(state, { save: [ok('PRES1')] })
    await goods[submit]()
    expect([state[flag], state.presId]).toEqual([true, 'PRES1'])
  })

  // The toast and save counts tell the three apart: an empty field stops before any save, a null
  // presId is reported after one, and a rejected save adds no toast of its own.
  it.each([
    ['an empty receiver field', { sh_phone: '' }, [], [RECEIVER_MISSING_TEXT], 0],
    ['a save without presId', {}, [ok(null)], [SAVE_FAILED_TEXT], 1],
    ['a failed save', {}, [new Error('refused')], [], 1],
  ])('keeps the form after %s', async (_what, fields, save, toasts, saves) => {
    const state = stateOf('3', fields)
    const { goods, services, toast } = delivery(state, { save })
    await goods.zxfz_zifei_submit()
    expect([state.isZXFZ_submit, toast.mock.calls.flat(), services.saveYbPrescription.mock.calls.length]).toEqual([false, toasts, saves])
  })

  // Index 1 selects STORE_B, so 45 must appear both as the order price and as the record's zje.
  // The order takes the receiver's name as its patient, while the record's xm keeps the name on
  // the prescription.
  it('orders at the chosen drugstore, with the address as the receiver name, then saves the record with the order', async () => {
    const state = stateOf('5', { ...EXTENDED, content_dic: { PosOrderId: 'KZP1' }, yy_list: [STORE_A, STORE_B], current: 1, currentYaoDian: STORE_B })
    const { goods, services } = delivery(state, { order: [whole({ orderId: 'WY9' })], save: [ok('PRES5')] })
    await goods.wy_submit()
    expect(services.kzpSubmitOrder.mock.calls).toEqual([
      [{ billId: 'KZP1', phoneNo: '13912340001', merchantId: 'M2', drugstoreId: 'D2', patientName: '林建国', receiverName: '湖滨路18号', receiverPhoneNo: '13912340002', orderPrice: '45' }],
    ])
    expect(services.saveYbPrescription.mock.calls[0][0]).toMatchObject({ xm: '林晓岚', zje: '45', sender: '康宁药店', deliveryOrderId: 'WY9' })
    expect([state.isWY_submit, state.presId, state.wy_orderid]).toEqual([true, 'PRES5', 'WY9'])
  })

  // An empty presId counts as not saved. The order id stays in the state after that failure, so
  // the second submit skips the order and sends only the record: one order, two saves. Choosing
  // the same drugstore in between must not discard that order.
  it('shows the sent view only once the record is saved, and retries the record alone', async () => {
    const state = stateOf('6', { ...EXTENDED, yy_list: [STORE_A], currentYaoDian: STORE_A })
    const { goods, services, toast } = delivery(state, { order: [whole({ orderId: 'WY9' })], save: [ok(''), ok('PRES6')] })
    await goods.wy_submit()
    expect([state.isWY_submit, toast.mock.calls.flat()]).toEqual([false, [SAVE_FAILED_TEXT]])
    goods.chooseDrugstore(0)
    await goods.wy_submit()
    expect([services.kzpSubmitOrder.mock.calls.length, services.saveYbPrescription.mock.calls.length, state.isWY_submit]).toEqual([1, 2, true])
    expect(services.saveYbPrescription.mock.calls[1][0]).toMatchObject({ deliveryOrderId: 'WY9' })
  })

  // A reload would put STORE_B at position 0, and the retried record would then name a store and
  // price of 45 that the order WY9 was not placed with. Once an order exists, sorting must
  // therefore neither load nor flip isDistance.
  it('keeps the ordered drugstore and its price when the list is sorted before the record is retried', async () => {
    const state = stateOf('6', { ...EXTENDED, yy_list: [STORE_A, STORE_B], currentYaoDian: STORE_A })
    const { goods, services, loadDrugstores } = delivery(state, { order: [whole({ orderId: 'WY9' })], save: [ok(''), ok('PRES6')] })
    await goods.wy_submit()
    await goods.sortBy(false)
    await goods.wy_submit()
    expect([loadDrugstores.mock.calls.length, state.isDistance, state.currentYaoDian]).toEqual([0, true, STORE_A])
    expect(services.saveYbPrescription.mock.calls[1][0]).toMatchObject({ zje: '48.5', sender: '仁心大药房', deliveryOrderId: 'WY9' })
  })

  // Without an order id there is nothing for a record to refer to, so wy_orderid stays empty and
  // the next submit can order afresh.
  it.each([
    ['a failed order', [new Error('refused')]],
    ['an order answer without data', [whole(null)]],
  ])('saves nothing after %s', async (_what, order) => {
    const state = stateOf('5', { ...EXTENDED, yy_list: [STORE_A] })
    const { goods, services } = delivery(state, { order })
    await goods.wy_submit()
    expect([services.saveYbPrescription.mock.calls.length, state.isWY_submit, state.wy_orderid]).toEqual([0, false, ''])
  })

  it('sends nothing while no drugstore is listed, and ignores a second tap while one runs', async () => {
    const empty = delivery(stateOf('5', EXTENDED))
    await empty.goods.wy_submit()
    expect(empty.services.kzpSubmitOrder).not.toHaveBeenCalled()
    const state = stateOf('5', { ...EXTENDED, yy_list: [STORE_A] })
    const { goods, services } = delivery(state, { order: [whole({ orderId: 'WY9' })], save: [ok('PRES5')] })
    // Both calls start before either answer arrives, so the second has to be turned away while the
    // first is still pending.
    await Promise.all([goods.wy_submit(), goods.wy_submit()])
    expect(services.kzpSubmitOrder).toHaveBeenCalledTimes(1)
  })
})

describe('the drugstore list', () => {
  // With index 1 kept, the choice goes from STORE_B to STORE_A when the order becomes B, A, and
  // back to STORE_B when it is A, B again.
  it('re-sorts keeping the chosen position, so the chosen drugstore is whatever now stands there', async () => {
    const state = stateOf('5', { ...EXTENDED, yy_list: [STORE_A, STORE_B], currentYaoDian: STORE_A })
    const { goods, loadDrugstores } = delivery(state)
    goods.chooseDrugstore(1)
    expect(state.currentYaoDian).toBe(STORE_B)
    await goods.sortBy(false)
    expect([state.isDistance, state.current, state.currentYaoDian]).toEqual([false, 1, STORE_A])
    await goods.sortBy(true)
    expect([state.isDistance, state.currentYaoDian, loadDrugstores.mock.calls]).toEqual([true, STORE_B, [['2'], ['1']]])
  })

  // Index 3 lies past a list of one, so the choice stays at 0. Switching the tab changes only its
  // flag.
  it('ignores a choice outside the list, and the tabs load nothing', () => {
    const state = stateOf('5', { ...EXTENDED, yy_list: [STORE_A], currentYaoDian: STORE_A })
    const { goods, loadDrugstores } = delivery(state)
    goods.chooseDrugstore(3)
    goods.chooseTab(false)
    expect([state.current, state.isChoseTab1, loadDrugstores.mock.calls.length]).toEqual([0, false, 0])
  })
})
