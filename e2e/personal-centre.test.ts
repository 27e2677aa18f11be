/*
 * Follows a user through the personal centre: sending feedback with pictures, and logging out. The
 * feedback test compares what the screen shows with what goes over the wire, collecting the upload
 * replies and looking for their addresses in the feedback request. The log-out test looks at the
 * page stack and the stored values, then returns to the tab to see it as a logged-out user does.
 */
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, storedTexts, tabBar, test, toastMessage, topScreen } from './fixtures'

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const FEEDBACK = 'pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback'
const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'

// The smallest PNG there is (one transparent pixel), told apart by a trailing byte the decoder ignores.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
const png = (name: string, mark: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.from([mark])]) })

test('a logged-in user sends feedback with two pictures from the personal centre', async ({ page }) => {
  await logInAsDemoUser(page)
  const centre = await openApp(page, PERSONAL_CENTRE)
  await expect(centre.locator('.centre-username')).toHaveText(DEMO_ACCOUNT.patientName)
  await expect(centre.locator('.centre-phone')).toHaveText(DEMO_ACCOUNT.phoneNo)
  await expect(centre.locator('.centre-family-count')).toHaveText(`已添加${DEMO_MEMBERS.length}位`)

  await centre.getByRole('button', { name: '意见反馈' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', FEEDBACK)
  await screen.getByRole('textbox', { name: '反馈内容' }).fill('缴费页面打开有点慢')
  // Marks 1 and 2 make the files differ by their last byte, so the two uploads do not carry
  // identical content.
  await screen.locator('input[type="file"]').setInputFiles([png('a.png', 1), png('b.png', 2)])
  const thumbnails = screen.locator('img.picture-grid-picture')
  await expect(thumbnails).toHaveCount(2)
  // nth() counts from zero: this is the second picture, hence "2 / 2" in the preview.
  await thumbnails.nth(1).tap()
  const preview = page.locator('.image-preview')
  await expect(preview.locator('.image-preview-index')).toHaveText('2 / 2')
  await preview.tap()
  await expect(preview).toHaveCount(0)

  // Listening starts only now, after the pictures were picked, and still has to catch both
  // uploads. The test thus also holds that they go out on 提交 and not when picked.
  const uploads: Promise<string>[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('/q3-login-register-api/upload/picture')) {
      // The promise is stored, not its result: the body arrives later, and the list keeps the
      // order in which the replies came in.
      uploads.push(response.json().then((body) => body.responseData[0].url))
    }
  })
  const sent = page.waitForResponse((response) => response.url().endsWith('/q3-login-register-api/patient/feedback'))
  await screen.getByRole('button', { name: '提交' }).tap()
  const reply = await sent
  expect(await reply.json()).toMatchObject({ code: '200' })
  // The feedback carries the pictures' addresses, so by the time it is answered both upload
  // replies have been seen and the list is complete.
  const addresses = await Promise.all(uploads)
  expect(addresses).toHaveLength(2)
  // Arrays are matched in length and order, so both addresses must be sent, in the order they were
  // collected.
  expect(reply.request().postDataJSON()).toMatchObject({ messageContent: '缴费页面打开有点慢', listFile: addresses })

  await expect(toastMessage(page)).toHaveText('提交成功！')
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
})

test('"退出登录" opens the log-in in the tab\'s place; the tab then says 未登录', async ({ page }) => {
  await logInAsDemoUser(page)
  const centre = await openApp(page, PERSONAL_CENTRE)
  await expect(centre.locator('.centre-username')).toHaveText(DEMO_ACCOUNT.patientName)

  await centre.getByRole('button', { name: '退出登录' }).tap()
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  // One layer means the log-in replaced the tab; pushed on top of it, there would be two and 返回
  // would uncover the old centre.
  await expect(page.locator('section.page-layer')).toHaveCount(1)
  const stored = await storedTexts(page)
  // The keys stay in storage with the JSON text of an empty string, two quote characters. A
  // removed key reads as undefined and fails; the second argument names the key in the message.
  for (const key of ['q4_user_id', 'UserName', 'currentJSRId', 'currentJZRCertificateId']) expect(stored[key], key).toBe('""')

  await login.getByRole('button', { name: '返回' }).tap()
  await tabBar(page).getByRole('tab', { name: '我的' }).tap()
  const again = topScreen(page)
  await expect(again).toHaveAttribute('data-route', PERSONAL_CENTRE)
  await expect(again.locator('.centre-username')).toHaveText('未登录')
  await expect(again.locator('.centre-family-count')).toHaveText('已添加0位')
  await expect(again.getByRole('button', { name: '点击登录' })).toBeVisible()
  // Without a user the feedback button answers with a toast; the same tap opened the form in the
  // test above.
  await again.getByRole('button', { name: '意见反馈' }).tap()
  await expect(toastMessage(page)).toHaveText('您还未登录')
})
