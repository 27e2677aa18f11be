/*
 * Feeds small sets of VITE_ settings to releaseConfigProblems and compares the list of messages it
 * returns, where an empty list means nothing to object to. Each case hands over its own plain
 * object, so no case depends on the process environment or on another case.
 */
import { describe, expect, it } from 'vitest'
import { releaseConfigProblems } from './release-config'

describe('release configuration', () => {
  // Each row is a title, the settings and the messages expected. The spread rows repeat one rule
  // per key: 'h5_site_url' becomes VITE_h5_site_url in both the setting and the message. List
  // entries count from 1, so four form pages with http second and fourth yield entries 2 and 4.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'https services and a real fee',
      { VITE_QARV_HOST_URL: 'https://a.example', VITE_pay_wx_money: '1', VITE_pay_page_hosts: 'pay.example' },
      [],
    ],
    ['nothing set', {}, []],
    ['an http service', { VITE_HIS_HOST_URL: 'http://his.example' }, ['VITE_HIS_HOST_URL must be an https: address']],
    ['an HTTP service in capitals', { VITE_face_web_url: ' HTTP://face.example' }, ['VITE_face_web_url must be an https: address']],
    ['the test fee', { VITE_pay_wx_money: '0.01' }, ['VITE_pay_wx_money must not be the test fee 0.01']],
    ['an upgrade key of 16 bytes', { VITE_ZUVA_AES_KEY: 'stndAesKey16byte' }, []],
    ['a longer upgrade key', { VITE_ZUVA_AES_KEY: 'stndAesKey16byte-and-8' }, ['VITE_ZUVA_AES_KEY must be 16 bytes']],
    [
      'an http return page of the insurance payment',
      { VITE_yb_pay_return_url: 'http://back.example/return', VITE_pay_page_hosts: 'pay.example' },
      ['VITE_yb_pay_return_url must be an https: address'],
    ],
    ...['h5_site_url', 'respiratory_site_url'].map((key): [string, Record<string, string>, string[]] => [
      `an http ${key}`,
      { [`VITE_${key}`]: 'http://pages.example/site' },
      [`VITE_${key} must be an https: address`],
    ]),
    ['https outside sites', { VITE_h5_site_url: 'https://h5.example', VITE_respiratory_site_url: 'https://copd.example/app' }, []],
    [
      'form pages of which some are http, one in capitals with a space',
      { VITE_form_platform_urls: 'https://forms.example/1,http://forms.example/2,https://forms.example/3, HTTP://forms.example/4' },
      ['VITE_form_platform_urls: entry 2 must be an https: address', 'VITE_form_platform_urls: entry 4 must be an https: address'],
    ],
    ['https form pages', { VITE_form_platform_urls: 'https://forms.example/1,https://forms.example/2' }, []],
    ...['PAY_URL', 'QARV_HOST_URL', 'yb_pay_return_url'].map((key): [string, Record<string, string>, string[]] => [
      `payments by ${key} without payment page hosts`,
      { [`VITE_${key}`]: 'https://a.example', VITE_pay_page_hosts: ' , ' },
      ['VITE_pay_page_hosts must name the hosts of the payment pages'],
    ]),
    ['payment page hosts named', { VITE_PAY_URL: 'https://a.example', VITE_pay_page_hosts: 'wx.tenpay.com, yb.example' }, []],
  ])('%s', (_name, env, problems) => {
    // toEqual compares the whole array, so an extra message or another order fails too. That is
    // why the http return page row also names a payment host: a payment address with a blank host
    // list brings a message of its own.
    expect(releaseConfigProblems(env)).toEqual(problems)
  })
})
