// What a release build refuses to be made with: services reached over plain HTTP (the app sends
// passwords' digests, ID-card numbers and payments) or outside pages loaded over it (the H5 site
// is handed ID-card numbers, the respiratory site logs the user in by phone), the one-cent consultation fee of test builds,
// an upgrade key the app-management service cannot share, and payments without the hosts their
// outside pages may come from (the payment web views would load none of them).

export const SERVICE_BASE_KEYS = [
  'QELM_HOST_URL',
  'QARV_HOST_URL',
  'NEWS_HOST_URL',
  'HIS_HOST_URL',
  'PAY_URL',
  'GATE_HOST_URL',
  'ZUVA_HOST_URL',
  'face_web_url',
  'public_ip_url',
] as const

/** Pages outside the app that a release loads over HTTPS only. */
export const PAGE_KEYS = ['yb_pay_return_url', 'h5_site_url', 'respiratory_site_url'] as const

/** Lists of such pages, comma-separated: every entry is loaded over HTTPS only. */
export const PAGE_LIST_KEYS = ['form_platform_urls'] as const

const isPlainHttp = (value: string) => /^http:/i.test(value.trim())

// A build that names a payment service leads to outside payment pages.
const PAYMENT_KEYS = ['PAY_URL', 'QARV_HOST_URL', 'yb_pay_return_url'] as const

const TEST_FEE = '0.01'

/** The faults of a release build's environment (VITE_ keys), empty when it may be built. */
export function releaseConfigProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const key of [...SERVICE_BASE_KEYS, ...PAGE_KEYS]) {
    if (isPlainHttp(env[`VITE_${key}`] ?? '')) problems.push(`VITE_${key} must be an https: address`)
  }
  for (const key of PAGE_LIST_KEYS) {
    const entries = (env[`VITE_${key}`] ?? '').split(',')
    entries.forEach((entry, index) => {
      if (isPlainHttp(entry)) problems.push(`VITE_${key}: entry ${index + 1} must be an https: address`)
    })
  }
  const pays = PAYMENT_KEYS.some((key) => (env[`VITE_${key}`] ?? '').trim() !== '')
  const payPageHosts = (env.VITE_pay_page_hosts ?? '').split(',').filter((host) => host.trim() !== '')
  if (pays && payPageHosts.length === 0) problems.push('VITE_pay_page_hosts must name the hosts of the payment pages')
  if ((env.VITE_pay_wx_money ?? '').trim() === TEST_FEE) problems.push(`VITE_pay_wx_money must not be the test fee ${TEST_FEE}`)
  // The upgrade cipher is AES-128: a longer key would quietly pick another AES and the service
  // would not understand the app.
  const aesKey = env.VITE_ZUVA_AES_KEY ?? ''
  if (aesKey !== '' && new TextEncoder().encode(aesKey).length !== 16) problems.push('VITE_ZUVA_AES_KEY must be 16 bytes')
  return problems
}
