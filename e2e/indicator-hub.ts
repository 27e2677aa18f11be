// The way a user reaches the indicator hub: logged in as the demo user, the "专病用药" tab, the
// COPD area, then "指标监测".
import type { Locator, Page } from '@playwright/test'
import { expect, logInAsDemoUser, openApp, tabBar, topScreen } from './fixtures'

export const HUB = 'pages/varnholmyibao/personcenter/target-detection/target-detection'

export async function openIndicatorHub(page: Page): Promise<Locator> {
  await logInAsDemoUser(page)
  await openApp(page)
  await tabBar(page).getByRole('tab').filter({ hasText: '专病用药' }).tap()
  await topScreen(page).getByText('慢阻肺', { exact: true }).first().tap()
  await topScreen(page).getByText('指标监测', { exact: true }).first().tap()
  const hub = topScreen(page)
  await expect(hub).toHaveAttribute('data-route', HUB)
  return hub
}
