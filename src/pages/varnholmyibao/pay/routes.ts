// The routes of the payment screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

/**
 * With satisfies, the compiler rejects a path that is no PagePath, while the constant keeps its
 * own literal type. The paths begin with a slash, the form nav.push is given in the tests; the
 * routes that stackRoutes returns have none, so the two forms don't compare equal.
 */
export const FACE_CHECK = '/pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth' satisfies PagePath
export const QUERY_PAY = '/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay' satisfies PagePath
export const PAY_PAY = '/pages/varnholmyibao/pay/pay-pay/pay-pay' satisfies PagePath
export const CHOOSE_HOSPITAL = '/pages/varnholmyibao/pay/pay-choseHospital/pay-choseHospital' satisfies PagePath
export const CLINIC_PAY = '/pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay' satisfies PagePath
export const PAYMENT_DETAIL = '/pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail' satisfies PagePath
export const PRESETTLEMENT_DETAIL = '/pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail' satisfies PagePath
export const PAY_FAIL = '/pages/varnholmyibao/pay/pay-fail/pay-fail' satisfies PagePath
export const YIBAO_H5 = '/pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5' satisfies PagePath
export const WEIXIN_H5_PAY = '/pages/varnholmyibao/pay/weixin_h5Pay/weixin_h5Pay' satisfies PagePath
