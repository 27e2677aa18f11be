import type { Locator, Page, Response } from '@playwright/test'
import { expect, logInAsDemoUser, openApp, tabBar, test, toastMessage, topScreen } from './fixtures'

const HOSPITAL_TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
const DIRECTORY = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'
const LIST_PATH = '/q3-login-register-api/doctor/getDeptDoctorList'
const DEPTS_PATH = '/q3-conversation-api/dept/getFirstDept'

interface Doctor {
  doctorId: string
  userName: string
  hospId: string
  hospName: string
  deptName: string
  memo: string
}

interface ListAnswer {
  /** The query sent. */
  query: { pageInfo: { currentPage: number }; hospId: string; deptId: string }
  doctors: Doctor[]
}

const answered = (page: Page, path: string) => page.waitForResponse((response) => response.url().endsWith(path))

async function listOf(response: Response): Promise<ListAnswer> {
  const body = (await response.json()) as { responseData?: Doctor[] }
  return { query: response.request().postDataJSON() as ListAnswer['query'], doctors: body.responseData ?? [] }
}

/** The doctor list the app asks for after `action`, as the stand-ins answered it. */
async function listAfter(page: Page, action: () => Promise<void>): Promise<ListAnswer> {
  const response = answered(page, LIST_PATH)
  await action()
  return listOf(await response)
}

const filter = (directory: Locator, index: number) => directory.locator('.directory-filter').nth(index)
const choice = (directory: Locator, label: string) => directory.locator('.directory-choice').filter({ hasText: label })

test('the directory from the hospital tab: filters, page 2 and the doctor whose speciality holds "&#%"', async ({ page }) => {
  await logInAsDemoUser(page)
  await openApp(page)
  await tabBar(page).getByRole('tab', { name: '互联网诊疗' }).tap()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', HOSPITAL_TAB)
  const first = await listAfter(page, () => tab.getByRole('button', { name: '在线问诊', exact: true }).tap())
  const directory = topScreen(page)
  await expect(directory).toHaveAttribute('data-route', DIRECTORY)
  await expect(directory.locator('ion-title')).toHaveText('选择医生')
  expect(first.query.pageInfo.currentPage).toBe(1)
  expect(first.doctors).toHaveLength(20)
  const names = directory.locator('.doctor-name')
  await expect(names).toHaveText(first.doctors.map((d) => d.userName))

  // The department waits for a hospital.
  await filter(directory, 1).tap()
  await expect(toastMessage(page)).toHaveText('请先选择医院')

  await filter(directory, 0).tap()
  const hospitals = directory.locator('.directory-choice')
  await expect(hospitals.first()).toHaveText('全部医院')
  const hospitalName = (await hospitals.nth(1).textContent())?.trim() ?? ''
  const departments = answered(page, DEPTS_PATH)
  const ofHospital = await listAfter(page, () => hospitals.nth(1).tap())
  await departments
  expect(ofHospital.doctors.length).toBeGreaterThan(0)
  expect(new Set(ofHospital.doctors.map((d) => d.hospName))).toEqual(new Set([hospitalName]))
  await expect(names).toHaveText(ofHospital.doctors.map((d) => d.userName))
  await expect(filter(directory, 0)).toHaveText(hospitalName)

  await filter(directory, 1).tap()
  const depts = directory.locator('.directory-choice')
  await expect(depts.first()).toHaveText('全部科室')
  const deptName = (await depts.nth(1).textContent())?.trim() ?? ''
  const ofDept = await listAfter(page, () => depts.nth(1).tap())
  expect(ofDept.query).toMatchObject({ hospId: ofHospital.query.hospId })
  expect(ofDept.query.deptId).not.toBe('')
  expect(new Set(ofDept.doctors.map((d) => d.deptName))).toEqual(new Set([deptName]))
  await expect(names).toHaveText(ofDept.doctors.map((d) => d.userName))
  await expect(filter(directory, 1)).toHaveText(deptName)

  // All hospitals again: the department goes with the hospital.
  await filter(directory, 0).tap()
  const all = await listAfter(page, () => choice(directory, '全部医院').tap())
  expect(all.query).toMatchObject({ hospId: '', deptId: '' })
  await expect(filter(directory, 1)).toHaveText('全部科室')
  await expect(names).toHaveCount(20)

  const second = await listAfter(page, () => directory.locator('.doctor-card').last().scrollIntoViewIfNeeded())
  expect(second.query.pageInfo.currentPage).toBe(2)
  expect(second.doctors.length).toBeGreaterThan(0)
  await expect(names).toHaveText([...all.doctors, ...second.doctors].map((d) => d.userName))

  const special = [...all.doctors, ...second.doctors].find((d) => d.memo.includes('&#%'))
  expect(special, 'a listed doctor whose speciality holds "&#%"').toBeDefined()
  const card = directory.locator('.doctor-card').filter({ hasText: special!.userName })
  await expect(card.locator('.doctor-memo')).toHaveText(`擅长：${special!.memo}`)
  await card.tap()

  const notice = topScreen(page)
  await expect(notice).toHaveAttribute('data-route', README)
  await expect(notice.locator('ion-title')).toHaveText('咨询须知')
})
