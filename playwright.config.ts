import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'
import { APP_URL, STANDIN_URL } from './e2e/addresses'

// Debian's Chromium, never a downloaded one: the machines that run these roads have no network
// access to Playwright's browser store.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium')
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this directory
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

const reuse = !process.env.CI

export default defineConfig({
  testDir: 'e2e',
  // The stand-ins hold one set of demo data for everyone, so tests take turns.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: false,
    locale: 'zh-CN',
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      url: `${STANDIN_URL}/__standin/scenario`,
      reuseExistingServer: reuse,
      timeout: 30_000,
    },
    {
      command: 'npx vite --mode standin',
      url: `${APP_URL}/`,
      reuseExistingServer: reuse,
      // The first start bundles the dependencies.
      timeout: 120_000,
    },
  ],
})
