/*
 * Walks a browser through adding, picking and editing a family member, then measures whether
 * oversized member data overflows the window. Each test queues the demo log-in with
 * logInAsDemoUser, which takes effect when openApp loads the page, so it has to come first.
 * topScreen gives a locator that is looked up afresh at each use, so list, face or add means
 * whatever screen is on top at that moment. The data-route checks after a move prove that the
 * expected screen is there.
 */
import { DEMO_MEMBERS, SPARE_CERTIFICATE_IDS } from '../standin/demo/people'
import type { Locator } from '@playwright/test'
import { ENTRY_ROUTE, expect, logInAsDemoUser, nav, openApp, storeBeforeStart, storedTexts, test, toastMessage, topScreen } from './fixtures'
import { setFaceOutcome } from './standin-control'

const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const FACE_CHECK = 'pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth'
const ADD = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
const EDIT = 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'

const [, FATHER] = DEMO_MEMBERS
const NEW_MEMBER = { name: '林小雨', idCard: SPARE_CERTIFICATE_IDS[0], phone: '13912345678' }
/**
 * For an 18-character number this keeps characters 1 to 3 and 16 to 18 around ten asterisks, so
 * the result has 16 characters, two fewer than the number it hides.
 */
const masked = (id: string) => `${id.slice(0, 3)}**********${id.slice(15)}`

test('a member added through the face check can then be picked as the current member', async ({ page }) => {
  await logInAsDemoUser(page)
  await setFaceOutcome('pass')
  await openApp(page)
  expect(await nav(page, 'push', `/${LIST}`)).toBe(true)
  const list = topScreen(page)
  await expect(list.locator('.jzr-row')).toHaveCount(DEMO_MEMBERS.length)

  await list.getByRole('button', { name: '添加就诊人' }).tap()
  const face = topScreen(page)
  await expect(face).toHaveAttribute('data-route', FACE_CHECK)
  await face.getByPlaceholder('请输入姓名').fill(NEW_MEMBER.name)
  await face.getByPlaceholder('请输入身份证号').fill(NEW_MEMBER.idCard)
  await face.getByRole('button', { name: '采集本人面部' }).tap()

  const add = topScreen(page)
  // The face screen has a field with the same name placeholder and the same value, so without this
  // wait the next check could read the screen being left.
  await expect(add).toHaveAttribute('data-route', ADD)
  await expect(add.getByPlaceholder('请输入姓名')).toHaveValue(NEW_MEMBER.name)
  await expect(add.getByPlaceholder('请输入姓名')).toBeDisabled()
  await expect(add.getByPlaceholder('请输入18位身份证号')).toHaveValue(NEW_MEMBER.idCard)
  await expect(add.getByPlaceholder('请输入18位身份证号')).toBeDisabled()
  await add.getByPlaceholder('请输入手机号').fill(NEW_MEMBER.phone)
  await add.getByRole('button', { name: '与本人关系' }).tap()
  await add.getByRole('dialog', { name: '与本人关系' }).getByRole('button', { name: '子女' }).tap()
  await add.getByRole('button', { name: '提 交' }).tap()
  await expect(toastMessage(page)).toHaveText('添加就诊人成功')

  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  const added = topScreen(page).locator('.jzr-row').filter({ hasText: NEW_MEMBER.name })
  await expect(added).toContainText(`身份证号: ${masked(NEW_MEMBER.idCard)}`)
  await expect(added).toContainText(`手机号码: ${NEW_MEMBER.phone}`)

  // The picker, as the screens that need a member open it.
  expect(await nav(page, 'back')).toBe(true)
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  // With need_edit set to '0' a tap on a row picks that member and goes back; opened without it,
  // the list answers the same tap with the edit screen, as the next test shows.
  expect(await nav(page, 'push', `/${LIST}`, { need_edit: '0' })).toBe(true)
  await topScreen(page).locator('.jzr-row').filter({ hasText: NEW_MEMBER.name }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  const stored = await storedTexts(page)
  expect(JSON.parse(stored.currentJSRName)).toBe(NEW_MEMBER.name)
  expect(JSON.parse(stored.currentJSRPhone)).toBe(NEW_MEMBER.phone)
  expect(JSON.parse(stored.currentJZRCertificateId)).toBe(NEW_MEMBER.idCard)
  // The new member's id is not known beforehand, so it has to be a non-blank string and differ
  // from the first demo member's id, which was current at the start.
  expect(JSON.parse(stored.currentJSRId)).toMatch(/\S/)
  expect(JSON.parse(stored.currentJSRId)).not.toBe(DEMO_MEMBERS[0].jiuzhenrenId)
})

test("a member's new phone number shows in the list on return from the edit screen", async ({ page }) => {
  await logInAsDemoUser(page)
  const list = await openApp(page, LIST)
  await list.locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName }).tap()

  const edit = topScreen(page)
  await expect(edit).toHaveAttribute('data-route', EDIT)
  await expect(edit.getByPlaceholder('请输入手机号')).toHaveValue(FATHER.phoneNo)
  await edit.getByPlaceholder('请输入手机号').fill('13912349999')
  await edit.getByRole('button', { name: '提 交' }).tap()
  await expect(toastMessage(page)).toHaveText('编辑就诊人成功')

  await expect(topScreen(page)).toHaveAttribute('data-route', LIST)
  await expect(topScreen(page).locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName })).toContainText('手机号码: 13912349999')
})

// Each one unbroken run, as the services may send them.
const LONG = { jiuzhenrenName: 'Maximiliana'.repeat(6), phoneNo: '1'.repeat(60), address: 'No.18LakesideRoad'.repeat(6) }

/** The elements and texts of the screen that reach past the right edge of the window. */
function pastRightEdge(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    // Half a pixel of tolerance absorbs fractional layout: in a window 390 pixels wide, a right
    // edge at 390.4 passes and one at 391 is reported.
    const edge = document.documentElement.clientWidth + 0.5
    const range = document.createRange()
    const past: string[] = []
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element.getBoundingClientRect().right > edge) past.push(`<${element.tagName} class="${element.getAttribute('class')}">`)
      // Overflowing text does not widen its element's box, so text nodes are measured by
      // themselves; the one range is moved from node to node and gives a rectangle per line of
      // text.
      for (const node of element.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue
        range.selectNodeContents(node)
        if ([...range.getClientRects()].some((rect) => rect.right > edge)) past.push(node.textContent ?? '')
      }
    }
    return past
  })
}

test('long unbroken names, phone numbers and addresses stay inside the window', async ({ page }) => {
  await logInAsDemoUser(page)
  await storeBeforeStart(page, { UserName: LONG.jiuzhenrenName, q4_login_mobile: LONG.phoneNo })
  await page.route('**/appointment/getRelPatientList', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.responseData = body.responseData.map((member: object) => ({ ...member, ...LONG }))
    await route.fulfill({ response, json: body })
  })
  // Polled: a screen that slides in reaches past the edge until its animation has ended.
  const staysInside = (what: string) => expect.poll(() => pastRightEdge(topScreen(page)), { message: what }).toEqual([])

  await openApp(page, PERSONAL_CENTRE)
  // An empty screen would pass the measurement, so the names are awaited first.
  await expect(topScreen(page).locator('.centre-family-names li')).toHaveCount(DEMO_MEMBERS.length)
  await staysInside('personal centre')

  expect(await nav(page, 'push', `/${LIST}`)).toBe(true)
  await expect(topScreen(page).locator('.jzr-row')).toHaveCount(DEMO_MEMBERS.length)
  await staysInside('member list')
  // Every member now has the same name, so the row is chosen by position.
  await topScreen(page).locator('.jzr-row').first().tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', EDIT)
  await expect(topScreen(page).getByPlaceholder('请输入姓名')).toHaveValue(LONG.jiuzhenrenName)
  await staysInside('edit screen')

  expect(await nav(page, 'back', 2)).toBe(true)
  expect(await nav(page, 'push', `/${LIST}`, { need_edit: '0' })).toBe(true)
  await expect(topScreen(page).locator('.jzr-row')).toHaveCount(DEMO_MEMBERS.length)
  await staysInside('picker')
})
