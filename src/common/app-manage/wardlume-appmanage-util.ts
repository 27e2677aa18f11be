// App management as the user meets it: the install registration at start-up, and the upgrade
// check with its dialog, the download and the installation. Android only: iOS updates come from
// the app-distribution page.
import { getPlatform } from '@/platform/device'
import { PackageInstaller } from '@/platform/installer'
import { showModal, showToast } from '@/platform/ui'
import { getClientId as storedClientId } from '../qelm-store'
import * as request from './m-request-util'

/** Starts the install registration; its outcome is not waited for. */
export function getClientId(): void {
  void request.getClientId()
}

const FAILURE_TOAST_MS = 1500

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

// Only a package fetched over TLS is installed; the installer then checks that it is signed like
// the running app.
async function downloadAndInstall(filepath: string): Promise<void> {
  const downloaded = isHttps(filepath) ? await PackageInstaller.download({ url: filepath }).catch(() => undefined) : undefined
  if (downloaded?.statusCode !== 200) {
    void showToast('更新失败', { duration: FAILURE_TOAST_MS })
    return
  }
  try {
    await PackageInstaller.install({ path: downloaded.path })
  } catch {
    void showToast('安装失败', { duration: FAILURE_TOAST_MS })
  }
}

// A call that joins a running check with showLatest true still gets its "已经是最新版本".
let latestWanted = false

async function offerUpgrade(): Promise<void> {
  if (getPlatform() !== 'android' || storedClientId() === '') return
  const reply = await request.checkUpdate()
  if (!request.offersUpgrade(reply)) {
    if (latestWanted) void showToast('已经是最新版本')
    return
  }
  const choice = await showModal({
    title: '版本更新',
    content: reply.data.changelog,
    confirmText: '立即更新',
    cancelText: '稍后进行',
  })
  if (choice.confirm) await downloadAndInstall(reply.data.filepath)
}

let running: Promise<void> | undefined

/**
 * The upgrade check; settles when its whole road has ended and never rejects. A second call while
 * one runs joins it instead of asking again.
 */
export function checkUpdate(showLatest: boolean): Promise<void> {
  // The failures that reach here (no answer, an offer that does not decipher) are silent by design.
  latestWanted ||= showLatest
  running ??= offerUpgrade()
    .catch(() => undefined)
    .finally(() => {
      running = undefined
      latestWanted = false
    })
  return running
}
