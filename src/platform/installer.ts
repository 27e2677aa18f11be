// Downloads and installs a new version of the app: our own native plug-in "PackageInstaller".
// A browser cannot install a package: there the calls are only recorded and answered.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { standinDownloadStatus, standinInstallFails } from './standin/installer'

export interface DownloadResult {
  /** The HTTP status of the download; the file is complete only with 200. */
  statusCode: number
  /** The downloaded package in the app's private storage. */
  path: string
}

export interface PackageInstallerPlugin {
  /**
   * Downloads the package into the app's private storage, never into shared storage, where
   * another app could replace the file between the download and the installation. An HTTP
   * answer of any status resolves; only a transport failure rejects.
   */
  download(options: { url: string }): Promise<DownloadResult>
  /**
   * Hands a downloaded package to the system installer. Rejects when the installation fails, and
   * before it starts when the package's name or signing certificate differs from the running app's.
   */
  install(options: { path: string }): Promise<void>
}

export type InstallerCall = { method: 'download'; url: string } | { method: 'install'; path: string }

const calls: InstallerCall[] = []

/** What the browser's installer has been asked, in order. */
export const installerCalls: readonly InstallerCall[] = calls

class BrowserInstaller extends WebPlugin implements PackageInstallerPlugin {
  async download({ url }: { url: string }): Promise<DownloadResult> {
    calls.push({ method: 'download', url })
    const statusCode = import.meta.env.MODE === 'standin' ? standinDownloadStatus() : 200
    if (statusCode === 'none') throw new Error('the download got no answer')
    const name = new URL(url).pathname.split('/').pop() || 'update.apk'
    return { statusCode, path: `files/updates/${name}` }
  }

  async install({ path }: { path: string }): Promise<void> {
    calls.push({ method: 'install', path })
    if (import.meta.env.MODE === 'standin' && standinInstallFails()) {
      throw new Error('the package is not signed like the installed app')
    }
  }
}

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: () => new BrowserInstaller(),
})
