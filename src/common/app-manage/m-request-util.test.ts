import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import type { ScenarioKind } from '@standin/scenarios'
import { config } from '@/config'
import { freshStandins } from '@/testing'
import { getClientId as storedClientId, getLoginUUID } from '../qelm-store'
import { checkUpdate, getClientId } from './m-request-util'

/**
 * Serves as key and IV alike, the format the service uses.
 */
const KEY = Buffer.from(config.ZUVA_AES_KEY)
const OFFER = { versionCode: 135, changelog: '1. 修复若干问题\n2. 优化体验', filepath: 'https://dl.example.test/quilvane-1.3.5.apk' }

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', KEY, KEY)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

function nodeDecrypt(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', KEY, KEY)
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8')
}

const standin = freshStandins()
const sent = () => standin.sent().map((r) => r.request)

/**
 * A thrown TypeError is how fetch reports a transport failure, as opposed to an HTTP error, which
 * still has a body.
 */
const noAnswer = () =>
  standin.answer('', () => {
    throw new TypeError('fetch failed')
  })

const answerWith = (body: unknown) => standin.answer('', () => Response.json(body))

const setScenario = (path: string, kind: ScenarioKind) => standin.scenario({ path, kind })

/**
 * Spreading keeps the entries in the order they were sent, so the comparisons check order too. A
 * request body can be read only once, so call this once for each request.
 */
const formOf = async (request: Request) => [...new URLSearchParams(await request.text())]

describe('install registration', () => {
  it('sends the form with the public parameters and stores the client id; the device keeps its id', async () => {
    await getClientId()
    const deviceId = getLoginUUID()
    expect(sent()[0].url).toBe(`${config.ZUVA_HOST_URL}/api/app/init/install`)
    expect(await formOf(sent()[0])).toEqual([
      ['app_key', config.ZUVA_APP_KEY],
      ['device_id', deviceId],
      ['os', 'android'],
      ['version', '1.3.4'],
      ['__ajax', 'json'],
      ['corpCode_', ''],
      ['corpName_', ''],
    ])
    const clientId = storedClientId()
    expect(clientId).not.toBe('')
    expect(standin.data.installs.get(deviceId)).toBe(clientId)

    // Only the client id is removed. The device id stays, so the service recognises the
    // installation and answers with the id it gave before.
    localStorage.removeItem('qelm_client_id')
    await getClientId()
    expect(storedClientId()).toBe(clientId)
  })

  it.each([
    ['a refusal', () => setScenario('/zuva/api/app/init/install', 'refusal')],
    ['an HTTP 500', () => setScenario('/zuva/api/app/init/install', 'http500')],
    ['an answer that is no JSON', () => setScenario('/zuva/api/app/init/install', 'nonjson')],
    ['no answer', noAnswer],
  ])('after %s stores nothing, without failing', async (_, arrange) => {
    await arrange()
    await expect(getClientId()).resolves.toBeUndefined()
    expect(storedClientId()).toBe('')
  })
})

describe('upgrade request', () => {
  it('posts the enciphered query, its members in order, as a form with the public parameters', async () => {
    // With no upgrade set, the service answers code 1, and the body comes through untouched.
    await expect(checkUpdate()).resolves.toEqual({ code: 1, message: '已经是最新版本' })
    expect(sent()[0].url).toBe(`${config.ZUVA_HOST_URL}/api/app/client/upgradeV2`)
    const form = await formOf(sent()[0])
    expect(form.map(([key]) => key)).toEqual(['source', 'data', '__ajax', 'corpCode_', 'corpName_'])
    expect(form[0]).toEqual(['source', 'app'])
    // Compared as text and not as parsed JSON, so reordering the members of the query breaks this
    // test.
    expect(nodeDecrypt(form[1][1])).toBe(
      `{"client_os":"Android","cur_channel":"${config.curChannel}","app_key":"${config.ZUVA_APP_KEY}","versionCode":134}`,
    )
  })

  it('puts the deciphered offer of a newer version in place of data', async () => {
    standin.data.upgrade = OFFER
    // Only changelog and filepath are copied out of the deciphered record; a versionCode in it
    // would not reach the caller.
    await expect(checkUpdate()).resolves.toEqual({
      code: 0,
      data: { changelog: OFFER.changelog, filepath: OFFER.filepath },
    })
  })

  it('completes with the body of an HTTP 500 and rejects when there is no answer', async () => {
    await setScenario('/zuva/api/app/client/upgradeV2', 'http500')
    // Code "500" is not 0, so nothing is deciphered and the error body is handed on as an ordinary
    // reply.
    await expect(checkUpdate()).resolves.toEqual({ code: '500', message: '服务器内部错误' })
    noAnswer()
    await expect(checkUpdate()).rejects.toThrow()
  })

  // The escapes here are real control characters in the string, which JSON.parse refuses inside a
  // text. A tab within the changelog therefore vanishes, while the line feeds between members are
  // mere layout. The second row gives the code as text "0", which must count as an offer and come
  // back unchanged.
  it.each([
    ['tabs and line feeds in and around the JSON', 0, '{\n\t"changelog": "修复\t问题",\n\t"filepath": "https://dl.test/a.apk"\n}', '修复问题'],
    ['U+0000 to U+0019 inside a text', '0', '{"changelog":"修\u0000复\u0019问题","filepath":"https://dl.test/a.apk"}', '修复问题'],
  ])('drops %s before parsing (code %j)', async (_, code, text, changelog) => {
    answerWith({ code, data: nodeEncrypt(text) })
    await expect(checkUpdate()).resolves.toEqual({ code, data: { changelog, filepath: 'https://dl.test/a.apk' } })
  })

  // Each row stops at a different point: U+001E lies beyond the dropped range and breaks the
  // parse, the quoted address parses but is no record, and the others fail in parsing or
  // deciphering. All must end in the same message, which carries none of the service's text.
  it.each([
    ['a U+001E, which stays', nodeEncrypt('{"changelog":"修复\u001e问题","filepath":"https://dl.test/a.apk"}')],
    ['JSON that is no record', nodeEncrypt('"https://dl.test/a.apk"')],
    ['text that is no JSON', nodeEncrypt('版本更新')],
    ['data that is no Base64', '%%%'],
    ['no data at all', undefined],
  ])('rejects an offer with %s', async (_, data) => {
    answerWith({ code: 0, data })
    await expect(checkUpdate()).rejects.toThrow('the upgrade offer does not decipher')
  })
})

describe('secrets', () => {
  it('neither call writes the app key or the cipher key to the console or into a failure', async () => {
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => logged.push(...args))
    }
    standin.data.upgrade = OFFER
    await getClientId()
    // The successful road runs first, then a transport failure, then an offer that deciphers to
    // text that is no JSON, so both ways of rejecting are searched for secrets.
    await checkUpdate()
    noAnswer()
    await getClientId()
    const failures = await Promise.allSettled([checkUpdate()])
    answerWith({ code: 0, data: nodeEncrypt('no offer') })
    failures.push(...(await Promise.allSettled([checkUpdate()])))

    // Errors are turned into strings first, since JSON.stringify would write an Error as an empty
    // object and hide its message.
    const seen = JSON.stringify([logged.map(String), failures.map((f) => (f.status === 'rejected' ? String(f.reason) : ''))])
    // Makes sure that both calls did fail; otherwise the search below would pass with no failure
    // text to look at.
    expect(failures.map((f) => f.status)).toEqual(['rejected', 'rejected'])
    for (const secret of [config.ZUVA_APP_KEY, config.ZUVA_AES_KEY]) expect(seen).not.toContain(secret)
  })
})
