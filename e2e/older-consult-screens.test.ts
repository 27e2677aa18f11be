// The three consultation screens that no screen opens, each reached by its route alone.
import { expect, logInAsDemoUser, openApp, tabBar, test, toastMessage, topScreen } from './fixtures'

const BQMS = 'pages/varnholmyibao/hospital/hospital-bqms/hospital-bqms'
const DES = 'pages/lumora-consult/pages/consult-des/consult-des'
const MAIN = 'pages/lumora-consult/pages/consult-main/consult-main'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const UPLOAD = '/js/api/common/uploadFile/uploadFile'
const SAVE = '/js/api/common/conversation/save'

// The smallest PNG there is (one transparent pixel), told apart by a trailing byte the decoder ignores.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const png = (name: string, mark: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.from([mark])]) })

// The form and the stored description belong to a user, so each test starts logged in, before its
// first openApp().
test.beforeEach(async ({ page }) => {
  await logInAsDemoUser(page)
})

test('the older description form saves its text and pictures, then shows "我的"; its stored description opens by id', async ({ page }) => {
  const form = await openApp(page, BQMS)
  await expect(form.getByText('就诊患者')).toBeVisible()
  await expect(form.getByText('添加患者')).toBeVisible()
  await expect(form.getByText('医生平时有自己的诊疗活动，可能出现回复不及时的情况，敬请谅解')).toBeVisible()

  // Tapped while the form is still empty, to see the check on the description before anything is
  // filled in.
  await form.getByRole('button', { name: '确定' }).tap()
  await expect(toastMessage(page)).toHaveText('请填写描述信息')

  // The wait is set up before the file is chosen; set up afterwards, it could miss a quick answer
  // and hang until the timeout. The save below follows the same order.
  const uploaded = page.waitForResponse((response) => response.url().endsWith(UPLOAD))
  await form.locator('input[type="file"]').setInputFiles([png('a.png', 1)])
  await uploaded
  await expect(form.locator('img.picture-grid-picture')).toHaveCount(1)
  // The address the grid shows after the upload. It is the thread through the rest of the test:
  // the save request, the stored description and the preview must all carry it.
  const picture = await form.locator('img.picture-grid-picture').getAttribute('src')

  await form.getByRole('textbox', { name: '问题描述' }).fill('反复咳嗽两周，夜间加重')
  // The text has 6 characters, a full-width comma and 4 more: 11, so the comma counts as one.
  await expect(form.locator('.bqms-count')).toHaveText('11/200')
  const saved = page.waitForResponse((response) => response.url().endsWith(SAVE))
  await form.getByRole('button', { name: '确定' }).tap()
  const reply = await saved
  // The body is form-encoded, so the address has to be encoded before the comparison; a "/" in it
  // travels as %2F.
  expect(reply.request().postData()).toContain(`conditionPic=${encodeURIComponent(picture ?? '')}`)
  const { data } = (await reply.json()) as { data: { id: string } }
  await expect(toastMessage(page)).toHaveText('保存成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText('我的')

  // The id comes from the save's reply, so this screen can show the text and picture just when
  // they were really stored under it.
  const view = await openApp(page, `${DES}?detailId=${data.id}`)
  await expect(view.locator('.consult-des-text')).toHaveText('反复咳嗽两周，夜间加重')
  const pictures = view.locator('img.picture-grid-picture')
  await expect(pictures).toHaveCount(1)
  await expect(pictures).toHaveAttribute('src', picture ?? '')
  await pictures.tap()
  await expect(page.locator('.image-preview-picture')).toHaveAttribute('src', picture ?? '')
})

test('the consultation main screen opens empty', async ({ page }) => {
  const screen = await openApp(page, MAIN)
  // An empty expected string demands an element that exists and holds no text; a missing
  // ion-content fails.
  await expect(screen.locator('ion-content')).toHaveText('')
})
