// The prescription record saved when a payment starts: the bill, its lines, its receiver and, for
// the goods types, its sender. Keys go in the service's order; a sender the screen does not hold
// is left out rather than sent empty.
import { settings } from '@/config'
import type { PayModel, PresType, YbPrescriptionRecord } from '@/common/m-request-util/payment-records'
import type { Amount } from './clinic-records'
import type { ClinicPayState } from './clinic-pay'

type Goods = Pick<YbPrescriptionRecord, 'receiptStatus' | 'pickupCode' | 'referencePrice' | 'sender' | 'senderPhone' | 'senderAddr'>

const NO_GOODS: Goods = { receiptStatus: '', pickupCode: '', referencePrice: '', sender: '', senderPhone: '', senderAddr: '' }

function goodsOf(state: ClinicPayState): Goods {
  // The clinic's own delivery stays "being delivered" until the marking says received.
  if (state.presType === '3') return { ...NO_GOODS, receiptStatus: '1', sender: settings.clinic_name }
  const extended = state.presType === '5' || state.presType === '6'
  if (!extended && state.presType !== '7' && state.presType !== '8') return NO_GOODS
  const store = state.currentYaoDian
  return {
    receiptStatus: '1',
    pickupCode: extended ? (state.wy_dic?.captcha ?? '') : '',
    ...(store.price === undefined ? {} : { referencePrice: store.price }),
    ...(store.drugStoreName === undefined ? {} : { sender: store.drugStoreName }),
    ...(store.phoneNo === undefined ? {} : { senderPhone: store.phoneNo }),
    ...(store.address === undefined ? {} : { senderAddr: store.address }),
  }
}

/** The payment-time save's body: method "1" or "4", with the card order id for "4". */
export function paymentTimeRecord(
  state: ClinicPayState,
  zje: Amount | undefined,
  paymodel: PayModel,
  cfid: string,
  sfzh: string,
): YbPrescriptionRecord {
  const extended = state.presType === '5' || state.presType === '6'
  const goods = goodsOf(state)
  return {
    cfh: state.content_dic.PosOrderId ?? '',
    sfzh,
    xm: state.content_dic.PatientName ?? '',
    yybm: settings.clinic_org_code,
    yymc: (extended && state.wy_dic?.hospitalName) || settings.clinic_name,
    ydbm: settings.clinic_org_code,
    ydmc: settings.clinic_name,
    zje: zje ?? '',
    zffs: '1',
    cfid,
    kh: '',
    paymodel,
    paytime: '',
    paystatus: '2',
    dzCfMxs: state.dzCfMxs,
    receiverPostcode: '',
    receiverAddr: state.sh_address,
    receiverPhone: state.sh_phone,
    receiver: state.sh_name,
    presType: state.presType as PresType,
    ...goods,
    senderPostcode: '',
    // deliveryOrderId: the drugstore order id is left out while the screen holds none.
    presId: state.presId,
    opdBillId: state.new_OpdBillId || state.OpdBillId,
    opdReceiptId: state.new_OpdReceiptId || state.OpdReceiptId,
  }
}
