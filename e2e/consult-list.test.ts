/*
 * Plays the road from the personal centre to the consultation list and on into a chat, and checks
 * the rows against the list service's own answers. pageAnswered ties an action to the answer it
 * causes, so the expected names and ids come from the response and not from fixed data. topQuery
 * then reads the app's page stack to see what the tapped row handed to the chat.
 */
import type { Page, Response } from '@playwright/test'
import { expect, logInAsDemoUser, openApp, test, topScreen } from './fixtures'

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const CONSULT_LIST = 'pages/lumora-consult/pages/consult-list/consult-list'
const IM_CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'
const LIST_PATH = '/q3-conversation-api/PatientChat/getMyDoctorChatList'
const NAV_MODULE = '/src/platform/nav.ts'

type NavModule = typeof import('../src/platform/nav')

interface ListedEntry {
  doctorId: unknown
  doctorName: unknown
  patientId: unknown
  headPic: unknown
}

/** The consultations of the next list answer, which the app asks for after `action`. */
async function pageAnswered(page: Page, action: () => Promise<void>): Promise<ListedEntry[]> {
  // The wait starts before the action, because an answer that arrived during the tap would be
  // missed by a wait set up after it.
  const answered = page.waitForResponse((response: Response) => response.url().endsWith(LIST_PATH))
  await action()
  const body = (await (await answered).json()) as { responseData?: ListedEntry[] }
  return body.responseData ?? []
}

/** The query of the screen on top of the app's page stack. */
const topQuery = (page: Page) =>
  page.evaluate(async (url) => ((await import(url)) as NavModule).currentScreen()?.query, NAV_MODULE)

test('我的问诊 lists the seeded consultations, page 2 at the end, and a row opens its chat', async ({ page }) => {
  await logInAsDemoUser(page)
  const centre = await openApp(page, PERSONAL_CENTRE)
  const first = await pageAnswered(page, () => centre.getByRole('button', { name: '我的问诊' }).tap())
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', CONSULT_LIST)
  const rows = list.locator('.consult-row')
  expect(first).toHaveLength(10)
  await expect(rows).toHaveCount(10)
  await expect(list.locator('.consult-doctor')).toHaveText(first.map((entry) => String(entry.doctorName)))

  // Bringing the last row into view makes the list ask for page 2, whose 2 entries join the 10
  // shown: 12 rows.
  const second = await pageAnswered(page, () => rows.last().scrollIntoViewIfNeeded())
  expect(second).toHaveLength(2)
  await expect(rows).toHaveCount(12)
  await expect(list.locator('.qelmvalue')).toHaveCount(0)

  const [chosen] = first
  await rows.first().tap()
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', IM_CHAT)
  // A query holds strings, so the answer's values go through String() before they are compared.
  expect(await topQuery(page)).toEqual({
    doctorId: String(chosen.doctorId),
    doctorName: String(chosen.doctorName),
    jiuzhenrenId: String(chosen.patientId),
    toUserHead: String(chosen.headPic),
  })

  // Back from the chat the list starts again at page 1.
  await pageAnswered(page, () => chat.getByRole('button', { name: '返回' }).tap())
  await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT_LIST)
  // The locator looks the rows up anew, so 10 means that the two rows of page 2 are gone.
  await expect(rows).toHaveCount(10)
})
