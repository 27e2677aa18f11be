import { Hono } from 'hono'
import type { StandinState } from '../data'
import { isInsured, recordPayment, yuan } from '../demo/billing'
import { timeText } from '../demo/calendar'
import { closeBill, findBill, newId, type HospitalData, type PrescriptionRecord } from '../demo/hospital'
import { JSON_WITHOUT_PUBLIC, pageAddress, type Route, routeTable, text } from './route-table'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'

const YB_PAY = '/q3-health-insurance/ybPay'
const RECORDS = '/q3-health-insurance/ybPlatformPrescription'
const KZP = '/q3-health-insurance/kzpExtendedPrescription'

const NO_RECORD = '处方记录不存在'
const NO_CARD_ORDER = '医保订单不存在'
const NO_PRESCRIPTION = '外延处方不存在'

/** Calls that no screen makes; the service takes them and answers plainly. */
const UNUSED_CARD_CALLS = ['getPayOrder', 'unionPayPayments', 'signupExecute', 'getAccountInfo', 'savecf', 'cfisok', 'payment']

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lon2 - lon1) * rad) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(a))
}

/** A stored position in degrees; the app sends empty text when it has none. */
function degrees(body: Body, field: string): number | undefined {
  const value = text(body, field)
  return value !== '' && Number.isFinite(Number(value)) ? Number(value) : undefined
}

/** Whether the gateway or the card service holds the money of a record's payment. */
function isPaid(data: HospitalData, record: PrescriptionRecord, paymodel: string, cfid: string): boolean {
  if (paymodel === '1') return [...data.payments.values()].some((p) => p.orderId === record.cfh && p.payStatus === '3')
  if (paymodel === '4') return data.cardOrders.get(cfid || String(record.cfid ?? ''))?.payStatus === '2'
  return false
}

/** The insurance-health service's card payment, prescription records and extended prescriptions. */
export function qarvPaymentRoutes(state: StandinState): Hono {
  const hospital = () => state.data.hospital
  const signedUpAccount = (body: Body) => {
    const account = hospital().cardAccounts.get(text(body, 'aac147'))
    return account?.signedUp ? account : undefined
  }
  const prescription = (id: string) => hospital().kzpPrescriptions.find((p) => p.prescriptionId === id)

  const cardRoutes: Route[] = [
    {
      path: `${YB_PAY}/getSignupStatus`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['aac147', 'aac003'],
      answer: (body) => served(signedUpAccount(body) !== undefined),
    },
    {
      path: `${YB_PAY}/getUnionPayBalance`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['aac147', 'aac003', 'miCardNo', 'myMerchantId', 'operatorCode', 'platformSeqId', 'termId'],
      answer(body) {
        const account = signedUpAccount(body)
        return account ? served({ balance: account.balance }) : serviceRefusal('账户未签约')
      },
    },
    {
      path: `${YB_PAY}/payUnifiedorder`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['mchOrderid', 'aac147', 'sumFee', 'payOrderDetail'],
      answer(body) {
        if (!signedUpAccount(body)) return serviceRefusal('账户未签约')
        const sumFee = text(body, 'sumFee')
        if (!(Number(sumFee) > 0)) return serviceRefusal('订单金额错误')
        if (!Array.isArray(body.payOrderDetail)) return serviceRefusal('订单明细格式错误')
        const ybOrderId = newId(hospital(), 'YB')
        hospital().cardOrders.set(ybOrderId, {
          ybOrderId,
          mchOrderid: text(body, 'mchOrderid'),
          aac147: text(body, 'aac147'),
          sumFee,
          payOrderDetail: body.payOrderDetail,
          payStatus: '1',
          returnUrl: '',
        })
        return served({ ybOrderId })
      },
    },
    {
      path: `${YB_PAY}/getH5Pay`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['outTradeNo', 'returnUrl', 'ybOrderNo'],
      answer(body, c) {
        const order = hospital().cardOrders.get(text(body, 'ybOrderNo'))
        if (!order) return serviceRefusal(NO_CARD_ORDER)
        if (text(body, 'outTradeNo') !== order.mchOrderid) return serviceRefusal('商户订单号与医保订单不符')
        if (!/^https?:\/\//.test(text(body, 'returnUrl'))) return serviceRefusal('返回地址无效')
        order.returnUrl = text(body, 'returnUrl')
        const query = new URLSearchParams({ ybOrderNo: order.ybOrderId, outTradeNo: order.mchOrderid })
        return served(pageAddress(c, `/ybpay/h5?${query}`))
      },
    },
    {
      path: `${YB_PAY}/getPaystatus`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['ybOrderId'],
      answer(body) {
        const order = hospital().cardOrders.get(text(body, 'ybOrderId'))
        return order ? served({ payStatus: order.payStatus }) : serviceRefusal(NO_CARD_ORDER)
      },
    },
    ...UNUSED_CARD_CALLS.map((name): Route => ({ path: `${YB_PAY}/${name}`, body: JSON_WITHOUT_PUBLIC, answer: () => served() })),
  ]

  const recordRoutes: Route[] = [
    {
      path: `${RECORDS}/saveYbPrescription`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['cfh', 'sfzh', 'paystatus', 'dzCfMxs'],
      answer(body) {
        if (!Array.isArray(body.dzCfMxs)) return serviceRefusal('处方明细格式错误')
        const now = timeText(new Date())
        // The delivery submits name the HIS ids in upper camel case; the service keeps one field for each.
        const fields: Body = { ...body }
        for (const [upper, lower] of [['OpdBillId', 'opdBillId'], ['OpdReceiptId', 'opdReceiptId']]) {
          if (upper in body && !(lower in body)) fields[lower] = body[upper]
        }
        const presId = text(body, 'presId')
        const records = hospital().prescriptions
        if (presId !== '') {
          const record = records.get(presId)
          if (!record) return serviceRefusal(NO_RECORD)
          Object.assign(record, fields, { presId, updateDate: now })
          return served(presId)
        }
        const id = newId(hospital(), 'PRES')
        records.set(id, { ...fields, presId: id, createDate: now, updateDate: now })
        return served(id)
      },
    },
    {
      path: `${RECORDS}/updateYbPrescription`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['registerId', 'cfid', 'PaymentType', 'Money', 'presId', 'paystatus', 'paymodel', 'paytime', 'opdReceiptId',
        'outClinicalSheetIds', 'receiptStatus'],
      answer(body) {
        const data = hospital()
        const record = data.prescriptions.get(text(body, 'presId'))
        if (!record) return serviceRefusal(NO_RECORD)
        const bill = findBill(data, text(body, 'registerId') || String(record.registerId ?? ''))
        if (!bill) return serviceRefusal('未找到就诊记录')
        const [paymodel, cfid] = [text(body, 'paymodel'), text(body, 'cfid')]
        const firstUpdate = record.paystatus !== '1'
        if (firstUpdate && !isPaid(data, record, paymodel, cfid)) return serviceRefusal('订单尚未支付')
        if (bill.state !== 'closed' && isInsured(bill)) return serviceRefusal('医保账单尚未结算')
        const now = timeText(new Date())
        const receipt =
          bill.state === 'closed' ? data.receipts.find((r) => r.info.ReceiptID === bill.receiptId) : closeBill(data, bill, now)
        if (!receipt) return serviceRefusal('未找到收费记录')
        if (firstUpdate) recordPayment(receipt, paymodel, text(body, 'Money'))
        for (const field of ['registerId', 'cfid', 'receiptStatus', 'outClinicalSheetIds']) {
          if (text(body, field) !== '') record[field] = text(body, field)
        }
        Object.assign(record, {
          paystatus: text(body, 'paystatus'),
          paymodel,
          paytime: now,
          opdReceiptId: receipt.info.ReceiptID,
          updateDate: now,
        })
        return served(receipt.info.ReceiptID)
      },
    },
    {
      path: `${RECORDS}/getYbPrescriptionByCfh`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['cfh'],
      answer: (body) => served([...hospital().prescriptions.values()].filter((r) => r.cfh === text(body, 'cfh'))),
    },
    {
      path: `${RECORDS}/getYbPrescriptionOfKzpOrder`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['sfzh', 'receiptStatus'],
      answer(body) {
        // The ID-card number and delivery state always narrow the list; cfh and registerId only when given.
        const same = (record: PrescriptionRecord, field: string) => String(record[field] ?? '') === text(body, field)
        const records = [...hospital().prescriptions.values()].filter(
          (record) =>
            same(record, 'sfzh') &&
            same(record, 'receiptStatus') &&
            ['cfh', 'registerId'].every((field) => text(body, field) === '' || same(record, field)),
        )
        return served(records)
      },
    },
    {
      path: `${RECORDS}/getYbPrescriptionDetailOfKzpOrder`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['presId'],
      answer(body) {
        const record = hospital().prescriptions.get(text(body, 'presId'))
        return record ? served({ ...record, details: record.dzCfMxs }) : serviceRefusal(NO_RECORD)
      },
    },
  ]

  const kzpRoutes: Route[] = [
    {
      path: `${KZP}/kzpGetPrescriptionDetail`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['prescriptionId'],
      answer(body) {
        const found = prescription(text(body, 'prescriptionId'))
        return found ? served(found) : serviceRefusal(NO_PRESCRIPTION)
      },
    },
    {
      path: `${KZP}/kzpGetCanTakeDrugDrugstoreList`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['prescriptionId', 'sortOrder', 'longitude', 'latitude'],
      answer(body) {
        const found = prescription(text(body, 'prescriptionId'))
        if (!found) return serviceRefusal(NO_PRESCRIPTION)
        const sortOrder = text(body, 'sortOrder')
        if (sortOrder !== '1' && sortOrder !== '2') return serviceRefusal('排序方式错误')
        const total = found.drugList.reduce((sum, drug) => sum + drug.price, 0)
        const stores = hospital().drugstores.map(({ priceFactor, ...store }) => ({ ...store, price: yuan(total * priceFactor) }))
        const [latitude, longitude] = [degrees(body, 'latitude'), degrees(body, 'longitude')]
        if (sortOrder === '2') stores.sort((a, b) => a.price - b.price)
        // Without a position the stores keep their own order.
        else if (latitude !== undefined && longitude !== undefined) {
          const away = (store: (typeof stores)[number]) => distanceKm(latitude, longitude, store.latitude, store.longitude)
          stores.sort((a, b) => away(a) - away(b))
        }
        return served(stores)
      },
    },
    {
      path: `${KZP}/kzpSubmitOrder`,
      body: JSON_WITHOUT_PUBLIC,
      fields: ['billId', 'phoneNo', 'merchantId', 'drugstoreId', 'patientName', 'receiverName', 'receiverPhoneNo', 'orderPrice'],
      answer(body) {
        if (!prescription(text(body, 'billId'))) return serviceRefusal(NO_PRESCRIPTION)
        const store = hospital().drugstores.find((s) => s.drugStoreId === text(body, 'drugstoreId'))
        if (!store || store.merchantId !== text(body, 'merchantId')) return serviceRefusal('药店信息不符')
        const orderId = newId(hospital(), 'KO')
        hospital().drugstoreOrders.set(orderId, { ...body, orderId })
        return served({ orderId })
      },
    },
  ]

  return routeTable([...cardRoutes, ...recordRoutes, ...kzpRoutes], serviceRefusal)
}
