// The insurance H5 payment page: the address the screen shows, and the origins whose message
// ends it. The insurance-card payment sends the address URI-encoded and the page stack hands it
// over as sent, so it is decoded once, on every platform alike.
import { settings } from '@/config'
import { decodedAddress, isPayPage, originOf } from '@/platform/webview'

/** Time between the page's message and the return to the clinic payment. */
export const RETURN_DELAY_MS = 1000

/** The page to show for the query's url; undefined, and nothing shown, unless it is a payment page. */
export function insurancePageAddress(url: string | undefined): string | undefined {
  const address = decodedAddress(url)
  if (address === undefined) return undefined
  if (isPayPage(address)) return address
  // The address only names a host; it may carry the order's tokens, so it is not written out.
  console.warn('the insurance payment page is not of the payment hosts; nothing is shown')
  return undefined
}

/** Besides the payment page itself, the page it returns to may post the end. */
export const returnOrigins = (): string[] => {
  const origin = originOf(settings.yb_pay_return_url)
  return origin ? [origin] : []
}
