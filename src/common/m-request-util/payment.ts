// The payment gateway's WeChat H5 order and query, and the insurance-health service's card
// payment, prescription records and extended prescriptions. JSON bodies by POST, sent as the
// caller built them.
import { config, settings } from '@/config'
import {
  qelmrequest,
  qelmrequestNoPublicparam,
  qelmrequestNoPublicparam_ContainsCode500,
  type ServiceResponse,
} from '../qelm-request-util'
import { getIPAdress } from '../qelm-store'
import { callService, type Endpoint, type ServiceReply } from '../service-call'
import type {
  GatewayPayStatus,
  YbCardOrderLine,
  YbPrescriptionRecord,
  YbPrescriptionUpdate,
} from './payment-records'

type Body = Record<string, unknown>

/** The only kind of payment the app asks the gateway for: WeChat H5. */
export const WECHAT_H5_PAY_TYPE = '1c'

export interface GatewayOrder {
  merchantId: string
  orderId: string
  orderPrice: string | number
  payType: typeof WECHAT_H5_PAY_TYPE
  spbillCreateIp: string
  title: string
}

/** orderId without dashes; title "诊间支付" for a clinic bill, "咨询支付" for a consultation. */
export function gatewayOrder(arg: { orderId: string; orderPrice: string | number; title: string }): GatewayOrder {
  return {
    merchantId: settings.pay_merchant_id,
    orderId: arg.orderId,
    orderPrice: arg.orderPrice,
    payType: WECHAT_H5_PAY_TYPE,
    spbillCreateIp: getIPAdress(),
    title: arg.title,
  }
}

export type GatewayQuery = { merchantId: string; payType: typeof WECHAT_H5_PAY_TYPE } & (
  | { payId: string }
  | { orderId: string }
)

/** By the gateway's payment id once there is one, else by the order id. */
export function gatewayQuery(key: { payId: string } | { orderId: string }): GatewayQuery {
  return 'payId' in key
    ? { merchantId: settings.pay_merchant_id, payId: key.payId, payType: WECHAT_H5_PAY_TYPE }
    : { merchantId: settings.pay_merchant_id, orderId: key.orderId, payType: WECHAT_H5_PAY_TYPE }
}

export interface GatewayOrderAnswer {
  payId?: string
  wxH5AndScanCodePayResponse?: { url?: string }
}

const insurance = (path: string, rest: Pick<Endpoint, 'result'>): Endpoint => ({
  url: config.QARV_HOST_URL + path,
  send: qelmrequestNoPublicparam,
  test: 'status-and-code',
  ...rest,
})
const W = { result: 'response' } as const
const B = { result: 'body' } as const

const endpoints = {
  pay_pay: { url: config.PAY_URL + '/pay/pay', send: qelmrequest, test: 'status-and-code', result: 'body' },
  pay_query: { url: config.PAY_URL + '/pay/query', send: qelmrequestNoPublicparam_ContainsCode500, test: 'any', result: 'body' },
  getSignupStatus_v2: insurance('/q3-health-insurance/ybPay/getSignupStatus', W),
  getUnionPayBalance_v2: insurance('/q3-health-insurance/ybPay/getUnionPayBalance', W),
  payUnifiedorder_v2: insurance('/q3-health-insurance/ybPay/payUnifiedorder', W),
  getH5Pay: insurance('/q3-health-insurance/ybPay/getH5Pay', W),
  getPaystatus: insurance('/q3-health-insurance/ybPay/getPaystatus', W),
  getPayOrder: insurance('/q3-health-insurance/ybPay/getPayOrder', W),
  unionPayPayments_v2: insurance('/q3-health-insurance/ybPay/unionPayPayments', W),
  signupExecute_v2: insurance('/q3-health-insurance/ybPay/signupExecute', W),
  getAccountInfo_v2: insurance('/q3-health-insurance/ybPay/getAccountInfo', W),
  savecf_yibao: insurance('/q3-health-insurance/ybPay/savecf', B),
  cfisok_yibao: insurance('/q3-health-insurance/ybPay/cfisok', B),
  payment_yibao: insurance('/q3-health-insurance/ybPay/payment', B),
  saveYbPrescription: insurance('/q3-health-insurance/ybPlatformPrescription/saveYbPrescription', B),
  updateYbPrescription: insurance('/q3-health-insurance/ybPlatformPrescription/updateYbPrescription', B),
  getYbPrescriptionByCfh: insurance('/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionByCfh', W),
  getYbPrescriptionOfKzpOrder: insurance('/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionOfKzpOrder', W),
  getYbPrescriptionDetailOfKzpOrder: insurance(
    '/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionDetailOfKzpOrder',
    W,
  ),
  kzpGetPrescriptionDetail: insurance('/q3-health-insurance/kzpExtendedPrescription/kzpGetPrescriptionDetail', W),
  kzpGetCanTakeDrugDrugstoreList: insurance('/q3-health-insurance/kzpExtendedPrescription/kzpGetCanTakeDrugDrugstoreList', W),
  kzpSubmitOrder: insurance('/q3-health-insurance/kzpExtendedPrescription/kzpSubmitOrder', W),
} satisfies Record<string, Endpoint>

const call = <T>(endpoint: Endpoint, body: object) => callService<T>(endpoint, { ...body })

export function pay_pay(order: GatewayOrder): Promise<ServiceReply<GatewayOrderAnswer>> {
  return call(endpoints.pay_pay, order)
}

/**
 * Every HTTP answer completes, without a toast; only a transport failure fails. An order the
 * gateway has no payment for yet comes back as code "500", "该订单状态为待支付！", maybe in an HTTP 500.
 */
export function pay_query(query: GatewayQuery): Promise<ServiceReply<{ payStatus?: GatewayPayStatus }>> {
  return call(endpoints.pay_query, query)
}

/** The insured person of a card payment: the current family member. */
export interface CardHolder {
  /** ID-card number. */
  aac147: string
  /** Name. */
  aac003: string
}

/** A present responseData that is neither false, zero nor empty: signed up for card payments. */
export function getSignupStatus_v2(holder: CardHolder): Promise<ServiceResponse> {
  return call(endpoints.getSignupStatus_v2, { aac147: holder.aac147, aac003: holder.aac003 })
}

/** data.responseData.balance: the card balance in yuan. */
export function getUnionPayBalance_v2(holder: CardHolder): Promise<ServiceResponse> {
  return call(endpoints.getUnionPayBalance_v2, {
    aac147: holder.aac147,
    aac003: holder.aac003,
    miCardNo: '',
    myMerchantId: '',
    operatorCode: '',
    platformSeqId: '',
    termId: '',
  })
}

/** data.responseData.ybOrderId: the card order. */
export function payUnifiedorder_v2(arg: {
  mchOrderid: string
  aac147: string
  sumFee: string | number
  payOrderDetail: YbCardOrderLine[]
}): Promise<ServiceResponse> {
  return call(endpoints.payUnifiedorder_v2, {
    mchOrderid: arg.mchOrderid,
    aac147: arg.aac147,
    sumFee: arg.sumFee,
    payOrderDetail: arg.payOrderDetail,
  })
}

/** data.responseData: the address of the insurance H5 payment page. */
export function getH5Pay(arg: { outTradeNo: string; ybOrderNo: string }): Promise<ServiceResponse> {
  return call(endpoints.getH5Pay, { outTradeNo: arg.outTradeNo, returnUrl: settings.yb_pay_return_url, ybOrderNo: arg.ybOrderNo })
}

/** data.responseData.payStatus: the card payment's state. */
export function getPaystatus(arg: { ybOrderId: string }): Promise<ServiceResponse> {
  return call(endpoints.getPaystatus, { ybOrderId: arg.ybOrderId })
}

export function getPayOrder(record: Body): Promise<ServiceResponse> {
  return call(endpoints.getPayOrder, record)
}

export function unionPayPayments_v2(record: Body): Promise<ServiceResponse> {
  return call(endpoints.unionPayPayments_v2, record)
}

export function signupExecute_v2(record: Body): Promise<ServiceResponse> {
  return call(endpoints.signupExecute_v2, record)
}

export function getAccountInfo_v2(record: Body): Promise<ServiceResponse> {
  return call(endpoints.getAccountInfo_v2, record)
}

export function savecf_yibao(record: Body): Promise<ServiceReply> {
  return call(endpoints.savecf_yibao, record)
}

export function cfisok_yibao(record: Body): Promise<ServiceReply> {
  return call(endpoints.cfisok_yibao, record)
}

export function payment_yibao(record: Body): Promise<ServiceReply> {
  return call(endpoints.payment_yibao, record)
}

/** responseData: the record's presId. */
export function saveYbPrescription(record: YbPrescriptionRecord): Promise<ServiceReply<string>> {
  return call(endpoints.saveYbPrescription, record)
}

/** responseData: the receipt id to open when the screen holds no HIS receipt id. */
export function updateYbPrescription(update: YbPrescriptionUpdate): Promise<ServiceReply<string>> {
  return call(endpoints.updateYbPrescription, update)
}

/** data.responseData: the records with that prescription number. */
export function getYbPrescriptionByCfh(arg: { cfh: string }): Promise<ServiceResponse> {
  return call(endpoints.getYbPrescriptionByCfh, { cfh: arg.cfh })
}

/**
 * data.responseData: the matching records (an empty list is no saved record). The clinic payment
 * asks by bill (cfh and registerId too), the delivery orders by person and state only.
 */
export function getYbPrescriptionOfKzpOrder(
  arg: { sfzh: string; receiptStatus: string } | { cfh: string; sfzh: string; receiptStatus: string; registerId: string },
): Promise<ServiceResponse> {
  const body =
    'cfh' in arg
      ? { cfh: arg.cfh, sfzh: arg.sfzh, receiptStatus: arg.receiptStatus, registerId: arg.registerId }
      : { sfzh: arg.sfzh, receiptStatus: arg.receiptStatus }
  return call(endpoints.getYbPrescriptionOfKzpOrder, body)
}

/** data.responseData: one record with its lines under details. */
export function getYbPrescriptionDetailOfKzpOrder(arg: { presId: string }): Promise<ServiceResponse> {
  return call(endpoints.getYbPrescriptionDetailOfKzpOrder, { presId: arg.presId })
}

/** data.responseData: a KzpPrescription. */
export function kzpGetPrescriptionDetail(arg: { prescriptionId: string }): Promise<ServiceResponse> {
  return call(endpoints.kzpGetPrescriptionDetail, { prescriptionId: arg.prescriptionId })
}

/** data.responseData: the drugstores; sortOrder "1" nearest first, "2" cheapest first. */
export function kzpGetCanTakeDrugDrugstoreList(arg: {
  prescriptionId: string
  sortOrder: '1' | '2'
  longitude: number | string
  latitude: number | string
}): Promise<ServiceResponse> {
  return call(endpoints.kzpGetCanTakeDrugDrugstoreList, {
    prescriptionId: arg.prescriptionId,
    sortOrder: arg.sortOrder,
    longitude: arg.longitude,
    latitude: arg.latitude,
  })
}

/** data.responseData.orderId: the drugstore order. */
export function kzpSubmitOrder(arg: {
  billId: string
  phoneNo: string
  merchantId: string
  drugstoreId: string
  patientName: string
  receiverName: string
  receiverPhoneNo: string
  orderPrice: string | number
}): Promise<ServiceResponse> {
  return call(endpoints.kzpSubmitOrder, {
    billId: arg.billId,
    phoneNo: arg.phoneNo,
    merchantId: arg.merchantId,
    drugstoreId: arg.drugstoreId,
    patientName: arg.patientName,
    receiverName: arg.receiverName,
    receiverPhoneNo: arg.receiverPhoneNo,
    orderPrice: arg.orderPrice,
  })
}
