import type { Locator, Page } from '@playwright/test'
import { CONSULT_DOCTORS, findDoctor } from '../standin/demo/consult'
import { DEMO_MEMBERS } from '../standin/demo/people'
import { standinSetting } from '../standin/settings'
import { expect, logInAsDemoUser, nav, openApp, playPlatform, test, toastMessage, topScreen } from './fixtures'
import { consultState, gatewayPayments, setWeChatPageOutcome, webViewLoads, type ConsultOrder } from './standin-control'

const HOSPITAL_TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const DIRECTORY = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'
const QUEREN = 'pages/lumora-consult/pages/consult-queren/consult-queren'
const MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu'
const CONSULT_LIST = 'pages/lumora-consult/pages/consult-list/consult-list'
const PICKER = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'

const DESCRIPTION_HINT = '请填写所患疾病,上次就诊时间,检查情况,目前症状想得到怎样的帮助'
const PAY_FAILED = '支付失败,请重新提交尝试'
/**
 * The names rest on the order of DEMO_MEMBERS: the first entry has to be the member the
 * confirmation screen shows by default, the second the one picked by "更换".
 */
const [SELF, FATHER] = DEMO_MEMBERS
const doctor = (id: string) => findDoctor(id)!

// The smallest PNG there is (one transparent pixel), told apart by a trailing byte the decoder ignores.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)
/**
 * The mark has to fit one byte: Buffer.from keeps a number modulo 256, so 1 and 257 would give
 * equal files.
 */
const png = (name: string, mark: number) => ({ name, mimeType: 'image/png', buffer: Buffer.concat([PIXEL, Buffer.from([mark])]) })

/** The hospital tab's "在线问诊" → the directory → the doctor → the notice's "我知道了" → the confirmation. */
async function openConfirmation(page: Page, doctorId: string): Promise<Locator> {
  const tab = await openApp(page, HOSPITAL_TAB)
  await tab.getByText('在线问诊', { exact: true }).tap()
  const directory = topScreen(page)
  await expect(directory).toHaveAttribute('data-route', DIRECTORY)
  // hasText matches part of a text, so a doctor's name that is contained in another's would match
  // two cards and the tap would fail.
  await directory.locator('.doctor-name').filter({ hasText: doctor(doctorId).userName }).tap()
  const notice = topScreen(page)
  await expect(notice).toHaveAttribute('data-route', README)
  await expect(notice).toContainText('温馨提示')
  await notice.getByRole('button', { name: '我知道了' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', QUEREN)
  // Callers tap "提交" right after this returns, so the member's name has to be on the screen first.
  await expect(screen.locator('.queren-member')).toContainText(`就诊人:${SELF.jiuzhenrenName}`)
  return screen
}

/** The query the screen on top was opened with, as the local build mirrors it in the address. */
function shownQuery(page: Page): Record<string, string> {
  // The query sits inside the hash, where URL.search does not see it, so it is cut out after the
  // "?": "#/a?x=1" gives { x: '1' }. Use it on a screen opened with a query; without a "?" indexOf
  // gives -1 and the entire hash would be parsed as one.
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

/** The orders of the doctor and the member that the services hold. */
async function ordersOf(doctorId: string, patientId = SELF.jiuzhenrenId): Promise<ConsultOrder[]> {
  // The default member is the one who is logged in and preselected; pass another id after a change
  // of member.
  return (await consultState()).orders.filter((o) => o.doctorId === doctorId && o.patientId === patientId)
}

/**
 * One order can be tried more than once at the gateway, so the payments are filtered by status
 * before a test counts them.
 */
const paidPayments = async (orderId: string) => (await gatewayPayments(orderId)).filter((p) => p.payStatus === '3')

/** The description screen: a text and two photos, then "提交". */
async function describeCondition(page: Page, text: string): Promise<void> {
  const screen = topScreen(page)
  // The payment page runs between the submit and this screen, hence the longer timeout.
  await expect(screen).toHaveAttribute('data-route', MIAOSHU, { timeout: 10_000 })
  await screen.getByPlaceholder(DESCRIPTION_HINT).fill(text)
  // The files go straight into the input, without a file chooser. Both pictures have to be in the
  // grid before "提交", or the description could be sent with fewer than two.
  await screen.locator('input[type="file"]').setInputFiles([png('a.png', 1), png('b.png', 2)])
  await expect(screen.locator('img.picture-grid-picture')).toHaveCount(2)
  await screen.getByRole('button', { name: '提交' }).tap()
}

test.describe('a logged-in consultation', () => {
  // Runs before each test of this group only; the logged-out test stands outside the group so that
  // nobody is logged in there.
  test.beforeEach(async ({ page }) => {
    await playPlatform(page, 'android')
    await logInAsDemoUser(page)
  })

  test('paid at the settings\' fee through the WeChat page, described with two photos, then the chat and "我的问诊"', async ({ page }) => {
    const id = CONSULT_DOCTORS.settingsFee
    const screen = await openConfirmation(page, id)
    await expect(screen.locator('.queren-member')).toContainText('身份证: 3301************028')
    // With an array, toContainText looks for rows that hold these texts in this order; other rows
    // may stand between them.
    await expect(screen.locator('.queren-row')).toContainText(['医院', '科室', '医生', '咨询类型图文咨询', '诊费¥30', '支付方式微信支付'])

    await screen.getByRole('button', { name: '提交' }).tap()
    await describeCondition(page, '咳嗽两周,夜间加重,上周门诊查过血常规')
    await expect(topScreen(page)).toHaveAttribute('data-route', CHAT, { timeout: 10_000 })
    const query = shownQuery(page)
    // The key list refuses additional parameters and pins their order in the address, which
    // toMatchObject below would let pass.
    expect(Object.keys(query)).toEqual(['doctorId', 'doctorName', 'jiuzhenrenId', 'toUserHead'])
    expect(query).toMatchObject({ doctorId: id, doctorName: doctor(id).userName, jiuzhenrenId: SELF.jiuzhenrenId })
    expect(query.toUserHead).toContain(`${id}.svg`)

    const loads = await webViewLoads()
    // One load means that the payment page was opened once and not tried again.
    expect(loads).toHaveLength(1)
    expect(loads[0]).toMatchObject({ id: 'webWeiXinpay1', referer: standinSetting('pay_refer_anzhuo') })
    // The rest of the list has to be empty: one submit makes exactly one order for this doctor and
    // member.
    const [order, ...more] = await ordersOf(id)
    expect(more).toEqual([])
    // The order carries 35, while the confirmation screen shows ¥30; the gateway's payment below
    // has to agree with the order. Number() accepts the price as a string or as a number.
    expect(Number(order.orderPrice)).toBe(35)
    expect(order.payStatus).toBe('3')
    expect(order.payDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await gatewayPayments(order.orderId)).toMatchObject([{ title: '咨询支付', payStatus: '3' }])
    expect(Number((await gatewayPayments(order.orderId))[0].orderPrice)).toBe(35)
    const state = await consultState()
    // toMatchObject compares the length of arrays too, so this asks for exactly one memo with
    // exactly two images, whatever their addresses are.
    expect(state.memos.filter((m) => m.conversationId === order.conversationId)).toMatchObject([{ imgs: [expect.any(String), expect.any(String)] }])
    expect(state.messages.filter((m) => m.conversationId === order.conversationId && m.type === '30')).toHaveLength(1)

    // Back from the chat, "我的问诊" lists the consultation first.
    await nav(page, 'back')
    await expect(topScreen(page)).toHaveAttribute('data-route', HOSPITAL_TAB)
    await nav(page, 'switchTab', `/${PERSONAL_CENTRE}`)
    await topScreen(page).getByRole('button', { name: '我的问诊' }).tap()
    const list = topScreen(page)
    await expect(list).toHaveAttribute('data-route', CONSULT_LIST)
    await expect(list.locator('.consult-doctor').first()).toHaveText(doctor(id).userName)
  })

  test('an unpaid return opens the payment page once more, and the paid one goes on', async ({ page }) => {
    const id = CONSULT_DOCTORS.settingsFee
    await setWeChatPageOutcome('unpaid')
    // The second gateway order waits until the page is told to pay.
    let orders = 0
    // Counts the orders placed at the gateway. The first goes through while the page is set to
    // "unpaid"; the second is held until the outcome is "pay", and only then continues. Without
    // the hold, the second payment page could still load with the old outcome.
    await page.route('**/pay/pay', async (route) => {
      if (++orders === 2) await setWeChatPageOutcome('pay')
      await route.continue()
    })
    const screen = await openConfirmation(page, id)
    await screen.getByRole('button', { name: '提交' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MIAOSHU, { timeout: 10_000 })
    // Two page loads but a single paid payment below: the second opening finishes the order and
    // does not charge it twice.
    expect(await webViewLoads()).toHaveLength(2)
    const [order] = await ordersOf(id)
    expect(order.payStatus).toBe('3')
    expect(await paidPayments(order.orderId)).toHaveLength(1)
  })

  test('a cancelled payment tells the failure once; "提交" pays the same order once', async ({ page }) => {
    const id = CONSULT_DOCTORS.settingsFee
    // Has to be set before "提交", as the payment page opens from that tap.
    await setWeChatPageOutcome('cancel')
    const screen = await openConfirmation(page, id)
    await screen.getByRole('button', { name: '提交' }).tap()
    await expect(toastMessage(page)).toHaveText(PAY_FAILED, { timeout: 10_000 })
    // The app stays on the confirmation screen after the failure, which is why the same locator
    // can submit again below.
    await expect(topScreen(page)).toHaveAttribute('data-route', QUEREN)
    const [order] = await ordersOf(id)
    // The order exists after the cancelled try, but nothing has been paid for it. Its id is kept
    // to show that the second try pays this very order.
    expect(await paidPayments(order.orderId)).toHaveLength(0)

    await setWeChatPageOutcome('pay')
    await screen.getByRole('button', { name: '提交' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MIAOSHU, { timeout: 10_000 })
    // Still one order after two submits: the second takes up the first one's order instead of
    // making another.
    expect(await ordersOf(id)).toHaveLength(1)
    expect(await paidPayments(order.orderId)).toHaveLength(1)
    expect((await ordersOf(id))[0].payStatus).toBe('3')
  })

  test('a free doctor and an open conversation skip the gateway', async ({ page }) => {
    const free = await openConfirmation(page, CONSULT_DOCTORS.free)
    // With an array, the negated check holds only while no row contains "诊费", so the fee row has
    // to be absent altogether.
    await expect(free.locator('.queren-row')).not.toContainText(['诊费'])
    await free.getByRole('button', { name: '提交' }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', MIAOSHU, { timeout: 10_000 })
    expect(shownQuery(page)).toMatchObject({ jiuzhenrenId: SELF.jiuzhenrenId })
    // The doctor travels as JSON text inside one query parameter, so it is parsed before its id is
    // compared.
    expect(JSON.parse(shownQuery(page).doctor_model_str)).toMatchObject({ doctorId: CONSULT_DOCTORS.free })

    const live = await openConfirmation(page, CONSULT_DOCTORS.liveConversation)
    await live.getByRole('button', { name: '提交' }).tap()
    // An open conversation leads straight to the chat, past both the payment and the description
    // screen.
    await expect(topScreen(page)).toHaveAttribute('data-route', CHAT, { timeout: 10_000 })
    expect(shownQuery(page)).toMatchObject({ doctorId: CONSULT_DOCTORS.liveConversation, jiuzhenrenId: SELF.jiuzhenrenId })
    // Read after both consultations, so one check covers the free doctor and the open
    // conversation.
    expect(await webViewLoads()).toEqual([])
  })

  test('refusals: a doctor taking no consultations, and 林建国 chosen by "更换" on a doctor\'s blacklist', async ({ page }) => {
    const closed = await openConfirmation(page, CONSULT_DOCTORS.notConsulting)
    await closed.getByRole('button', { name: '提交' }).tap()
    await expect(toastMessage(page)).toHaveText('当前医生不允许咨询')
    // The refusal leaves the user on the confirmation screen with no payment page opened; the
    // empty list at the end of the test covers this doctor too.
    await expect(topScreen(page)).toHaveAttribute('data-route', QUEREN)

    const screen = await openConfirmation(page, CONSULT_DOCTORS.blacklisting)
    await screen.getByRole('button', { name: '更换' }).tap()
    const picker = topScreen(page)
    await expect(picker).toHaveAttribute('data-route', PICKER)
    await picker.locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName }).tap()
    await expect(topScreen(page)).toHaveAttribute('data-route', QUEREN)
    // The submit has to wait until the picked member has replaced the default one, or it would go
    // out for the wrong member and the blacklist would not apply.
    await expect(screen.locator('.queren-member')).toContainText(`就诊人:${FATHER.jiuzhenrenName}`)
    await screen.getByRole('button', { name: '提交' }).tap()
    await expect(toastMessage(page)).toHaveText('您在当前医生的黑名单中,暂时无法发起咨询')
    expect(await webViewLoads()).toEqual([])
  })
})

// No log-in comes before the tap, so the app has to answer with the toast and stay on the tab
// instead of opening the directory.
test('logged out, "在线问诊" asks for the log-in', async ({ page }) => {
  await playPlatform(page, 'android')
  const tab = await openApp(page, HOSPITAL_TAB)
  await tab.getByText('在线问诊', { exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('请先登录账号')
  await expect(topScreen(page)).toHaveAttribute('data-route', HOSPITAL_TAB)
})
