// The bill query: today's open bills and receipts of the current family member, each open bill
// tagged with its settlement kind and opened in the clinic payment with its payment type.
import { ref } from 'vue'
import { isRecord, listOf, record, sameCode, text, textOnly } from '@/common/decode'
import { GetChargeReceiptList, GetOPDVisitChargeList } from '@/common/m-request-util/his'
import { getcurrentJSRName, getCurrentJZRCertificateId, setlatitude, setlongitude } from '@/common/qelm-store'
import { formatDate } from '@/common/qelm-util'
import { useAction } from '@/platform/action'
import { useBusEvent } from '@/platform/bus-event'
import { useLatest } from '@/platform/latest'
import { getPosition } from '@/platform/location'
import { push } from '@/platform/nav'
import { CLINIC_PAY, PAY_PAY, PAYMENT_DETAIL } from '../routes'

export const ONLINE_FOLLOW_UP = '在线复诊'

/** The fields of a visit that say how it is settled; codes come as numbers or digit text. */
export interface BillIdentity {
  MainIdentityId: unknown
  SpeIdentityId: unknown
  Memo: string
}

export interface ChargeSheet {
  ClinicalSheetId: string
  ClinicalSheetName: string
}

/** An open bill as the list reads it. */
export interface OpenBill extends BillIdentity {
  RegisterId: string
  OpdBillId: string
  OpdReceiptId: string
  PosOrderId: string
  VisitDate: string
  /** As the HIS sent it, for `numFilter`. */
  RegAmt: unknown
  ChargeOrderGroupInfos: ChargeSheet[]
}

/** A receipt of today as the list reads it. */
export interface Receipt {
  ReceiptID: string
  ReceiptCreateTime: string
  ReceiveAmt: unknown
  ChargeOrderGroupInfos: Pick<ChargeSheet, 'ClinicalSheetName'>[]
}

// ---- the settlement kind of a bill ----

/** The payment type the clinic payment works with: "1" to "8", or "" for a kind it does not know. */
export type PresType = '' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'

type Memo = 'online' | 'other' | 'any'

/** A settlement kind as the tables name it: its class, its kind (none: any kind) and what its Memo must say. */
interface KindOf {
  main: number
  spe?: number
  memo: Memo
}

const memoFits = (memo: Memo, text: string) => memo === 'any' || (memo === 'online') === (text === ONLINE_FOLLOW_UP)

const fits = (bill: BillIdentity, row: KindOf): boolean =>
  sameCode(bill.MainIdentityId, row.main) && (row.spe === undefined || sameCode(bill.SpeIdentityId, row.spe)) && memoFits(row.memo, bill.Memo)

interface KindRow extends KindOf {
  presType: PresType
  /** The extended prescriptions name the drugstore's prescription by their first sheet. */
  firstSheet: boolean
}

// First matching row wins.
const KINDS: readonly KindRow[] = [
  { main: 1, spe: 99, memo: 'any', presType: '3', firstSheet: false },
  { main: 1, spe: 100, memo: 'online', presType: '6', firstSheet: true },
  { main: 1, spe: 100, memo: 'other', presType: '5', firstSheet: true },
  { main: 1, memo: 'any', presType: '1', firstSheet: false },
  { main: 2, spe: 1, memo: 'online', presType: '8', firstSheet: false },
  { main: 2, spe: 1, memo: 'other', presType: '2', firstSheet: false },
  { main: 2, spe: 2, memo: 'online', presType: '7', firstSheet: false },
  { main: 2, spe: 2, memo: 'other', presType: '4', firstSheet: false },
]

export function payTypeOf(bill: BillIdentity & Pick<OpenBill, 'ChargeOrderGroupInfos'>): { presType: PresType; ClinicalSheetId: string } {
  const kind = KINDS.find((row) => fits(bill, row))
  return {
    presType: kind?.presType ?? '',
    ClinicalSheetId: kind?.firstSheet ? (bill.ChargeOrderGroupInfos[0]?.ClinicalSheetId ?? '') : '',
  }
}

interface TagRow extends KindOf {
  tag: string
}

// Every matching row adds its tag, in this order.
const TAGS: readonly TagRow[] = [
  { tag: '自费', main: 1, memo: 'any' },
  { tag: '外延处方', main: 1, spe: 100, memo: 'other' },
  { tag: ONLINE_FOLLOW_UP, main: 1, spe: 100, memo: 'online' },
  { tag: ONLINE_FOLLOW_UP, main: 1, spe: 99, memo: 'any' },
  { tag: '门诊统筹', main: 2, spe: 1, memo: 'any' },
  { tag: ONLINE_FOLLOW_UP, main: 2, spe: 1, memo: 'online' },
  { tag: '门诊大病', main: 2, spe: 2, memo: 'any' },
  { tag: ONLINE_FOLLOW_UP, main: 2, spe: 2, memo: 'online' },
]

export function billTags(bill: BillIdentity): string[] {
  return TAGS.filter((row) => fits(bill, row)).map((row) => row.tag)
}

/** The clinic payment's query, in the order it has always been written. */
export function clinicPayQuery(bill: OpenBill) {
  const { presType, ClinicalSheetId } = payTypeOf(bill)
  return {
    RegisterId: bill.RegisterId,
    OpdBillId: bill.OpdBillId,
    OpdReceiptId: bill.OpdReceiptId,
    presType,
    ClinicalSheetId,
    PosOrderId: bill.PosOrderId,
  }
}

// ---- the replies ----

const readSheet = (entry: unknown): ChargeSheet | undefined =>
  isRecord(entry) ? { ClinicalSheetId: text(entry.ClinicalSheetId), ClinicalSheetName: text(entry.ClinicalSheetName) } : undefined

const readSheets = listOf(readSheet)

const readBill = (entry: unknown): OpenBill | undefined =>
  isRecord(entry)
    ? {
        RegisterId: text(entry.RegisterId),
        OpdBillId: text(entry.OpdBillId),
        OpdReceiptId: text(entry.OpdReceiptId),
        PosOrderId: text(entry.PosOrderId),
        VisitDate: text(entry.VisitDate),
        MainIdentityId: entry.MainIdentityId,
        SpeIdentityId: entry.SpeIdentityId,
        Memo: textOnly(entry.Memo),
        RegAmt: entry.RegAmt,
        ChargeOrderGroupInfos: readSheets(entry.ChargeOrderGroupInfos),
      }
    : undefined

const readReceipt = (entry: unknown): Receipt | undefined =>
  isRecord(entry)
    ? {
        ReceiptID: text(entry.ReceiptID),
        ReceiptCreateTime: text(entry.ReceiptCreateTime),
        ReceiveAmt: entry.ReceiveAmt,
        ChargeOrderGroupInfos: readSheets(entry.ChargeOrderGroupInfos),
      }
    : undefined

/**
 * The list of a reply whose Result is a list; undefined, leaving the list on screen as it is, when
 * the HIS sent no Result (its refusal) or one that is no list.
 */
function resultList<T>(read: (entry: unknown) => T | undefined): (reply: unknown) => T[] | undefined {
  const list = listOf(read)
  return (reply) => {
    const result = record(reply).Result
    return Array.isArray(result) ? list(result) : undefined
  }
}

export const billsOf = resultList(readBill)
export const receiptsOf = resultList(readReceipt)

// ---- the screen ----

export type Tab = 'bills' | 'receipts'

export function useBillQuery() {
  const isChoseTab1 = ref(true)
  const memberName = ref('')
  const wjf_arr = ref<OpenBill[]>([])
  const jfjl_arr = ref<Receipt[]>([])
  /** The member whose lists are on screen; another member's must never show under the new name. */
  let shownFor: string | undefined

  const lists = useLatest()
  const position = useLatest()
  // One move at a time: a second tap while a screen opens would open it twice.
  const { run: oneMove } = useAction((_stillOpen, move: () => Promise<unknown>) => move())

  useBusEvent('selectQueryInfo', (member) => {
    memberName.value = text(record(member).jiuzhenrenName)
  })

  async function reload(): Promise<void> {
    const IDCardNo = getCurrentJZRCertificateId()
    if (IDCardNo !== shownFor) {
      shownFor = IDCardNo
      wjf_arr.value = []
      jfjl_arr.value = []
    }
    const isNewest = lists.start()
    // Without an ID-card number there is nobody to ask the HIS about: the empty lists stay.
    if (IDCardNo === '') return
    const today = formatDate()
    const range = { IDCardNo, BeginVisitDate: today, EndVisitDate: today }
    // An answer counts only while it is the newest and the member it was asked for is still current.
    const stillFor = () => isNewest() && getCurrentJZRCertificateId() === IDCardNo
    try {
      if (isChoseTab1.value) {
        const bills = billsOf(await GetOPDVisitChargeList(range))
        if (stillFor() && bills) wjf_arr.value = bills
      } else {
        const receipts = receiptsOf(await GetChargeReceiptList(range))
        if (stillFor() && receipts) jfjl_arr.value = receipts
      }
    } catch {
      // A refusal has shown the service's message; the list stays as it was.
    }
  }

  function show(): void {
    memberName.value = getcurrentJSRName()
    void reload()
  }

  /** The drugstore list of the clinic payment reads the position stored here later. */
  async function storePosition(): Promise<void> {
    const isNewest = position.start()
    const found = await getPosition()
    if (!found || !isNewest()) return
    setlongitude(found.longitude)
    setlatitude(found.latitude)
  }

  function chooseTab(tab: Tab): void {
    isChoseTab1.value = tab === 'bills'
    void reload()
  }

  const change = () => oneMove(() => push(PAY_PAY))
  const toPay = (bill: OpenBill) => oneMove(() => push(CLINIC_PAY, clinicPayQuery(bill)))
  const toReceipt = (receipt: Receipt) => oneMove(() => push(PAYMENT_DETAIL, { ReceiptID: receipt.ReceiptID }))

  return { isChoseTab1, memberName, wjf_arr, jfjl_arr, show, storePosition, chooseTab, change, toPay, toReceipt }
}
