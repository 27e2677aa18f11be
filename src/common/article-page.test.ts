/*
 * Checks the address articlePageUrl builds, first with no account id stored and then with one, so
 * the second test's setaccountId must not run before the first.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { articlePageUrl } from './article-page'
import { setaccountId } from './qelm-store'

const PAGE = `${config.NEWS_HOST_URL}/q3-hospital-prescription/info/zixunleidetail.html`

describe('the article page address', () => {
  it('names the article with an empty account id when none is stored', () => {
    expect(articlePageUrl('N101')).toBe(`${PAGE}?conId=N101&accountId=`)
  })

  it('keeps each value one parameter, whatever characters it holds', () => {
    setaccountId('acc 1&x=2')
    const address = new URL(articlePageUrl('a&b=c'))
    expect(`${address.origin}${address.pathname}`).toBe(PAGE)
    // Unencoded, the & in 'a&b=c' would end conId at 'a' and start a parameter named b.
    expect([...address.searchParams]).toEqual([
      ['conId', 'a&b=c'],
      ['accountId', 'acc 1&x=2'],
    ])
  })
})
