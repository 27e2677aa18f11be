/*
 * Drives the clinic payment logic without a DOM: scripted services stand in for the server, and
 * the tests read the resulting state, the toasts and the recorded calls. Each test builds its own
 * instance through the setup helper, loads a query of one presType and then checks what was asked
 * and stored. The fixtures near the top make a complete, successful load, and a test overrides
 * only the reply it is about. Call order matters in many checks, because which lookup follows
 * which answer is part of the behaviour under test.
 */
import { describe, expect, it, vi } from 'vitest'
import { PRESETTLEMENT_DETAIL } from '../routes'
import {
  CARD,
  ALIPAY,
  createClinicPay,
  NO_ALIPAY_TEXT,
  NO_AMOUNT_TEXT,
  RECEIVER_MISSING_TEXT,
  type ClinicPayServices,
  type StoredReaders,
} from './clinic-pay'

type Name = keyof ClinicPayServices
/** A scripted reply: the value the call answers, or a function of its body; `fail` rejects. */
type Script = Partial<Record<Name, unknown>>
/**
 * A unique symbol cannot be mistaken for a scripted answer. A name left out of a script is
 * different again: its call resolves to undefined instead of rejecting.
 */
const FAIL = Symbol('fail')

const ID_CARD = '330102198805120028'

/**
 * The amounts are typed unknown so that a test can pass numbers, numeric texts or plain nonsense,
 * as an undecoded reply might hold.
 */
const line = (DrugName: string, TQTY: unknown, Price: unknown, TotalAmount: unknown) => ({ DrugName, TQTY, Price, TotalAmount })

/**
 * The given fields are spread last, so they replace the defaults. The second sheet has no line
 * list on purpose, and the two lines mix numbers with texts to show that both forms are read.
 */
const billResult = (fields: Record<string, unknown> = {}) => ({
  Result: {
    RegisterId: 'R1',
    PosOrderId: 'MZ-1-01',
    VisitDate: '2027-03-01 08:10:00',
    PatientName: '林晓岚',
    MainIdentityId: 2,
    RegAmt: 59.3,
    ChargeOrderGroupInfos: [
      { ClinicalSheetId: 'CS1', ClinicalSheetName: '西药处方', ChargeOrderListInfos: [line('阿莫西林胶囊', 2, 18.6, 37.2), line('氨溴索口服溶液', '1', '32.5', '32.5')] },
      { ClinicalSheetId: 'CS2', ClinicalSheetName: '检验' },
    ],
    ...fields,
  },
})

/**
 * The bill id "OB9" differs from the "B1" of the query, so a test can tell which one the state
 * kept. The shares add up: 59.30 less 30.00 leaves 29.30 to pay.
 */
const preSettlementResult = (fields: Record<string, unknown> = {}) => ({
  Result: {
    TotalCost: '59.30',
    OverallPaymentAmount: '30.00',
    PersonalCashPayment: '29.30',
    OpdBillId: 'OB9',
    ChargeReceiptYbPayDetailInfos: [{ OrderName: '阿莫西林胶囊', TotalAmount: 37.2, YiSelfRatio: '0%', YiSelfAmt: 0 }],
    ...fields,
  },
})

const records = (...list: unknown[]) => ({ data: { code: 200, responseData: list } })

/**
 * The receiver differs from the patient and zje differs from referencePrice, so a mix-up between
 * the fields would show in the assertions.
 */
const savedRecord = {
  presId: 'PRES7',
  xm: '林晓岚',
  receiver: '林建国',
  receiverPhone: '13912340002',
  receiverAddr: '瓦恩霍姆市湖滨路1号',
  sender: '瓦恩霍姆市第一门诊部',
  senderPhone: '057100000000',
  zje: '29.30',
  referencePrice: '44.50',
}

/**
 * The second drug has amount 0, which leaves no unit price to work out, while the first gives 49.6
 * / 2 = 24.80.
 */
const prescription = {
  data: {
    code: 200,
    responseData: {
      patientName: '林晓岚',
      hospitalName: '瓦恩霍姆市第一门诊部',
      effectiveDate: '2027-03-01',
      captcha: '472913',
      prescriptionId: 'KZP1005',
      drugList: [
        { drugName: '连花清瘟胶囊', price: 49.6, amount: 2 },
        { drugName: '维生素C泡腾片', price: 22, amount: 0 },
      ],
    },
  },
}

const drugstores = {
  data: {
    code: 200,
    responseData: [
      { drugStoreId: 'DS01', drugStoreName: '湖滨店', merchantId: 'M1', phoneNo: '0571', address: '湖滨路56号', price: 71.6, latitude: 30.2, longitude: 120.1 },
      { drugStoreId: 'DS02', drugStoreName: '武林店', merchantId: 'M2', phoneNo: '0572', address: '武林路120号', price: '68.74', latitude: 30.3, longitude: 120.2 },
    ],
  },
}

/** Replies per type that make a whole load. */
const FULL: Script = {
  GetOPDVisitChargeInfo: billResult(),
  YBPreSettlement: preSettlementResult(),
  getYbPrescriptionOfKzpOrder: records(),
  kzpGetPrescriptionDetail: prescription,
  kzpGetCanTakeDrugDrugstoreList: drugstores,
}

/**
 * Builds one payment instance over scripted services and returns it with everything it recorded.
 * The arrays are filled in place, so a test can read them at any time or empty them midway.
 */
function setUp(script: Script = FULL, options: { idCard?: string; open?: () => boolean } = {}) {
  const calls: [Name, unknown][] = []
  const toasts: string[] = []
  const push = vi.fn(async () => true)
  const call = (name: Name) => async (body: unknown) => {
    // Recorded before the reply is chosen, so a call that fails still counts as asked.
    calls.push([name, body])
    const reply = script[name]
    if (reply === FAIL) throw new Error('refused')
    // A function reply gets the request body and runs at the moment of the call, which lets a test
    // change something, such as closing the screen, before the answer arrives.
    return typeof reply === 'function' ? (reply as (b: unknown) => unknown)(body) : reply
  }
  // The cast hides gaps from the type checker: a service added to ClinicPayServices must be added
  // to this list by hand, or calling it throws a TypeError.
  const services = Object.fromEntries(
    (
      [
        'GetOPDVisitChargeInfo',
        'YBPreSettlement',
        'getYbPrescriptionOfKzpOrder',
        'kzpGetPrescriptionDetail',
        'kzpGetCanTakeDrugDrugstoreList',
        'getYbPrescriptionByCfh',
        'getPaystatus',
        'pay_query',
        'saveYbPrescription',
        'YBSettlement',
        'pay_pay',
        'updateYbPrescription',
        'getSignupStatus_v2',
        'getUnionPayBalance_v2',
        'payUnifiedorder_v2',
        'getH5Pay',
      ] as const
    ).map((name) => [name, call(name)]),
  ) as unknown as ClinicPayServices
  const stored: StoredReaders = {
    memberName: () => '林晓岚',
    memberPhone: () => '13912340001',
    // Only a missing option falls back to the default number; an empty text passes through and
    // stands for a member without one.
    memberIdCard: () => options.idCard ?? ID_CARD,
    ip: () => '10.0.0.8',
    position: () => ({ longitude: 120.16, latitude: 30.26 }),
  }
  const pay = createClinicPay({
    services,
    stored,
    toast: (text) => void toasts.push(text),
    push,
    replace: vi.fn(async () => true),
    webView: { load: vi.fn(async () => true), close: vi.fn() },
    platform: () => 'android',
    // Drops the length of the wait but still runs the step in a later task, so the order of
    // asynchronous steps stays as in the app.
    delay: (_ms, run) => void setTimeout(run, 0),
    isOpen: options.open ?? (() => true),
    wechat: { merchantId: 'M1', payWxMoney: '1', refererAndroid: 'https://a.example', refererIos: 'https://i.example' },
  })
  return { pay, state: pay.state, calls, toasts, push }
}

const query = (presType: string, more: Record<string, string> = {}) => ({
  RegisterId: 'R1',
  OpdBillId: 'B1',
  OpdReceiptId: '',
  presType,
  PosOrderId: 'MZ-1-01',
  ...more,
})

const names = (calls: [Name, unknown][]) => calls.map(([name]) => name)

describe('loading by type', () => {
  const BILL: Name = 'GetOPDVisitChargeInfo'
  const PRE: Name = 'YBPreSettlement'
  const RECORD: Name = 'getYbPrescriptionOfKzpOrder'
  // Types "7" and "8" show the record lookup twice: it starts together with the pre-settlement
  // once the bill has come, and runs again after the pre-settlement has answered. Types "5" and
  // "6" reach the drugstores only because the scripted record list is empty. An empty or unknown
  // type asks nothing.
  it.each<[string, Name[]]>([
    ['1', [BILL]],
    ['2', [BILL, PRE]],
    ['4', [BILL, PRE]],
    ['3', [BILL, RECORD]],
    ['7', [BILL, RECORD, PRE, RECORD]],
    ['8', [BILL, RECORD, PRE, RECORD]],
    ['5', [RECORD, 'kzpGetPrescriptionDetail', 'kzpGetCanTakeDrugDrugstoreList']],
    ['6', [RECORD, 'kzpGetPrescriptionDetail', 'kzpGetCanTakeDrugDrugstoreList']],
    ['', []],
    ['9', []],
  ])('type "%s" asks %j', async (presType, asked) => {
    const { pay, calls } = setUp()
    await pay.load(query(presType, { ClinicalSheetId: 'KZP-1005' }))
    expect(names(calls)).toEqual(asked)
  })

  it('sends the bill key as opened, the pre-settlement the bill\'s register id, and the lookups by bill and member', async () => {
    // The bill answers with another register id than the query's, so the bodies reveal their
    // source: the pre-settlement takes "R1-HIS" from the bill, both lookups keep "R1" from the
    // query.
    const { pay, calls } = setUp({ ...FULL, GetOPDVisitChargeInfo: billResult({ RegisterId: 'R1-HIS' }) })
    await pay.load(query('7'))
    // Compared as JSON text, so the order of the keys has to match too, which toEqual on objects
    // would not check.
    expect(calls.map(([, body]) => JSON.stringify(body))).toEqual([
      JSON.stringify({ OpdBillId: 'B1', OpdReceiptId: '', RegisterId: 'R1' }),
      JSON.stringify({ cfh: '', sfzh: ID_CARD, receiptStatus: '1', registerId: 'R1' }),
      JSON.stringify({ OpdBillId: 'B1', OpdReceiptId: '', RegisterId: 'R1-HIS' }),
      JSON.stringify({ cfh: '', sfzh: ID_CARD, receiptStatus: '1', registerId: 'R1' }),
    ])
  })

  it('looks an extended prescription up by its id without dashes and lists the drugstores nearest first from the stored position', async () => {
    const { pay, calls, state } = setUp()
    await pay.load(query('5', { ClinicalSheetId: 'KZP-1005' }))
    // Only the record lookup gets the id without dashes; the prescription and drugstore calls keep
    // "KZP-1005" as it was opened.
    expect(calls.map(([, body]) => body)).toEqual([
      { cfh: 'KZP1005', sfzh: ID_CARD, receiptStatus: '1', registerId: 'R1' },
      { prescriptionId: 'KZP-1005' },
      { prescriptionId: 'KZP-1005', sortOrder: '1', longitude: 120.16, latitude: 30.26 },
    ])
    expect(state.content_dic.PosOrderId).toBe('KZP1005')
    expect(state.outClinicalSheetIds).toBe('KZP1005')
    // The first entry is chosen because current starts at 0; the list keeps the order of the reply
    // and is not sorted here.
    expect(state.currentYaoDian.drugStoreId).toBe('DS01')
  })

  // Each row lacks one key. Without a register id not even the bill is asked; without an ID-card
  // number type "3" still loads its bill, while type "5" asks nothing, since its prescription is
  // loaded only after the record lookup.
  it.each([
    ['an HIS type without register id', '3', { RegisterId: '' }, '', []],
    ['a delivery type for a member without ID-card number', '3', {}, '', ['GetOPDVisitChargeInfo']],
    ['an extended prescription for a member without ID-card number', '5', {}, '', []],
  ])('%s asks no more than it can', async (_what, presType, more, idCard, asked) => {
    const { pay, calls } = setUp(FULL, { idCard: idCard || '' })
    await pay.load(query(presType, more))
    expect(names(calls)).toEqual(asked)
  })

  it('takes the member, the public IP and the position from the store, and the bill\'s patient as receiver', async () => {
    const { pay, state } = setUp({ GetOPDVisitChargeInfo: billResult({ PatientName: '林建国' }) })
    const loading = pay.load(query('1'))
    // Read before the load is awaited: load fills these fields synchronously while the bill is
    // still on its way, and the bill's patient replaces the member's name only afterwards.
    expect([state.sh_name, state.sh_phone, state.cip, state.longitude, state.latitude]).toEqual(['林晓岚', '13912340001', '10.0.0.8', 120.16, 30.26])
    await loading
    expect(state.sh_name).toBe('林建国')
  })
})

describe('the bill', () => {
  it('replaces the query values, drops the order number\'s dashes and builds the lines of every sheet with lines', async () => {
    const { pay, state } = setUp()
    await pay.load(query('1'))
    // The order number "MZ-1-01" becomes "MZ101", and the numeric identity 2 is read as the text
    // "2".
    expect(state.content_dic).toMatchObject({ PosOrderId: 'MZ101', RegisterId: 'R1', MainIdentityId: '2', RegAmt: 59.3 })
    // Price and amount keep the form in which they came, 18.6 or "32.5"; only the line total is
    // formatted to two decimals, so "32.5" turns into "32.50".
    expect(state.dzCfMxs).toEqual([
      { yptym: '阿莫西林胶囊', ypspm: '阿莫西林胶囊', dj: 18.6, sl: 2, je: '37.20' },
      { yptym: '氨溴索口服溶液', ypspm: '氨溴索口服溶液', dj: '32.5', sl: '1', je: '32.50' },
    ])
    expect(state.dzCfMxs_yibao).toEqual([
      { medName: '阿莫西林胶囊', medSpec: '', medPri: 18.6, medNum: 2 },
      { medName: '氨溴索口服溶液', medSpec: '', medPri: '32.5', medNum: '1' },
    ])
  })

  it('reads fields of the wrong type as missing', async () => {
    const { pay, state } = setUp({
      GetOPDVisitChargeInfo: billResult({
        RegAmt: '59,3',
        PatientName: null,
        ChargeOrderGroupInfos: [{ ChargeOrderListInfos: [line('诊查费', null, {}, 'ten'), 'odd'] }],
      }),
    })
    // The comma in "59,3" makes the total unreadable, so there is no amount at all rather than a
    // wrong one. The entry "odd" is dropped from the lines, while the record with bad values stays
    // with empty texts.
    await pay.load(query('1'))
    expect(state.content_dic.RegAmt).toBeUndefined()
    expect(state.sh_name).toBe('')
    expect(state.dzCfMxs).toEqual([{ yptym: '诊查费', ypspm: '诊查费', dj: '', sl: '', je: '' }])
    expect(pay.getTotal()).toBeUndefined()
  })

  it.each([
    ['no Result', { ResultContent: '未找到就诊记录' }],
    ['a Result that is no record', { Result: ['R1'] }],
    ['an empty Result', { Result: {} }],
    ['a failed call', FAIL],
  ])('with %s keeps the query values, silently, and asks nothing more', async (_what, reply) => {
    // The other services could answer, so a missing YBPreSettlement call proves that the load
    // stopped at the bill.
    const { pay, state, calls, toasts } = setUp({ ...FULL, GetOPDVisitChargeInfo: reply })
    await pay.load(query('2'))
    // The dashes are still there because they are removed only after a bill has been read or a
    // record lookup has begun.
    expect(state.content_dic).toEqual({ PosOrderId: 'MZ-1-01', RegisterId: 'R1' })
    expect([names(calls), toasts]).toEqual([['GetOPDVisitChargeInfo'], []])
  })

  it('stores and asks nothing once the screen has closed', async () => {
    let open = true
    // The screen closes while the bill is being answered, so a valid bill arrives too late: it
    // must be neither stored nor followed by the pre-settlement of type "2".
    const { pay, state, calls } = setUp(
      { ...FULL, GetOPDVisitChargeInfo: () => ((open = false), billResult()) },
      { open: () => open },
    )
    await pay.load(query('2'))
    expect(names(calls)).toEqual(['GetOPDVisitChargeInfo'])
    expect(state.billLoaded).toBe(false)
  })
})

describe('the pre-settlement', () => {
  it('keeps the amounts, the bill id to settle and the detail list, reading a wrong-typed amount as missing', async () => {
    const { pay, state } = setUp({ ...FULL, YBPreSettlement: preSettlementResult({ SubsidyPayment: true }) })
    await pay.load(query('2'))
    // SubsidyPayment came as true, which is no amount, and is therefore absent here. toEqual
    // treats an undefined field like a missing one.
    expect(state.yb_dic).toEqual({ OpdBillId: 'OB9', TotalCost: '59.30', OverallPaymentAmount: '30.00', PersonalCashPayment: '29.30' })
    expect(state.OpdBillId).toBe('OB9')
    expect(state.ChargeReceiptYbPayDetailInfos).toEqual(preSettlementResult().Result.ChargeReceiptYbPayDetailInfos)
  })

  // A reason that is not text, such as 7, counts as none and gives the general message. A failed
  // call yields no reply to interpret, so this step shows no toast of its own.
  it.each([
    ['the HIS reason', { ResultContent: '账单信息状态不是预结算状态' }, ['账单信息状态不是预结算状态,无法进行支付']],
    ['no reason', { ResultContent: 7 }, ['无法进行支付']],
    ['a failed call', FAIL, []],
  ])('refused with %s tells so and keeps the bill', async (_what, reply, shown) => {
    const { pay, state, toasts } = setUp({ ...FULL, YBPreSettlement: reply })
    await pay.load(query('4'))
    expect(toasts).toEqual(shown)
    expect(state.billLoaded).toBe(true)
    expect(state.preSettled).toBe(false)
  })

  it('opens the detail screen with the list as JSON text in the query record', async () => {
    const { pay, push } = setUp()
    await pay.load(query('2'))
    await pay.openPreSettlementDetail()
    expect(push).toHaveBeenCalledWith(PRESETTLEMENT_DETAIL, {
      ChargeReceiptYbPayDetailInfos: JSON.stringify(preSettlementResult().Result.ChargeReceiptYbPayDetailInfos),
    })
  })
})

describe('the saved delivery record', () => {
  // Type "3" only notes that a record exists: the name stays that of the bill's patient and presId
  // stays empty. Type "7" takes the receiver, address and presId over from the record. A reply
  // whose data is not a list counts as no record.
  it.each([
    ['3', records(savedRecord), { isZXFZ_submit: true, sh_name: '林晓岚', presId: '' }],
    ['3', records(), { isZXFZ_submit: false }],
    ['7', records(savedRecord), { isyb_dbtch_zxfz: true, sh_name: '林建国', sh_address: '瓦恩霍姆市湖滨路1号', presId: 'PRES7' }],
    ['8', { data: { code: 200, responseData: 'none' } }, { isyb_dbtch_zxfz: false, sh_name: '林晓岚', presId: '' }],
  ])('type "%s" with %j shows %j', async (presType, reply, shown) => {
    const { pay, state } = setUp({ ...FULL, getYbPrescriptionOfKzpOrder: reply })
    await pay.load(query(presType))
    expect(state).toMatchObject(shown)
  })

  it('of type "7" fills the sender and the patient from the record', async () => {
    const { pay, state } = setUp({ ...FULL, getYbPrescriptionOfKzpOrder: records(savedRecord) })
    await pay.load(query('7'))
    // The price is the record's zje, "29.30", not its reference price of "44.50", which only the
    // extended types use.
    expect(state.currentYaoDian).toEqual({ price: '29.30', phoneNo: '057100000000', drugStoreName: '瓦恩霍姆市第一门诊部' })
    expect(state.content_dic.PatientName).toBe('林晓岚')
  })

  // The last column counts the calls: the record lookup and the prescription make 2, and the
  // drugstore list, asked only without a record, makes 3.
  it.each([
    ['a record being delivered: the sent view at its reference price, no drugstores', records(savedRecord), true, '44.50', 2],
    ['no record: the drugstores, the first one chosen', records(), false, 71.6, 3],
    ['an answer without list: the drugstores', { data: { code: 200 } }, false, 71.6, 3],
  ])('of an extended prescription with %s', async (_what, reply, submitted, price, asked) => {
    const { pay, state, calls } = setUp({ ...FULL, getYbPrescriptionOfKzpOrder: reply })
    await pay.load(query('6', { ClinicalSheetId: 'KZP1005' }))
    expect([state.isWY_submit, state.currentYaoDian.price, calls.length]).toEqual([submitted, price, asked])
    // In these lines ypspm holds the raw drug price, not the name as in a HIS bill. The unit price
    // is 49.6 / 2 = 24.80, and amount 0 leaves it empty instead of dividing by zero.
    expect(state.dzCfMxs).toEqual([
      { yptym: '连花清瘟胶囊', ypspm: 49.6, dj: '24.80', sl: 2, je: '49.60' },
      { yptym: '维生素C泡腾片', ypspm: 22, dj: '', sl: 0, je: '22.00' },
    ])
    expect(state.dzCfMxs_yibao.map((l) => l.medPri)).toEqual(['24.80', ''])
  })

  it('a failed lookup of an extended prescription loads neither prescription nor drugstores', async () => {
    const { pay, state, calls } = setUp({ ...FULL, getYbPrescriptionOfKzpOrder: FAIL })
    await pay.load(query('5', { ClinicalSheetId: 'KZP1005' }))
    // A failed lookup is not the same as an empty list: it leaves unknown whether a delivery is
    // under way, so nothing further is loaded.
    expect([names(calls), state.wy_dic, state.yy_list]).toEqual([['getYbPrescriptionOfKzpOrder'], undefined, []])
  })
})

describe('the amount due and the pay action', () => {
  // The amount comes from a different place per type: RegAmt for "1" and "3", the personal share
  // for the insured types, the chosen drugstore's price for "5", and the saved record's reference
  // price for "6". Numbers and texts are passed on unchanged.
  it.each([
    ['1', FULL, 59.3],
    ['3', FULL, 59.3],
    ['2', FULL, '29.30'],
    ['4', FULL, '29.30'],
    ['7', FULL, '29.30'],
    ['8', FULL, '29.30'],
    ['5', FULL, 71.6],
    ['6', { ...FULL, getYbPrescriptionOfKzpOrder: records(savedRecord) }, '44.50'],
  ])('type "%s" owes %j', async (presType, script, amount) => {
    const { pay } = setUp(script)
    await pay.load(query(presType, { ClinicalSheetId: 'KZP1005' }))
    expect([pay.getTotal(), pay.amountDue()]).toEqual([amount, amount])
  })

  // Some rows do have a total that must still not be paid: "-1" is not positive, and the
  // drugstores alone give 71.6 although the prescription never loaded.
  it.each([
    ['a bill not loaded', '1', { GetOPDVisitChargeInfo: {} }],
    ['a zero bill', '1', { GetOPDVisitChargeInfo: billResult({ RegAmt: '0.00' }) }],
    ['a refused pre-settlement', '2', { ...FULL, YBPreSettlement: { ResultContent: '账单已结算' } }],
    ['a negative personal share', '4', { ...FULL, YBPreSettlement: preSettlementResult({ PersonalCashPayment: '-1' }) }],
    ['a prescription without drugstores', '5', { ...FULL, kzpGetCanTakeDrugDrugstoreList: records() }],
    ['drugstores without prescription', '5', { ...FULL, kzpGetPrescriptionDetail: FAIL }],
  ])('with %s there is no amount: both methods that pay tell so and call nothing', async (_what, presType, script) => {
    const { pay, state, calls, toasts } = setUp(script)
    await pay.load(query(presType, { ClinicalSheetId: 'KZP1005' }))
    const asked = calls.length
    // Clears what the load itself has shown, such as the refusal of the pre-settlement, so that
    // only the messages of the two taps are compared.
    toasts.length = 0
    for (const index of [0, CARD]) {
      // Type "5" checks the receiver before the amount; without an address the tap would end with
      // the receiver message instead.
      state.sh_address = '湖滨路1号'
      pay.pickPayment(index)
      pay.tapToPay()
    }
    // An empty paymodel shows that the tap stopped before choosing a way to pay, so no chain was
    // started.
    expect([toasts, state.paymodel, calls.length]).toEqual([[NO_AMOUNT_TEXT, NO_AMOUNT_TEXT], '', asked])
  })

  // The paymodel is not the picker's index: entries 0, 1 and 2 map to "1", "2" and "4".
  it.each([
    [0, '1', []],
    [ALIPAY, '2', [NO_ALIPAY_TEXT]],
    [CARD, '4', []],
  ])('picked entry %i sets paymodel "%s" and marks the tap', async (index, paymodel, shown) => {
    const { pay, state, toasts } = setUp()
    await pay.load(query('2'))
    pay.pickPayment(index)
    pay.tapToPay()
    // Checked right after the tap without awaiting the chain it starts: the flag and the paymodel
    // are set synchronously, before any service answers.
    expect([state.paymodel, state.isTapH5WeiXinPay, toasts]).toEqual([paymodel, true, shown])
  })

  // Name and phone are filled by the load, so the missing address alone stops the tap. The
  // receiver check comes before the payment entry is looked at, which leaves paymodel empty.
  it.each(['5', '6', '7', '8'])('type "%s" stops without a full receiver', async (presType) => {
    const { pay, state, toasts } = setUp()
    await pay.load(query(presType, { ClinicalSheetId: 'KZP1005' }))
    pay.tapToPay()
    expect([toasts, state.paymodel]).toEqual([[RECEIVER_MISSING_TEXT], ''])
  })

  it('keeps the picker on its entries', () => {
    const { pay, state } = setUp()
    // The valid entries are 0 to 2, so 3 lies just past the end and -1 just before the start; both
    // are ignored and the earlier choice stays.
    pay.pickPayment(3)
    pay.pickPayment(-1)
    expect(state.payment_index).toBe(0)
  })
})
