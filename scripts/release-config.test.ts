import { describe, expect, it } from 'vitest'
import { releaseConfigProblems } from './release-config'

describe('release configuration', () => {
  it.each([
    ['https services and a real fee', { VITE_QARV_HOST_URL: 'https://a.example', VITE_pay_wx_money: '1' }, []],
    ['nothing set', {}, []],
    ['an http service', { VITE_HIS_HOST_URL: 'http://his.example' }, ['VITE_HIS_HOST_URL must be an https: address']],
    ['an HTTP service in capitals', { VITE_face_web_url: ' HTTP://face.example' }, ['VITE_face_web_url must be an https: address']],
    ['the test fee', { VITE_pay_wx_money: '0.01' }, ['VITE_pay_wx_money must not be the test fee 0.01']],
    ['an upgrade key of 16 bytes', { VITE_ZUVA_AES_KEY: 'stndAesKey16byte' }, []],
    ['a longer upgrade key', { VITE_ZUVA_AES_KEY: 'stndAesKey16byte-and-8' }, ['VITE_ZUVA_AES_KEY must be 16 bytes']],
  ])('%s', (_name, env, problems) => {
    expect(releaseConfigProblems(env)).toEqual(problems)
  })
})
