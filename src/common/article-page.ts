// The internet-hospital host's page of one article, which the article screens show in a web view.
import { config } from '@/config'
import { getaccountId } from './qelm-store'

/** The article page of `conId`; the page is addressed by conId alone, whatever the article's type. */
export function articlePageUrl(conId: string): string {
  const conIdValue = encodeURIComponent(conId)
  const accountId = encodeURIComponent(getaccountId())
  return `${config.NEWS_HOST_URL}/q3-hospital-prescription/info/zixunleidetail.html?conId=${conIdValue}&accountId=${accountId}`
}
