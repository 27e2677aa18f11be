// The payment gateway's WeChat H5 order and query, and the insurance-health service's card
// payment, prescription records and extended prescriptions. JSON bodies by POST, sent as the
// caller built them.
import { settings } from '@/config'
import { record, sameCode } from '../decode'
import { qelmrequestNoPublicparam_ContainsCode500, type ServiceResponse } from '../qelm-request-util'
import { getIPAdress } from '../qelm-store'
import {
  callService,
  noPublicParams,
  onCode,
  onCodeWhole,
  payGateway,
  qarv,
  type Endpoint,
  type ServiceReply,
} from '../service-call'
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

/** The gateway's answer to a query for an order it holds no payment for yet, with code "500" (maybe in an HTTP 500). */
export const NEW_ORDER_TEXT = '该订单状态为待支付！'

export function isNewOrderAnswer(body: unknown): boolean {
  const reply = record(body)
  return reply.message === NEW_ORDER_TEXT && sameCode(reply.code, 500)
}

export interface GatewayOrderAnswer {
  payId?: string
  wxH5AndScanCodePayResponse?: { url?: string }
}

const endpoints = {
  pay_pay: payGateway('/pay/pay', onCode),
  pay_query: payGateway('/pay/query', { send: qelmrequestNoPublicparam_ContainsCode500, test: 'any', result: 'body' }),
  getSignupStatus_v2: qarv('/q3-health-insurance/ybPay/getSignupStatus', { ...noPublicParams, ...onCodeWhole }),
  getUnionPayBalance_v2: qarv('/q3-health-insurance/ybPay/getUnionPayBalance', { ...noPublicParams, ...onCodeWhole }),
  payUnifiedorder_v2: qarv('/q3-health-insurance/ybPay/payUnifiedorder', { ...noPublicParams, ...onCodeWhole }),
  getH5Pay: qarv('/q3-health-insurance/ybPay/getH5Pay', { ...noPublicParams, ...onCodeWhole }),
  getPaystatus: qarv('/q3-health-insurance/ybPay/getPaystatus', { ...noPublicParams, ...onCodeWhole }),
  getPayOrder: qarv('/q3-health-insurance/ybPay/getPayOrder', { ...noPublicParams, ...onCodeWhole }),
  unionPayPayments_v2: qarv('/q3-health-insurance/ybPay/unionPayPayments', { ...noPublicParams, ...onCodeWhole }),
  signupExecute_v2: qarv('/q3-health-insurance/ybPay/signupExecute', { ...noPublicParams, ...onCodeWhole }),
  getAccountInfo_v2: qarv('/q3-health-insurance/ybPay/getAccountInfo', { ...noPublicParams, ...onCodeWhole }),
  savecf_yibao: qarv('/q3-health-insurance/ybPay/savecf', { ...noPublicParams, ...onCode }),
  cfisok_yibao: qarv('/q3-health-insurance/ybPay/cfisok', { ...noPublicParams, ...onCode }),
  payment_yibao: qarv('/q3-health-insurance/ybPay/payment', { ...noPublicParams, ...onCode }),
  saveYbPrescription: qarv('/q3-health-insurance/ybPlatformPrescription/saveYbPrescription', { ...noPublicParams, ...onCode }),
  updateYbPrescription: qarv(
    '/q3-health-insurance/ybPlatformPrescription/updateYbPrescription',
    { ...noPublicParams, ...onCode },
  ),
  getYbPrescriptionByCfh: qarv(
    '/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionByCfh',
    { ...noPublicParams, ...onCodeWhole },
  ),
  getYbPrescriptionOfKzpOrder: qarv(
    '/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionOfKzpOrder',
    { ...noPublicParams, ...onCodeWhole },
  ),
  getYbPrescriptionDetailOfKzpOrder: qarv(
    '/q3-health-insurance/ybPlatformPrescription/getYbPrescriptionDetailOfKzpOrder',
    { ...noPublicParams, ...onCodeWhole },
  ),
  kzpGetPrescriptionDetail: qarv(
    '/q3-health-insurance/kzpExtendedPrescription/kzpGetPrescriptionDetail',
    { ...noPublicParams, ...onCodeWhole },
  ),
  kzpGetCanTakeDrugDrugstoreList: qarv(
    '/q3-health-insurance/kzpExtendedPrescription/kzpGetCanTakeDrugDrugstoreList',
    { ...noPublicParams, ...onCodeWhole },
  ),
  kzpSubmitOrder: qarv('/q3-health-insurance/kzpExtendedPrescription/kzpSubmitOrder', { ...noPublicParams, ...onCodeWhole }),
} satisfies Record<string, Endpoint>

export function pay_pay(order: GatewayOrder): Promise<ServiceReply<GatewayOrderAnswer>> {
  return callService(endpoints.pay_pay, order)
}

/**
 * Every HTTP answer completes, without a toast; only a transport failure fails. An order the
 * gateway has no payment for yet comes back as code "500", "该订单状态为待支付！", maybe in an HTTP 500.
 */
export function pay_query(query: GatewayQuery): Promise<ServiceReply<{ payStatus?: GatewayPayStatus }>> {
  return callService(endpoints.pay_query, query)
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
  return callService(endpoints.getSignupStatus_v2, { aac147: holder.aac147, aac003: holder.aac003 })
}

/** data.responseData.balance: the card balance in yuan. */
export function getUnionPayBalance_v2(holder: CardHolder): Promise<ServiceResponse> {
  return callService(endpoints.getUnionPayBalance_v2, {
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
  return callService(endpoints.payUnifiedorder_v2, {
    mchOrderid: arg.mchOrderid,
    aac147: arg.aac147,
    sumFee: arg.sumFee,
    payOrderDetail: arg.payOrderDetail,
  })
}

/** data.responseData: the address of the insurance H5 payment page. */
export function getH5Pay(arg: { outTradeNo: string; ybOrderNo: string }): Promise<ServiceResponse> {
  return callService(endpoints.getH5Pay, { outTradeNo: arg.outTradeNo, returnUrl: settings.yb_pay_return_url, ybOrderNo: arg.ybOrderNo })
}

/** data.responseData.payStatus: the card payment's state. */
export function getPaystatus(arg: { ybOrderId: string }): Promise<ServiceResponse> {
  return callService(endpoints.getPaystatus, { ybOrderId: arg.ybOrderId })
}

export function getPayOrder(record: Body): Promise<ServiceResponse> {
  return callService(endpoints.getPayOrder, record)
}

export function unionPayPayments_v2(record: Body): Promise<ServiceResponse> {
  return callService(endpoints.unionPayPayments_v2, record)
}

export function signupExecute_v2(record: Body): Promise<ServiceResponse> {
  return callService(endpoints.signupExecute_v2, record)
}

export function getAccountInfo_v2(record: Body): Promise<ServiceResponse> {
  return callService(endpoints.getAccountInfo_v2, record)
}

export function savecf_yibao(record: Body): Promise<ServiceReply> {
  return callService(endpoints.savecf_yibao, record)
}

export function cfisok_yibao(record: Body): Promise<ServiceReply> {
  return callService(endpoints.cfisok_yibao, record)
}

export function payment_yibao(record: Body): Promise<ServiceReply> {
  return callService(endpoints.payment_yibao, record)
}

/** responseData: the record's presId. */
export function saveYbPrescription(record: YbPrescriptionRecord): Promise<ServiceReply<string>> {
  return callService(endpoints.saveYbPrescription, record)
}

/** responseData: the receipt id to open when the screen holds no HIS receipt id. */
export function updateYbPrescription(update: YbPrescriptionUpdate): Promise<ServiceReply<string>> {
  return callService(endpoints.updateYbPrescription, update)
}

/** data.responseData: the records with that prescription number. */
export function getYbPrescriptionByCfh(arg: { cfh: string }): Promise<ServiceResponse> {
  return callService(endpoints.getYbPrescriptionByCfh, { cfh: arg.cfh })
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
  return callService(endpoints.getYbPrescriptionOfKzpOrder, body)
}

/** data.responseData: one record with its lines under details. */
export function getYbPrescriptionDetailOfKzpOrder(arg: { presId: string }): Promise<ServiceResponse> {
  return callService(endpoints.getYbPrescriptionDetailOfKzpOrder, { presId: arg.presId })
}

/** data.responseData: a KzpPrescription. */
export function kzpGetPrescriptionDetail(arg: { prescriptionId: string }): Promise<ServiceResponse> {
  return callService(endpoints.kzpGetPrescriptionDetail, { prescriptionId: arg.prescriptionId })
}

/** data.responseData: the drugstores; sortOrder "1" nearest first, "2" cheapest first. */
export function kzpGetCanTakeDrugDrugstoreList(arg: {
  prescriptionId: string
  sortOrder: '1' | '2'
  longitude: number | string
  latitude: number | string
}): Promise<ServiceResponse> {
  return callService(endpoints.kzpGetCanTakeDrugDrugstoreList, {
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
  return callService(endpoints.kzpSubmitOrder, {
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
