// The records of the bill payment: the prescription record the insurance-health service keeps
// per bill, the card order's lines, and the extended prescription with its drugstores. Field
// names are the service's pinyin abbreviations; amounts are yuan.

type Amount = number | string

/** The payment type of a bill, "1" to "8", or empty when the bill fits none. */
export type PresType = '' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8'

/** "0" payment failed, "1" paid, "2" to be paid, "3" payment revoked. */
export type RecordPayStatus = '0' | '1' | '2' | '3'

/** "1" WeChat, "2" Alipay, "3" UnionPay, "4" insurance-card balance, "5" other; empty until chosen. */
export type PayModel = '' | '1' | '2' | '3' | '4' | '5'

/** "1" being delivered, "2" received; empty for bills without delivery. */
export type ReceiptStatus = '' | '1' | '2'

export interface YbPrescriptionLine {
  yptym: string
  ypspm: string | number
  dj: Amount
  /** The quantity as the HIS or the prescription service sent it, number or digits. */
  sl: Amount
  je: string
}

/** A field the screen does not hold is left out rather than sent empty. */
export interface YbPrescriptionRecord {
  presId?: string
  registerId?: string
  cfh?: string
  kzpcfh?: string
  cfid?: string
  sfzh?: string
  xm?: string
  yybm?: string
  yymc?: string
  ydbm?: string
  ydmc?: string
  zje?: Amount
  zffs?: '1'
  kh?: ''
  paymodel?: PayModel
  paytime?: ''
  paystatus?: RecordPayStatus
  dzCfMxs?: YbPrescriptionLine[]
  receiver?: string
  receiverPhone?: string
  receiverAddr?: string
  receiverPostcode?: ''
  presType?: PresType
  receiptStatus?: ReceiptStatus
  pickupCode?: string
  referencePrice?: Amount
  sender?: string
  senderPhone?: string
  senderAddr?: string
  senderPostcode?: ''
  deliveryOrderId?: string
  opdBillId?: string
  opdReceiptId?: string
  OpdBillId?: string
  OpdReceiptId?: string
  /** Set by the service. */
  createDate?: string
  updateDate?: string
  /** Only in the detail answer: the record's lines. */
  details?: Partial<YbPrescriptionLine>[]
}

export interface YbPrescriptionUpdate {
  registerId: string
  cfid: string
  PaymentType: '5'
  Money: Amount
  presId: string
  paystatus: '1'
  paymodel: PayModel
  paytime: ''
  opdReceiptId: string
  outClinicalSheetIds: string
  receiptStatus: ReceiptStatus
}

export interface YbCardOrderLine {
  medName: string
  medSpec: ''
  medPri: Amount
  medNum: Amount
}

export interface KzpPrescription {
  patientName: string
  hospitalName: string
  effectiveDate: string
  /** The pickup code. */
  captcha: string
  prescriptionId: string
  drugList: { drugName: string; price: Amount; amount: Amount }[]
}

export interface KzpDrugstore {
  drugStoreId: string
  drugStoreName: string
  merchantId: string
  phoneNo: string
  address: string
  price: Amount
  latitude: number | string
  longitude: number | string
}

/** The card payment's state: "0" incomplete, "1" not yet paid, "2" paid, "3" failed. */
export type CardPayStatus = '0' | '1' | '2' | '3'

/** The gateway's order state: "1" unpaid, "2" under way, "3" paid. */
export type GatewayPayStatus = '1' | '2' | '3'
