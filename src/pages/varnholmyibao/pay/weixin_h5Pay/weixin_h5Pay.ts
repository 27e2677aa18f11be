// The WeChat H5 payment page in the hidden web view: the screen itself stays empty. The page
// goes as sent (no decoding) with the Android Referer, whatever the platform.
import { config } from '@/config'
import { closeHiddenPage, loadHiddenPage } from '@/platform/webview'

/** The hidden view the WeChat payment pages load in. */
export const WEIXIN_PAY_VIEW = 'webWeiXinpay'

export function loadWeixinPage(url: string | undefined): void {
  if (url) void loadHiddenPage(WEIXIN_PAY_VIEW, url, config.pay_refer_anzhuo)
}

export function closeWeixinPage(): void {
  void closeHiddenPage(WEIXIN_PAY_VIEW)
}
