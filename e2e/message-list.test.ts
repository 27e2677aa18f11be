import type { Page } from '@playwright/test'
import { findDoctor } from '../standin/demo/consult'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../standin/demo/people'
import { STANDIN_URL } from './addresses'
import { expect, logInAsDemoUser, openApp, test, topScreen } from './fixtures'

const MESSAGE_LIST = 'pages/qelm-chat/pages/im-message-list/im-message-list'
const IM_CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'
/**
 * Imported by the browser, not by Node: currentScreen() has to run against the page stack that
 * lives in the page.
 */
const NAV_MODULE = '/src/platform/nav.ts'

/**
 * A type-only import, erased at run time, so Node never loads the app module itself.
 */
type NavModule = typeof import('../src/platform/nav')

const [SELF] = DEMO_MEMBERS
/**
 * An unknown id comes back as itself, so a failed name check still shows which doctor was meant.
 */
const nameOf = (doctorId: string) => findDoctor(doctorId)?.userName ?? doctorId

/** The query of the screen on top of the app's page stack. */
const topQuery = (page: Page) =>
  page.evaluate(async (url) => ((await import(url)) as NavModule).currentScreen()?.query, NAV_MODULE)

/** A message of a doctor to the demo account, through the stand-in IM: a record, or raw text. */
async function deliver(from: string, payload: Record<string, unknown> | string): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/im/deliver`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ to: DEMO_ACCOUNT.patientId, from, payload }),
  })
  // fetch does not reject on an HTTP error. Without this line a refused delivery would surface
  // later as a row that never changes.
  if (!response.ok) throw new Error(`POST /__standin/im/deliver answered ${response.status}`)
}

/** The conversations the demo account marked read at the IM, in order. */
async function readConversations(): Promise<string[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/im/log`)
  const log = (await response.json()) as { kind: string; userID: string; conversationID?: string }[]
  return log.filter((entry) => entry.kind === 'read' && entry.userID === DEMO_ACCOUNT.patientId).map((entry) => entry.conversationID ?? '')
}

test("消息 lists the account's IM conversations, follows a doctor's message, and a row opens its chat", async ({ page }) => {
  await logInAsDemoUser(page)
  const list = await openApp(page, MESSAGE_LIST)
  const rows = list.locator('.message-row')
  // The consultations' doctors, the newest message first.
  await expect(rows).toHaveCount(12)
  await expect(rows.first().locator('.message-name')).toHaveText(nameOf('DR8007'))
  await expect(rows.first().locator('.message-badge')).toHaveText('1')
  await expect(rows.first().locator('.message-preview')).toHaveText('您好，请问最近空腹血糖是多少？')
  await expect(rows.nth(1).locator('.message-preview')).toHaveText('[图片]')
  await expect(rows.nth(2).locator('.message-preview')).toHaveText('[其他]')
  // The array form checks the full set of badges: four among twelve rows, so the other eight carry
  // none. "99" beside "99+" pins the cap: 99 is still written out.
  await expect(list.locator('.message-badge')).toHaveText(['1', '99', '99+', '2'])

  // DR8009's consultation is over and rated: its chat opens without a rating box over it.
  await deliver('DR8009', { type: 1, content: '记得按时复查', sendUserId: 'DR8009', receiveUserId: SELF.jiuzhenrenId })
  // A locator is looked up afresh at each use, so this is whichever row is on top by then:
  // DR8009's once its message has arrived.
  const first = rows.first()
  await expect(first.locator('.message-name')).toHaveText(nameOf('DR8009'))
  await expect(first.locator('.message-preview')).toHaveText('记得按时复查')
  await expect(first.locator('.message-badge')).toHaveText('1')
  await expect(first.locator('.message-time')).toHaveText(/^\d{2}:\d{2}$/)
  // Still twelve: the message moved an existing row up and added none.
  await expect(rows).toHaveCount(12)
  const head = await first.locator('.message-picture').getAttribute('src')
  expect(head).toMatch(/^http:\/\//)

  // Nothing is marked read before the tap, so the mark found below comes from opening the chat.
  expect(await readConversations()).toEqual([])
  await first.tap()
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', IM_CHAT)
  expect(await topQuery(page)).toEqual({
    doctorId: 'DR8009',
    doctorName: nameOf('DR8009'),
    jiuzhenrenId: SELF.jiuzhenrenId,
    toUserHead: head,
  })
  // The chat may mark it read again as it opens.
  await expect.poll(readConversations).toContain('C2CDR8009')
  // The Set drops repeats, leaving one question: was any other conversation marked read as well?
  expect(new Set(await readConversations())).toEqual(new Set(['C2CDR8009']))

  await chat.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', MESSAGE_LIST)
  await expect(rows.first().locator('.message-name')).toHaveText(nameOf('DR8009'))
  await expect(rows.first().locator('.message-badge')).toHaveCount(0)
})

test('a conversation whose last message is no payload of this system loses its row', async ({ page }) => {
  await logInAsDemoUser(page)
  const list = await openApp(page, MESSAGE_LIST)
  const rows = list.locator('.message-row')
  await expect(rows).toHaveCount(12)
  await deliver('DR8009', 'not json')
  // 12 - 1 = 11: the row goes away entirely and does not fall back to an earlier message.
  await expect(rows).toHaveCount(11)
  await expect(list.locator('.message-name', { hasText: nameOf('DR8009') })).toHaveCount(0)
})

test('without a logged-in user the list shows 暂无消息', async ({ page }) => {
  const list = await openApp(page, MESSAGE_LIST)
  // The text is awaited first because a count of zero rows would also hold while the screen is
  // still loading.
  await expect(list.locator('.qelmvalue-title')).toHaveText('暂无消息')
  await expect(list.locator('.message-row')).toHaveCount(0)
})
