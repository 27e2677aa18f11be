import type { Page, Request } from '@playwright/test'
import { DRUG_VIDEOS, RECOGNISED_PRESCRIPTION } from '../standin/demo/prescription'
import { STANDIN_URL } from './addresses'
import { expect, openApp, test, toastMessage, topScreen } from './fixtures'

const PHOTO = 'pages/varnholmyibao/ocr/pasf-pic/pasf-pic'
const E_PRESCRIPTION = 'pages/varnholmyibao/ocr/pzsf/pzsf'
const DRUG_VIDEO = 'pages/varnholmyibao/ocr/drug-video/drug-video'
const UPLOAD = '/q3-character-recognition/upload/picture'
const OCR = '/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR'
const PERMISSIONS_MODULE = '/src/platform/permissions.ts'

/**
 * Picks a drug whose video address has a query, so the last check of the first test also proves
 * that the part after "?" reaches the iframe.
 */
const [WITH_VIDEO] = RECOGNISED_PRESCRIPTION.drugs.filter((d) => DRUG_VIDEOS.get(d.drugName)?.includes('?'))
/**
 * A drug with no entry in the map at all, for the toast that there is no video.
 */
const [WITHOUT_VIDEO] = RECOGNISED_PRESCRIPTION.drugs.filter((d) => !DRUG_VIDEOS.has(d.drugName))

/** A small JPEG as the browser itself writes one: a sheet with a few lines on it. */
async function jpegPhoto(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 96
    canvas.height = 128
    const context = canvas.getContext('2d')!
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, 96, 128)
    context.fillStyle = '#333333'
    // Draws bars at y = 16, 30, 44 and so on up to 114: eight of them, as the next step, 128, is
    // past the limit.
    for (let y = 16; y < 120; y += 14) context.fillRect(10, y, 76, 4)
    return canvas.toDataURL('image/jpeg', 0.9)
  })
  // A data URL is a header, a comma and the Base64 text; only the part after the comma is the
  // picture.
  return { name: 'prescription.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') }
}

/**
 * The method is checked as well, so a preflight OPTIONS request to the same address is not taken
 * for the upload.
 */
const posted = (path: string) => (request: Request) => request.method() === 'POST' && request.url().endsWith(path)

async function settingsJumps(page: Page): Promise<number> {
  return page.evaluate(async (url) => {
    const permissions = (await import(url)) as typeof import('../src/platform/permissions')
    // Counted in the page, where the app's module keeps its list of calls.
    return permissions.appSettingsCalls.length
  }, PERMISSIONS_MODULE)
}

function drugBlock(page: Page, drugName: string) {
  // The inner locator is matched within each block, so the button found later belongs to the named
  // drug. hasText looks for a part of the text, so a name contained in another would match both.
  return topScreen(page).locator('.pzsf-drug').filter({ has: page.locator('.pzsf-drug-name', { hasText: drugName }) })
}

test('a photographed prescription is uploaded, read and shown with its drugs\' videos', async ({ page }) => {
  const screen = await openApp(page, PHOTO)
  await expect(screen.getByText('处方拍照示意')).toBeVisible()
  await expect(screen.getByText('拍摄完整的处方，尽量让处方平整，保证光线充足。')).toBeVisible()
  const photo = await jpegPhoto(page)

  // All three waits come before the tap; one tap sets off the chooser, the upload and the
  // recognition request, and a later wait could miss its event.
  const uploadSent = page.waitForRequest(posted(UPLOAD))
  const ocrSent = page.waitForRequest(posted(OCR))
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '识别处方' }).tap()
  await (await chooser).setFiles(photo)

  // The stand-in keeps a photo only when it comes alone, in the form field "file".
  const uploaded = await (await (await uploadSent).response())!.json()
  // The array must have exactly one entry: one photo sent, one address back.
  expect(uploaded).toMatchObject({ code: '200', responseData: [{ url: expect.stringMatching(/\/files\//) }] })
  const imageUrl: string = uploaded.responseData[0].url
  // A JPEG this small goes as picked.
  expect(Buffer.from(await (await fetch(imageUrl)).arrayBuffer())).toEqual(photo.buffer)
  // The recognition service takes the address alone, without the public parameters.
  expect((await ocrSent).postDataJSON()).toEqual({ imageUrl })

  await expect(toastMessage(page)).toHaveText('提交成功！')
  const prescription = topScreen(page)
  await expect(prescription).toHaveAttribute('data-route', E_PRESCRIPTION)
  await expect(prescription.getByText(`编号:${RECOGNISED_PRESCRIPTION.card}`)).toBeVisible()
  await expect(prescription.getByText(`临床诊断:${RECOGNISED_PRESCRIPTION.diagnosis}`)).toBeVisible()
  await expect(prescription.locator('.pzsf-drug-name')).toHaveText(RECOGNISED_PRESCRIPTION.drugs.map((d) => d.drugName))

  await drugBlock(page, WITHOUT_VIDEO.drugName).getByRole('button', { name: '用药视频' }).tap()
  await expect(toastMessage(page)).toHaveText('该药物暂时没有用药视频')
  // The toast must not be followed by a move: the prescription is still on top.
  await expect(topScreen(page)).toHaveAttribute('data-route', E_PRESCRIPTION)

  await drugBlock(page, WITH_VIDEO.drugName).getByRole('button', { name: '用药视频' }).tap()
  const video = topScreen(page)
  await expect(video).toHaveAttribute('data-route', DRUG_VIDEO)
  await expect(video.locator('iframe')).toHaveAttribute('src', `${STANDIN_URL}${DRUG_VIDEOS.get(WITH_VIDEO.drugName)}`)
})

test('without the picture permission nothing is picked; "设置" opens the app\'s settings', async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before openApp(). The protocol test skips pages such as about:blank, where touching
  // localStorage throws.
  await page.addInitScript(() => {
    if (location.protocol.startsWith('http')) localStorage.setItem('__standin_permission', 'denied')
  })
  const screen = await openApp(page, PHOTO)
  // Both lists are filled by listeners set before the tap and compared at the very end, so a late
  // chooser or request during the alert is caught too.
  const chosen: unknown[] = []
  page.on('filechooser', (chooser) => chosen.push(chooser))
  const sent: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/q3-character-recognition/')) sent.push(request.url())
  })

  await screen.getByRole('button', { name: '识别处方' }).tap()
  const alert = page.locator('ion-alert')
  await expect(alert.getByText('没有开启权限')).toBeVisible()
  // Zero while the alert is merely open, one after 设置: the jump comes from that button and happens
  // once.
  expect(await settingsJumps(page)).toBe(0)
  await alert.getByRole('button', { name: '设置' }).tap()
  await expect(alert).toHaveCount(0)
  await expect.poll(() => settingsJumps(page)).toBe(1)
  expect(chosen).toEqual([])
  expect(sent).toEqual([])
  await expect(topScreen(page)).toHaveAttribute('data-route', PHOTO)
})
