import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../standin/demo/people'
import { STANDIN_URL } from './addresses'
import { expect, logInAsDemoUser, openApp, test, toastMessage, topScreen } from './fixtures'
import { deliverImMessage, endConsultation, imLog } from './standin-control'

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const CONSULT_LIST = 'pages/lumora-consult/pages/consult-list/consult-list'
const IM_CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'
const CONSULT_MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu'
const HISTORY_PATH = '/q3-conversation-api/DoctorChat/getMyPatientChatDetail'
const CONDITION_PATH = '/qarv/q3-prescription-api/PvnConditionInformation/getConditionInformation'

// The seeded live consultation: 郑海燕 (DR8007) with 林晓岚 (J20001), 20 texts allowed, its
// description card in the history and the doctor's question last.
const DOCTOR = { doctorId: 'DR8007', doctorName: '郑海燕' }
const MEMBER = 'J20001'
const OTHER_MEMBER = 'J20002'
const QUOTA = 20
const DOCTORS_QUESTION = '您好，请问最近空腹血糖是多少？'
const CARD_TEXT = '糖尿病六年，近一周空腹血糖偏高，想调整用药。'
const FIRST_MESSAGE = '郑医生您好，我的血糖最近控制得不太好。'

/** Sets a scenario of the stand-ins (a refusal of the path, say) until the reset of the next test. */
async function scenario(body: unknown): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`POST /__standin/scenario answered ${response.status}: ${await response.text()}`)
}

/** Once the app has logged the demo account in at the stand-in IM. */
const imLoggedIn = () =>
  expect.poll(async () => (await imLog()).some((entry) => entry.kind === 'login' && entry.userID === DEMO_ACCOUNT.patientId)).toBe(true)

/** An IM message to the demo account from the account `from`, heard by the app's log-in. */
async function deliver(from: string, payload: Record<string, string>): Promise<void> {
  expect(await deliverImMessage(DEMO_ACCOUNT.patientId, from, payload)).toBeGreaterThan(0)
}

/** The times the demo account marked the doctor's conversation read at the IM. */
const marksRead = async () =>
  (await imLog()).filter((entry) => entry.kind === 'read' && entry.conversationID === `C2C${DOCTOR.doctorId}`).length

/** From "我的问诊", the live consultation's chat, once its newest page has come. */
async function openLiveChat(page: Page): Promise<Locator> {
  const centre = await openApp(page, PERSONAL_CENTRE)
  await centre.getByRole('button', { name: '我的问诊' }).tap()
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', CONSULT_LIST)
  const history = page.waitForResponse((response) => response.url().endsWith(HISTORY_PATH))
  await list.locator('.consult-row', { hasText: DOCTOR.doctorName }).first().tap()
  await history
  const chat = topScreen(page)
  await expect(chat).toHaveAttribute('data-route', IM_CHAT)
  return chat
}

const field = (chat: Locator) => chat.locator('textarea')

async function sendText(chat: Locator, content: string): Promise<void> {
  await field(chat).fill(content)
  await chat.getByRole('button', { name: '发送' }).tap()
}

/**
 * A pull-down of the list. The iOS-style refresher answers the rubber band of a phone's scroll,
 * which a desktop browser does not have: the road raises the refresher's own event instead.
 */
async function pullDown(chat: Locator): Promise<void> {
  await chat.locator('ion-refresher').dispatchEvent('ionRefresh')
}

test.beforeEach(async ({ page }) => {
  await logInAsDemoUser(page)
})

test('the history with its card, older pages by tap and pull-down, then "没有更多消息了～"', async ({ page }) => {
  // The live pair holds 34 messages: the newest page of 10, then 10, 10 and 4 older ones.
  const chat = await openLiveChat(page)
  await expect(chat.getByText(DOCTORS_QUESTION)).toBeInViewport()
  await expect(chat.locator('.page-frame-footer textarea')).toBeVisible()
  // The panel came after the list: the last message stays whole in view above it.
  await expect(chat.locator('.im-chat-list > .message-show').last()).toBeInViewport({ ratio: 1 })
  await expect(chat.getByText(CARD_TEXT)).toHaveCount(0)

  await chat.getByRole('button', { name: '查看历史记录' }).tap()
  await expect(chat.getByText('饮食方面最近有变化吗？')).toBeAttached()
  await pullDown(chat)
  await expect(chat.getByText(CARD_TEXT)).toBeAttached()
  await pullDown(chat)
  await expect(chat.getByText(FIRST_MESSAGE)).toBeAttached()

  await pullDown(chat)
  await expect(toastMessage(page)).toHaveText('没有更多消息了～')
  await expect(chat.getByRole('button', { name: '查看历史记录' })).toHaveCount(0)
})

test('texts and a picture go; the quota runs down to its toast and the text stays in the field', async ({ page }) => {
  const chat = await openLiveChat(page)
  await expect(field(chat)).toHaveAttribute('placeholder', `剩余发送次数${QUOTA}次,请酌情发送！`)

  await chat.locator('input[type="file"]').setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(chat.locator('.im-chat-list img[src^="http"]').last()).toBeAttached()
  // A picture takes nothing from the quota.
  await expect(field(chat)).toHaveAttribute('placeholder', `剩余发送次数${QUOTA}次,请酌情发送！`)

  for (let index = 1; index <= QUOTA; index++) {
    await sendText(chat, `问题${index}`)
    await expect(field(chat)).toHaveAttribute('placeholder', `剩余发送次数${QUOTA - index}次,请酌情发送！`)
  }
  await sendText(chat, '还有一个问题')
  await expect(toastMessage(page)).toHaveText('发送失败 - 已超过限制发送条数')
  await expect(field(chat)).toHaveValue('还有一个问题')
  await expect(chat.getByText('还有一个问题', { exact: true })).toHaveCount(0)
})

test("the doctor's message is shown; another member's and a forged one are not", async ({ page }) => {
  const chat = await openLiveChat(page)
  await expect(chat.getByText(DOCTORS_QUESTION)).toBeVisible()
  await imLoggedIn()
  const readBefore = await marksRead()
  await deliver('DR8007', { type: '1', content: '给林建国的话', sendUserId: 'DR8007', receiveUserId: OTHER_MEMBER })
  await deliver('P10009', { type: '1', content: '冒充医生的话', sendUserId: 'DR8007', receiveUserId: MEMBER })
  await deliver('DR8007', { type: '1', content: '空腹血糖控制得不错', sendUserId: 'DR8007', receiveUserId: MEMBER })
  await expect(chat.getByText('空腹血糖控制得不错')).toBeVisible()
  await expect(chat.getByText('给林建国的话')).toHaveCount(0)
  await expect(chat.getByText('冒充医生的话')).toHaveCount(0)
  // Each received message marks the open conversation read, shown or not.
  await expect.poll(async () => (await marksRead()) - readBefore).toBeGreaterThanOrEqual(3)
})

test('the prescription consent: cancelled, then given', async ({ page }) => {
  const chat = await openLiveChat(page)
  await chat.getByRole('button', { name: '更多' }).tap()
  await chat.getByText('同意开方').tap()
  await expect(page.getByText('“除药品质量原因外，药品一经售出，不得退换。”')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).tap()
  await expect(page.getByRole('dialog')).toHaveCount(0)

  await chat.getByText('同意开方').tap()
  await page.getByRole('button', { name: '确定' }).tap()
  await expect(toastMessage(page)).toHaveText('授权成功')
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('the doctor ends the consultation: rating, "评价成功", back to the list', async ({ page }) => {
  const chat = await openLiveChat(page)
  await expect(chat.locator('.page-frame-footer textarea')).toBeVisible()
  await imLoggedIn()
  await endConsultation(DOCTOR.doctorId, MEMBER)
  const box = page.getByRole('dialog').filter({ hasText: '评价' })
  await expect(box).toContainText(`咨询结束，请对${DOCTOR.doctorName}医生进行评价！`)
  await box.getByRole('button', { name: '4星' }).tap()
  await box.getByRole('button', { name: '提交' }).tap()
  await expect(toastMessage(page)).toHaveText('评价成功')
  await expect(topScreen(page)).toHaveAttribute('data-route', CONSULT_LIST)
})

test('without a description the tip opens it; back at the chat, once written, the panel is offered', async ({ page }) => {
  // The condition check answers "no description yet" once; the chain of the return asks again.
  await scenario({ path: CONDITION_PATH, kind: 'refusal', message: '50002', times: 1 })
  const chat = await openLiveChat(page)
  const tip = chat.getByRole('button', { name: '请先完善病情信息' })
  await tip.tap()
  const description = topScreen(page)
  await expect(description).toHaveAttribute('data-route', CONSULT_MIAOSHU)
  await description.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', IM_CHAT)
  await expect(tip).toHaveCount(0)
  await expect(chat.locator('.page-frame-footer textarea')).toBeVisible()
})

test('a payload of no system of ours and a refused older page change nothing', async ({ page }) => {
  const chat = await openLiveChat(page)
  await expect(chat.getByText(DOCTORS_QUESTION)).toBeVisible()
  await imLoggedIn()
  const messages = chat.locator('.im-chat-list > .message-show')
  const shown = await messages.count()

  expect(await deliverImMessage(DEMO_ACCOUNT.patientId, DOCTOR.doctorId, 'not a payload %ZZ')).toBeGreaterThan(0)
  await deliver(DOCTOR.doctorId, { type: '1', content: '之后的消息', sendUserId: DOCTOR.doctorId, receiveUserId: MEMBER })
  await expect(chat.getByText('之后的消息')).toBeVisible()
  await expect(messages).toHaveCount(shown + 1)

  await scenario({ path: `/qarv${HISTORY_PATH}`, kind: 'refusal', message: '历史记录暂不可用' })
  await chat.getByRole('button', { name: '查看历史记录' }).tap()
  await expect(toastMessage(page)).toHaveText('历史记录暂不可用')
  await expect(messages).toHaveCount(shown + 1)
  await expect(chat.getByRole('button', { name: '查看历史记录' })).toBeVisible()
})
