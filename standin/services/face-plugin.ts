import type { AccountsData } from '../demo/accounts'
import { standinSetting } from '../settings'

// The local build's face plug-in asks here how its check ends. Like the vendor's service, a check
// can pass only for a face order that getFaceId issued, started with what that call answered and
// the application id the service knows; whether the face matches is the tests' choice.

export function faceCheckPasses(data: AccountsData, parameters: unknown): boolean {
  if (data.faceOutcome !== 'pass' || typeof parameters !== 'object' || parameters === null) return false
  const { userId, nonce, sign, appId, orderNo, faceId } = parameters as Record<string, unknown>
  const order = typeof faceId === 'string' ? data.faceOrders.get(faceId) : undefined
  return (
    order !== undefined &&
    appId === standinSetting('face_appid') &&
    order.userId === userId &&
    order.orderNo === orderNo &&
    order.nonceStr === nonce &&
    order.sign === sign
  )
}
