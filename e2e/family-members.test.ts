import { DEMO_MEMBERS, SPARE_CERTIFICATE_IDS } from '../standin/demo/people'
import { ENTRY_ROUTE, expect, logInAsDemoUser, nav, openApp, storedTexts, test, toastMessage, topScreen } from './fixtures'
import { setFaceOutcome } from './standin-control'

const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const FACE_CHECK = 'pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth'
const ADD = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
const EDIT = 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit'

const [, FATHER] = DEMO_MEMBERS
const NEW_MEMBER = { name: '林小雨', idCard: SPARE_CERTIFICATE_IDS[0], phone: '13912345678' }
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
  expect(await nav(page, 'push', `/${LIST}`, { need_edit: '0' })).toBe(true)
  await topScreen(page).locator('.jzr-row').filter({ hasText: NEW_MEMBER.name }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  const stored = await storedTexts(page)
  expect(JSON.parse(stored.currentJSRName)).toBe(NEW_MEMBER.name)
  expect(JSON.parse(stored.currentJSRPhone)).toBe(NEW_MEMBER.phone)
  expect(JSON.parse(stored.currentJZRCertificateId)).toBe(NEW_MEMBER.idCard)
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
