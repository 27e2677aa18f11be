import type { Locator, Page } from '@playwright/test'
import { CONSULT_DOCTORS, DOCTORS, FIRST_DEPTS } from '../standin/demo/consult'
import { HOSPITALS } from '../standin/demo/directory'
import { expect, logInAsDemoUser, openApp, tabBar, test, toastMessage, topScreen } from './fixtures'

const HOSPITAL_TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
const DIRECTORY = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'
const LIST_PATH = '/q3-login-register-api/doctor/getDeptDoctorList'

const [HOSPITAL] = HOSPITALS
/**
 * The first department of the first hospital; the map has to hold an entry for that hospital, or
 * the destructuring throws while the file loads.
 */
const [DEPT] = FIRST_DEPTS.get(HOSPITAL.hospitalId)!
const ODD = DOCTORS.find((d) => d.doctorId === CONSULT_DOCTORS.oddTexts)!
const namesOf = (doctors: readonly { userName: string }[]) => doctors.map((d) => d.userName)

/** The doctor list's page number that the app asks for after `action`, once the answer is in. */
async function pageAskedAfter(page: Page, action: () => Promise<void>): Promise<number> {
  // Listens before the action runs, so that a quick answer is not missed.
  const answered = page.waitForResponse((response) => response.url().endsWith(LIST_PATH))
  await action()
  const response = await answered
  // The number comes from the request's body, so it tells what the app asked for and not what the
  // service made of it.
  return (response.request().postDataJSON() as { pageInfo: { currentPage: number } }).pageInfo.currentPage
}

const filter = (directory: Locator, index: number) => directory.locator('.directory-filter').nth(index)

async function choose(page: Page, directory: Locator, index: number, label: string): Promise<void> {
  await filter(directory, index).tap()
  // The label may be part of several choices' texts, so the first match is taken; the filter's own
  // text is then compared in full.
  const choice = directory.locator('.directory-choice').filter({ hasText: label }).first()
  expect(await pageAskedAfter(page, () => choice.tap())).toBe(1)
  await expect(filter(directory, index)).toHaveText(label)
}

test('the directory from the hospital tab: filters, page 2 and the doctor whose speciality holds "&#%"', async ({ page }) => {
  await logInAsDemoUser(page)
  await openApp(page)
  await tabBar(page).getByRole('tab', { name: '互联网诊疗' }).tap()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', HOSPITAL_TAB)
  // The tap that opens the directory also causes its first request, so the wait has to surround
  // this tap.
  expect(await pageAskedAfter(page, () => tab.getByRole('button', { name: '在线问诊', exact: true }).tap())).toBe(1)

  const directory = topScreen(page)
  await expect(directory).toHaveAttribute('data-route', DIRECTORY)
  await expect(directory.locator('ion-title')).toHaveText('选择医生')
  const names = directory.locator('.doctor-name')
  // A page holds 20 doctors, so the first 20 of the demo list are expected in its order.
  await expect(names).toHaveText(namesOf(DOCTORS.slice(0, 20)))

  // The department waits for a hospital.
  await filter(directory, 1).tap()
  // The toast appears instead of the choices: departments are offered for a chosen hospital only.
  await expect(toastMessage(page)).toHaveText('请先选择医院')

  await choose(page, directory, 0, HOSPITAL.hospitalName)
  await expect(names).toHaveText(namesOf(DOCTORS.filter((d) => d.hospId === HOSPITAL.hospitalId)))
  await choose(page, directory, 1, DEPT.deptName)
  await expect(names).toHaveText(namesOf(DOCTORS.filter((d) => d.deptId === DEPT.hospDeptId)))

  // All hospitals again: the department goes with the hospital.
  await choose(page, directory, 0, '全部医院')
  await expect(filter(directory, 1)).toHaveText('全部科室')
  await expect(names).toHaveText(namesOf(DOCTORS.slice(0, 20)))

  // Reaching the last card asks for page 2. Its names are added below the first 20, so the full
  // list is expected next, which holds as long as the demo has no more than 40 doctors.
  expect(await pageAskedAfter(page, () => directory.locator('.doctor-card').last().scrollIntoViewIfNeeded())).toBe(2)
  await expect(names).toHaveText(namesOf(DOCTORS))

  const card = directory.locator('.doctor-card').filter({ hasText: ODD.userName })
  // The speciality has to appear character by character, with its "&#%" neither decoded nor cut
  // off.
  await expect(card.locator('.doctor-memo')).toHaveText(`擅长：${ODD.memo}`)
  await card.tap()

  const notice = topScreen(page)
  // Arriving here shows that such a text does not stop the card from opening the next screen.
  await expect(notice).toHaveAttribute('data-route', README)
  await expect(notice.locator('ion-title')).toHaveText('咨询须知')
})
