// The routes of the personal centre's screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

/**
 * The satisfies operator checks each path against PagePath at compile time and leaves the constant
 * its own literal type. The leading slash belongs to the form that push and replace take.
 */
export const PERSONAL_CENTRE = '/pages/varnholmyibao/personcenter/personcenter-main/personcenter-main' satisfies PagePath
export const CHANGE_PASSWORD = '/pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd' satisfies PagePath
export const FORGET_PASSWORD = '/pages/varnholmyibao/personcenter/forgetPassword/forgetPassword' satisfies PagePath
export const FEEDBACK = '/pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback' satisfies PagePath
export const MY_ORDERS = '/pages/varnholmyibao/personcenter/myorder/myorder' satisfies PagePath
export const ORDER_DETAIL = '/pages/varnholmyibao/personcenter/myorder_detail/myorder_detail' satisfies PagePath
export const INDICATOR_HUB = '/pages/varnholmyibao/personcenter/target-detection/target-detection' satisfies PagePath
/**
 * The detection hub opens this screen with an itemId in the query, which is empty for a member
 * without detection items; the path itself holds no query.
 */
export const DETECTION_TREND = '/pages/varnholmyibao/personcenter/equipment/equipment' satisfies PagePath
export const ADD_DETECTION = '/pages/varnholmyibao/personcenter/add-test/add-test' satisfies PagePath
