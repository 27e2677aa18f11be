/*
 * Checks that an Android start leaves a client id in storage, that a reload keeps it without a new
 * install request, and that ios and web starts neither store an id nor send the request.
 */
import { expect, openApp, playPlatform, storedTexts, test } from './fixtures'

const CLIENT_ID = 'qelm_client_id'

test('an Android start registers the installation once; other platforms do not', async ({ page }) => {
  await playPlatform(page, 'android')
  await openApp(page)
  await expect.poll(async () => (await storedTexts(page))[CLIENT_ID] ?? '').toMatch(/^".+"$/)
  const registered = (await storedTexts(page))[CLIENT_ID]

  // Listening starts after the first registration, so the list holds later requests only and must
  // stay empty to the end.
  const registrations: string[] = []
  page.on('request', (request) => {
    if (request.url().endsWith('/api/app/init/install')) registrations.push(request.url())
  })
  await page.reload()
  await openApp(page)
  await page.waitForLoadState('networkidle')
  expect(registrations).toEqual([])
  expect((await storedTexts(page))[CLIENT_ID]).toBe(registered)

  for (const platform of ['ios', 'web'] as const) {
    // The Android id must go first, or the check for an undefined id below would find it.
    await page.evaluate(() => localStorage.clear())
    await playPlatform(page, platform)
    await page.reload()
    await openApp(page)
    // The registration would have been the first request of the start; the home tab is up by now.
    await page.waitForLoadState('networkidle')
    expect((await storedTexts(page))[CLIENT_ID], platform).toBeUndefined()
    expect(registrations, platform).toEqual([])
  }
})
