// The configuration record compiled into the app, and the settings that stand in the screens.
// Values come from the build environment (.env.standin for the local build, the build machine's
// environment for releases). HIS_KEY, ZUVA_APP_KEY and ZUVA_AES_KEY are secrets: never log them,
// never put them in an error text or on the screen.

const env = import.meta.env as Record<string, string | undefined>

function text(key: string, fallback = ''): string {
  return env[`VITE_${key}`] ?? fallback
}

function number(key: string, fallback: number): number {
  const raw = env[`VITE_${key}`]
  const value = raw === undefined || raw === '' ? NaN : Number(raw)
  return Number.isFinite(value) ? value : fallback
}

export interface AppConfig {
  readonly QELM_HOST_URL: string
  readonly QARV_HOST_URL: string
  readonly NEWS_HOST_URL: string
  readonly HIS_HOST_URL: string
  readonly PAY_URL: string
  readonly GATE_HOST_URL: string
  readonly ZUVA_HOST_URL: string
  readonly HIS_KEY: string
  readonly HIS_hospitalid: string
  readonly applicationId: string
  readonly imSDKId: string
  readonly face_appid: string
  readonly ZUVA_APP_KEY: string
  readonly ZUVA_AES_KEY: string
  readonly curChannel: string
  readonly corpCode: string
  readonly corpName: string
  readonly diseases: string
  readonly newslist_classifyId: string
  readonly newslist_informationTypeId: string
  readonly cffw_xcx_id: string
  readonly cffw_xcx_type: number
  readonly hospital_xcx_id: string
  readonly hos_xcx_type: number
  readonly pay_wx_money: string
  readonly pay_refer_anzhuo: string
  readonly pay_refer_ios: string
}

export const config: AppConfig = Object.freeze({
  QELM_HOST_URL: text('QELM_HOST_URL'),
  QARV_HOST_URL: text('QARV_HOST_URL'),
  NEWS_HOST_URL: text('NEWS_HOST_URL'),
  HIS_HOST_URL: text('HIS_HOST_URL'),
  PAY_URL: text('PAY_URL'),
  GATE_HOST_URL: text('GATE_HOST_URL'),
  ZUVA_HOST_URL: text('ZUVA_HOST_URL'),
  HIS_KEY: text('HIS_KEY'),
  HIS_hospitalid: text('HIS_hospitalid'),
  applicationId: text('applicationId'),
  imSDKId: text('imSDKId'),
  face_appid: text('face_appid'),
  ZUVA_APP_KEY: text('ZUVA_APP_KEY'),
  ZUVA_AES_KEY: text('ZUVA_AES_KEY'),
  curChannel: text('curChannel'),
  corpCode: text('corpCode'),
  corpName: text('corpName'),
  diseases: text('diseases'),
  newslist_classifyId: text('newslist_classifyId'),
  newslist_informationTypeId: text('newslist_informationTypeId'),
  cffw_xcx_id: text('cffw_xcx_id'),
  cffw_xcx_type: number('cffw_xcx_type', 0),
  hospital_xcx_id: text('hospital_xcx_id'),
  hos_xcx_type: number('hos_xcx_type', 2),
  pay_wx_money: text('pay_wx_money', '1'),
  pay_refer_anzhuo: text('pay_refer_anzhuo'),
  pay_refer_ios: text('pay_refer_ios'),
})

/** Fixed values that single screens use; settings of the installation like the record's. */
export interface ScreenSettings {
  readonly pay_merchant_id: string
  readonly clinic_org_code: string
  readonly clinic_name: string
  readonly clinic_short_name: string
  readonly clinic_sender_phone: string
  readonly yb_pay_return_url: string
  /**
   * The hosts (with their port when it is not the scheme's) whose pages the payment web views may
   * load: the WeChat H5 payment page and the insurance H5 payment page.
   */
  readonly pay_page_hosts: readonly string[]
  readonly news_category_id: string
  readonly policy_category_id: string
  readonly evoucher_xcx_id: string
  readonly health_card_xcx_id: string
  readonly public_ip_url: string
  readonly microsite_phone_no: string
  readonly h5_site_url: string
  readonly respiratory_site_url: string
  readonly form_platform_urls: readonly string[]
  readonly face_web_url: string
  /** The face plug-in's own log; never on in a release build. */
  readonly face_sdk_log: boolean
  readonly app_distribution_url: string
  readonly mac: string
  /** The hospital whose vital-sign readings the HIS lists: "10001" unless the build sets another. */
  readonly vital_sign_hospital_id: string
}

export const settings: ScreenSettings = Object.freeze({
  pay_merchant_id: text('pay_merchant_id'),
  clinic_org_code: text('clinic_org_code'),
  clinic_name: text('clinic_name'),
  clinic_short_name: text('clinic_short_name'),
  clinic_sender_phone: text('clinic_sender_phone'),
  yb_pay_return_url: text('yb_pay_return_url'),
  pay_page_hosts: Object.freeze(
    text('pay_page_hosts')
      .split(',')
      .map((host) => host.trim().toLowerCase())
      .filter(Boolean),
  ),
  news_category_id: text('news_category_id'),
  policy_category_id: text('policy_category_id'),
  evoucher_xcx_id: text('evoucher_xcx_id'),
  health_card_xcx_id: text('health_card_xcx_id'),
  public_ip_url: text('public_ip_url'),
  microsite_phone_no: text('microsite_phone_no'),
  h5_site_url: text('h5_site_url'),
  respiratory_site_url: text('respiratory_site_url'),
  // Each form is found by its place in the list: an entry left blank stays as a form with no page.
  form_platform_urls: Object.freeze(text('form_platform_urls').split(',').map((address) => address.trim())),
  face_web_url: text('face_web_url'),
  face_sdk_log: !import.meta.env.PROD && text('face_sdk_log') === 'true',
  app_distribution_url: text('app_distribution_url'),
  mac: text('mac'),
  vital_sign_hospital_id: text('vital_sign_hospital_id', '10001'),
})

