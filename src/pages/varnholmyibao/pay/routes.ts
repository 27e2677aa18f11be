// The routes of the payment screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const FACE_CHECK = '/pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth' satisfies PagePath
export const QUERY_PAY = '/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay' satisfies PagePath
