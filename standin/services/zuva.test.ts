// @vitest-environment node
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from '../app'
import { standinSetting } from '../settings'

const APP_KEY = standinSetting('ZUVA_APP_KEY')
/**
 * Serves as both key and IV below. aes-128-cbc takes exactly 16 bytes for each, so the setting has
 * to be 16 bytes long.
 */
const KEY = Buffer.from(standinSetting('ZUVA_AES_KEY'))
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }
/**
 * One version above the 134 that query() sends by default, so the default query is offered this
 * build and a query with 135 is not.
 */
const OFFER = { versionCode: 135, changelog: '修复若干问题', filepath: 'https://dl.example.test/quilvane-1.3.5.apk' }

let standin: Standin

/**
 * The public parameters are spread last, so no test can override them. URLSearchParams writes the
 * + of base64 as %2B; sent raw, it would be read back as a space and spoil the ciphertext.
 */
async function post(path: string, fields: Record<string, string>) {
  const response = await standin.app.request(`/zuva/api/app${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, ...PUBLIC }).toString(),
  })
  return response.json()
}

function encipher(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

function decipher(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', KEY, KEY)
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8')
}

/**
 * Valid defaults, with the given fields spread last, so each refusal case changes just one value.
 */
const install = (fields: Record<string, string> = {}) =>
  post('/init/install', { app_key: APP_KEY, device_id: 'device-1', os: 'android', version: '1.3.4', ...fields })

/**
 * Fields are unknown, not strings, because the service accepts versionCode only as a JSON number.
 */
const query = (fields: Record<string, unknown> = {}) =>
  encipher(JSON.stringify({ client_os: 'Android', cur_channel: 'c', app_key: APP_KEY, versionCode: 134, ...fields }))

beforeEach(() => {
  standin = createStandinApp()
})

describe('install registration', () => {
  it('gives a device one client id, the same again when it asks again', async () => {
    const first = await install()
    expect(first).toMatchObject({ status: 'success', client_id: expect.any(String) })
    expect(await install()).toEqual(first)
    expect((await install({ device_id: 'device-2' })).client_id).not.toBe(first.client_id)
    expect(standin.data.installs.get('device-1')).toBe(first.client_id)
  })

  it.each([
    ['another app key', { app_key: 'wrong-app-key' }],
    ['another system', { os: 'ios' }],
    ['no device id', { device_id: '' }],
  ])('refuses %s', async (_, fields) => {
    expect(await install(fields)).toMatchObject({ status: 'fail', message: expect.any(String) })
    // A refused request must leave no trace: the service checks all three fields before it stores
    // an id.
    expect(standin.data.installs.size).toBe(0)
  })
})

describe('upgrade query', () => {
  it('offers a newer version enciphered, and none to a version as new', async () => {
    standin.data.upgrade = OFFER
    const offered = await post('/client/upgradeV2', { source: 'app', data: query() })
    expect(offered.code).toBe(0)
    // The exact match also shows that versionCode is not part of the answer.
    expect(JSON.parse(decipher(offered.data))).toEqual({ changelog: OFFER.changelog, filepath: OFFER.filepath })
    expect(await post('/client/upgradeV2', { source: 'app', data: query({ versionCode: 135 }) })).toEqual({
      code: 1,
      message: '已经是最新版本',
    })
  })

  it.each([
    ['data that does not decipher', { source: 'app', data: 'bm90IGVuY2lwaGVyZWQ=' }],
    ['another source', { source: 'web', data: query() }],
    ['another app key', { source: 'app', data: query({ app_key: 'wrong-app-key' }) }],
    ['another system', { source: 'app', data: query({ client_os: 'iOS' }) }],
  ])('answers code 2 to %s', async (_, fields) => {
    // With a newer build on offer, code 2 can come only from the rejected query; the last three
    // rows each carry one wrong value.
    standin.data.upgrade = OFFER
    expect(await post('/client/upgradeV2', fields)).toMatchObject({ code: 2, message: expect.any(String) })
  })
})
