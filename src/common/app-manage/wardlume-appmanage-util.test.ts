import { createCipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { installerCalls, type InstallerCall } from '@/platform/installer'
import type { ModalOptions, ToastOptions } from '@/platform/ui'
import { freshStandins } from '@/testing'
import { getClientId as storedClientId, getLoginUUID, setClientId } from '../qelm-store'
import { checkUpdate, getClientId } from './wardlume-appmanage-util'

/**
 * Created through vi.hoisted so that it exists before the hoisted mock factory below; tests set
 * confirm to choose which button the dialog reports.
 */
const ui = vi.hoisted(() => ({ shown: [] as string[], confirm: false }))

vi.mock('@/platform/ui', () => ({
  showToast: async (title: string, options: ToastOptions = {}) => {
    ui.shown.push(`toast ${title} ${JSON.stringify(options)}`)
  },
  showModal: async ({ title, content, confirmText, cancelText }: ModalOptions) => {
    ui.shown.push(`modal ${title} | ${content} | ${confirmText} | ${cancelText}`)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))

// Text that looks like markup must reach the dialog as it is, to be shown as text.
const CHANGELOG = '1. 修复<b>闪退</b>\n2. 优化体验'
const FILEPATH = 'https://dl.example.test/quilvane-1.3.5.apk'
const DIALOG = `modal 版本更新 | ${CHANGELOG} | 立即更新 | 稍后进行`
const LATEST = 'toast 已经是最新版本 {}'
const UPDATE_FAILED = 'toast 更新失败 {"duration":1500}'
const INSTALL_FAILED = 'toast 安装失败 {"duration":1500}'
const DOWNLOAD: InstallerCall = { method: 'download', url: FILEPATH }
/**
 * The expected path ends in the file name taken from the download address.
 */
const INSTALL: InstallerCall = { method: 'install', path: 'files/updates/quilvane-1.3.5.apk' }

function nodeEncrypt(text: string): string {
  const key = Buffer.from(config.ZUVA_AES_KEY)
  const cipher = createCipheriv('aes-128-cbc', key, key)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

const standin = freshStandins()
/**
 * Counts upgrade requests, which tells a check that stopped early from one that asked and stayed
 * silent.
 */
const asked = () => standin.sent('/api/app/client/upgradeV2').length
let installerStart: number

beforeEach(() => {
  // The local build's platform and installer switches, as a browser road would set them.
  vi.stubEnv('MODE', 'standin')
  localStorage.setItem('__standin_platform', 'android')
  // A stored client id is a precondition: without one the check ends before any request.
  setClientId('client-1')
  ui.shown.length = 0
  ui.confirm = false
  // The installer's log keeps growing from test to test, so each test remembers where it started
  // and compares only the entries after that.
  installerStart = installerCalls.length

  standin.data.upgrade = { versionCode: 135, changelog: CHANGELOG, filepath: FILEPATH }
})

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * Omitted members mean the common case: showLatest is true, the user declines, one request is sent
 * and the installer is not called.
 */
interface Road {
  arrange?: () => void
  showLatest?: boolean
  confirm?: boolean
  asks?: boolean
  shown: string[]
  installer?: InstallerCall[]
}

/**
 * The arrange step runs after beforeEach, so it can override the platform, the client id or the
 * offer set there.
 */
const roads: Record<string, Road> = {
  'on iOS does nothing': { arrange: () => localStorage.setItem('__standin_platform', 'ios'), asks: false, shown: [] },
  'in a browser does nothing': { arrange: () => localStorage.removeItem('__standin_platform'), asks: false, shown: [] },
  'without a client id does nothing, even with showLatest': {
    arrange: () => localStorage.removeItem('qelm_client_id'),
    asks: false,
    shown: [],
  },
  'without a newer version tells so with showLatest': {
    // 134 is the version code the app itself reports, so an equal version is not an offer.
    arrange: () => (standin.data.upgrade!.versionCode = 134),
    shown: [LATEST],
  },
  'without a newer version and without showLatest is silent': {
    arrange: () => (standin.data.upgrade = null),
    showLatest: false,
    shown: [],
  },
  'offers a newer version; "稍后进行" ends it': { shown: [DIALOG] },
  'offers a newer version also without showLatest': { showLatest: false, shown: [DIALOG] },
  '"立即更新" downloads and installs the package': { confirm: true, shown: [DIALOG], installer: [DOWNLOAD, INSTALL] },
  'a download answered with 404 fails the update': {
    arrange: () => localStorage.setItem('__standin_download_status', '404'),
    confirm: true,
    shown: [DIALOG, UPDATE_FAILED],
    installer: [DOWNLOAD],
  },
  'a download without an answer fails the update': {
    arrange: () => localStorage.setItem('__standin_download_status', 'none'),
    confirm: true,
    shown: [DIALOG, UPDATE_FAILED],
    installer: [DOWNLOAD],
  },
  'a package offered over http: is not downloaded': {
    // No download entry is expected: the address is turned down before the installer is called,
    // yet the user, having agreed, is still told that the update failed.
    arrange: () => (standin.data.upgrade!.filepath = 'http://dl.example.test/quilvane-1.3.5.apk'),
    confirm: true,
    shown: [DIALOG, UPDATE_FAILED],
  },
  'a package the installer refuses shows "安装失败"': {
    arrange: () => localStorage.setItem('__standin_install_fails', 'true'),
    confirm: true,
    shown: [DIALOG, INSTALL_FAILED],
    installer: [DOWNLOAD, INSTALL],
  },
  'an upgrade request without an answer is silent': {
    arrange: () => {
      standin.answer('', () => {
        throw new TypeError('fetch failed')
      })
    },
    shown: [],
  },
  'an offer that does not parse (a U+001E in it) is silent': {
    // U+001E survives the stripping of control characters and breaks the JSON, so the request
    // module rejects. Although confirm is true, neither a dialog nor a failure toast may appear,
    // because the user has agreed to nothing yet.
    arrange: () => {
      const offer = `{"changelog":"修复\u001e问题","filepath":"${FILEPATH}"}`
      standin.answer('', () => Response.json({ code: 0, data: nodeEncrypt(offer) }))
    },
    confirm: true,
    shown: [],
  },
}

describe('upgrade check', () => {
  it.each(Object.entries(roads))('%s', async (_, road) => {
    road.arrange?.()
    ui.confirm = road.confirm ?? false
    // Holds for the failing roads too: the check resolves with nothing, and failures show only as
    // toasts or not at all.
    await expect(checkUpdate(road.showLatest ?? true)).resolves.toBeUndefined()
    expect(ui.shown).toEqual(road.shown)
    expect(installerCalls.slice(installerStart)).toEqual(road.installer ?? [])
    expect(asked()).toBe(road.asks === false ? 0 : 1)
  })

  it('a second check while one runs joins it; the next one asks afresh', async () => {
    // Both calls start before the first has its answer, so they share one request and one dialog.
    // Once that run has ended a new call must send its own, which brings the count to 2.
    await Promise.all([checkUpdate(true), checkUpdate(true)])
    expect(asked()).toBe(1)
    expect(ui.shown).toEqual([DIALOG])
    await checkUpdate(true)
    expect(asked()).toBe(2)
  })

  it('a check that joins with showLatest still hears "已经是最新版本"', async () => {
    standin.data.upgrade = null
    // The silent check starts first and the one with showLatest joins it, so the joining call's
    // wish has to reach the run already under way. The toast appears once, not once for each
    // caller.
    await Promise.all([checkUpdate(false), checkUpdate(true)])
    expect(ui.shown).toEqual([LATEST])
    ui.shown.length = 0
    // The wish must end with that run: a later silent check may not inherit it.
    await checkUpdate(false)
    expect(ui.shown).toEqual([])
  })
})

describe('install registration at start-up', () => {
  it('returns at once; the client id is stored when the service has answered', async () => {
    localStorage.removeItem('qelm_client_id')
    // Returns undefined and not a promise, so the launch cannot wait for it; the id is still empty
    // on the next line because the answer has not arrived.
    expect(getClientId()).toBeUndefined()
    expect(storedClientId()).toBe('')
    // Polls until the stored id equals the one the service issued. Before the answer the stored id
    // is "" and the service may have no entry yet, so the two do not match too early.
    await vi.waitFor(() => expect(storedClientId()).toBe(standin.data.installs.get(getLoginUUID())))
  })
})
