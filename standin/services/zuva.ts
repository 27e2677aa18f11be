/*
 * Answers two form-encoded POST routes, one giving a device a lasting client id and one telling a
 * client whether a newer build is on offer. Both pass through readBody first, so a wrong body kind
 * gets HTTP 400, while later refusals are JSON bodies with HTTP 200. The upgrade query arrives,
 * and the offer leaves, as base64 AES text. Ids and offer live in state.data, read on each
 * request.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto'
import { Hono } from 'hono'
import type { StandinState } from '../data'
import { standinSetting } from '../settings'
import { readBody } from './request-body'

const APP_KEY = standinSetting('ZUVA_APP_KEY')
// One secret serves as key and IV, as the service has it.
const AES_KEY = Buffer.from(standinSetting('ZUVA_AES_KEY'), 'utf8')

const FORM = { kind: 'form', publicParams: true } as const

function encipher(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', AES_KEY, AES_KEY)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * Gives undefined alike for a non-string, a failed decipherment and text that is not a JSON
 * object. An array gets through, but fails the caller's app_key check.
 */
function decipheredQuery(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const decipher = createDecipheriv('aes-128-cbc', AES_KEY, AES_KEY)
    const text = Buffer.concat([decipher.update(data, 'base64'), decipher.final()]).toString('utf8')
    const query: unknown = JSON.parse(text)
    return typeof query === 'object' && query !== null ? (query as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

/** The app-management service: install registration and the enciphered upgrade query. */
export function zuvaRoutes(state: StandinState): Hono {
  const app = new Hono()

  app.post('/api/app/init/install', async (c) => {
    const read = await readBody(c, FORM)
    if (!read.ok) return read.response
    const { app_key, device_id, os } = read.body
    if (app_key !== APP_KEY) return c.json({ status: 'fail', message: '应用不存在' })
    if (os !== 'android') return c.json({ status: 'fail', message: '不支持的系统' })
    if (typeof device_id !== 'string' || device_id === '') return c.json({ status: 'fail', message: '缺少设备号' })
    const { installs } = state.data
    // A known device keeps its id; a new one gets 16 random bytes as 32 hex digits.
    const clientId = installs.get(device_id) ?? randomBytes(16).toString('hex')
    installs.set(device_id, clientId)
    return c.json({ status: 'success', client_id: clientId })
  })

  app.post('/api/app/client/upgradeV2', async (c) => {
    const read = await readBody(c, FORM)
    if (!read.ok) return read.response
    const query = read.body.source === 'app' ? decipheredQuery(read.body.data) : undefined
    if (!query) return c.json({ code: 2, message: '数据解析失败' })
    // versionCode must be a number for the comparison below: 134 passes, "134" is refused.
    if (query.app_key !== APP_KEY || query.client_os !== 'Android' || typeof query.versionCode !== 'number') {
      return c.json({ code: 2, message: '应用不存在' })
    }
    const offer = state.data.upgrade
    if (!offer || offer.versionCode <= query.versionCode) return c.json({ code: 1, message: '已经是最新版本' })
    const { changelog, filepath } = offer
    return c.json({ code: 0, data: encipher(JSON.stringify({ changelog, filepath })) })
  })

  return app
}
