// @vitest-environment node
// The consultation services as the confirmation, the description and "我的问诊" use them: what they
// answer, and the refusals that keep an order, its payment and its conversation in step.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { CONSULT_DOCTORS, SEEDED_ORDERS } from './demo/consult'
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_NEW_USER } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
/**
 * Added by post when asked, and by the form helper below on each call. They are spread after the
 * body, so they would win over a field of the same name. The settings service accepts the whole
 * set or none of it, and answers HTTP 400 when __ajax comes alone.
 */
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }
const QARV = '/qarv'
/**
 * Taken by position, so the order of DEMO_MEMBERS matters: the seeded live conversation belongs to
 * the first member, and the seeded blacklist names the second but not the first.
 */
const [SELF, FATHER] = DEMO_MEMBERS
const MERCHANT_ID = '100000000001'
/**
 * Written to the second because the marking checks the format: the same date cut to '2027-01-01
 * 10:20' is refused as a wrong payDate.
 */
const PAY_DATE = '2027-01-01 10:20:30'

let standin: Standin

// Orders, conversations and settings are changed by many tests, so each test gets its own app.
// Without this, exact expectations such as twelve conversations or two orders would depend on
// which tests ran before.
beforeEach(() => {
  standin = createStandinApp()
})

/**
 * Sends a JSON body and returns the parsed reply with its code still in it. The services report a
 * refusal as HTTP 200 with code '500' in the body, so a refused call passes through here too and
 * the test compares the code itself. A call expected to end in another HTTP status has to use the
 * app directly.
 */
async function post(path: string, body: object, publicParams = false) {
  // Hono handles the request in process, so nothing needs to listen on the port in ORIGIN.
  const res = await standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(publicParams ? { ...body, ...PUBLIC } : body),
  })
  // The path is the assertion's message, so a failure inside a test with many calls names the
  // service that failed.
  expect(res.status, path).toBe(200)
  return res.json()
}

const ask = {
  // The filters are spread last and replace the blank defaults, so a test names just the ones it
  // narrows by. An empty filter leaves the list whole.
  doctors: (filters: Record<string, string> = {}, currentPage = 1) =>
    post(`${QARV}/q3-login-register-api/doctor/getDeptDoctorList`, {
      sortName: '1',
      pageInfo: { currentPage, pageSize: 20 },
      ...{ isOnline: '', cityId: '', hospId: '', deptId: '', titleId: '', searchName: '' },
      ...filters,
    }),
  settings: (doctorId: string, patientId = SELF.jiuzhenrenId, publicParams = true) =>
    post(`${QARV}/q3-conversation-api/Cost/queryDoctorSettingAndStatus`, { doctorId, patientId }, publicParams),
  conversation: (doctorId: string, patientId = SELF.jiuzhenrenId) =>
    post(`${QARV}/q3-prescription-api/RevisitController/getConversationIdByDocIdAndPatId`, { doctorId, patientId }, true),
  // One service both creates and marks an order, told apart by the fields. A creation sends
  // orderPrice and leaves orderId blank; a marking sends the orderId with payStatus '3' and a
  // payDate. The given fields come last, which lets a test replace the hospital as well.
  order: (fields: Record<string, unknown>) =>
    post(`${QARV}/q3-conversation-api/ConversationStatus/changeConversationOrder`, {
      ...{ patientId: SELF.jiuzhenrenId, mainShopId: 'H01', mainShopName: '瓦恩霍姆市第一人民医院' },
      ...{ orderPrice: '', orderId: '', payStatus: '' },
      ...fields,
    }),
  // A free doctor is opened with an empty orderId. For a doctor who charges, the order must exist
  // and be paid at the gateway first.
  open: (doctorId: string, orderId: string, patientId = SELF.jiuzhenrenId) =>
    post(`${QARV}/q3-conversation-api/ConversationStatus/changeConversationStatus`, {
      ...{ conversationStatus: '3', doctorId, isReturn: '0', patientId, type: '1', orderId },
    }),
  // imgs is typed unknown so that a test can send something other than a list and see it refused.
  // The spelling infomation is the field name the service reads and answers, so it has to stay.
  addMemo: (conversationId: string, infomation: string, imgs: unknown = []) =>
    post(`${QARV}/q3-prescription-api/PvnConditionInformation/addConditionInformation`, { conversationId, infomation, imgs }),
  memo: (conversationId: string) =>
    post(`${QARV}/q3-prescription-api/PvnConditionInformation/getConditionInformation`, { conversationId }),
  // No conversation id is sent: the service finds the conversation from the member and the doctor,
  // and refuses a pair that has none. The roles are fixed, so from must be the member and to the
  // doctor.
  send: (from: string, to: string, type: string, content: string) =>
    post(`${QARV}/q3-conversation-api/IM/sendMsg`, { from, fromRole: '02', to, toRole: '01', type, content, duration: '0' }),
  // patientId here is the account's id, not a member's jiuzhenrenId as in the calls above. One
  // account's list holds the consultations of several members.
  chats: (currentPage: number, patientId = DEMO_ACCOUNT.patientId) =>
    post(`${QARV}/q3-conversation-api/PatientChat/getMyDoctorChatList`, { patientId, pageInfo: { currentPage, pageSize: 10 } }),
  // Asks the gateway for a payment address and does not pay yet. Success carries the number 200 as
  // its code, while a refusal carries the text '500'.
  pay: (orderId: string, orderPrice: string | number) =>
    post(
      '/paygw/gateway/pay/pay',
      { merchantId: MERCHANT_ID, orderId, orderPrice, payType: '1c', spbillCreateIp: '', title: '咨询支付' },
      true,
    ),
}

/**
 * Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the
 * selection.
 */
const ids = (reply: { responseData: { doctorId: string }[] }) => reply.responseData.map((d) => d.doctorId)

/** Pays the order at the gateway as the WeChat page does when loaded with the merchant's Referer. */
async function payAtGateway(orderId: string, orderPrice: string | number) {
  const reply = await ask.pay(orderId, orderPrice)
  expect(reply).toMatchObject({ code: 200 })
  // Getting this address leaves the order unpaid; loading it is what settles the payment. The
  // Referer travels as a query parameter of the address instead of as a header.
  const address = new URL(reply.responseData.wxH5AndScanCodePayResponse.url)
  address.searchParams.set('__referer', 'http://pay.standin.test')
  expect((await standin.app.request(address.href)).status).toBe(200)
}

/**
 * Reads what the consultations hold when called without a body, and changes a doctor's settings
 * when given one. The status is returned, not asserted, because this API refuses with HTTP 400 and
 * not with a code in the body.
 */
async function control(body?: object) {
  const res = await standin.app.request(
    `${ORIGIN}/__standin/consult`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
  return { status: res.status, body: await res.json() }
}

describe('the doctor directory', () => {
  // With a page size of 20, 25 doctors fill page 1 and leave 5 for page 2. Page 3 answers an empty
  // list, not a refusal.
  it('lists 25 doctors over two pages of 20, and nothing past them', async () => {
    expect(ids(await ask.doctors())).toHaveLength(20)
    const second = ids(await ask.doctors({}, 2))
    expect(second).toHaveLength(5)
    expect(second).toContain(CONSULT_DOCTORS.oddTexts)
    expect(ids(await ask.doctors({}, 3))).toEqual([])
  })

  // Filters narrow together: the row with isOnline, hospId and titleId expects doctors that meet
  // all three. searchName is matched against the name, the hospital, the department and the memo
  // alike. The expected ids stand in list order, with the DR70 ids after the DR80 ones.
  it.each([
    ['offline', { isOnline: '0' }, ['DR8003', 'DR7003', 'DR7004']],
    ['of a hospital', { hospId: 'H03' }, ['DR8015', 'DR8016', 'DR8017', 'DR8018', 'DR8019', 'DR7004']],
    ['of a department', { hospId: 'H01', deptId: 'D0103' }, ['DR8006', 'DR8007', 'DR8021']],
    ['of a title', { titleId: 'T04' }, ['DR8014', 'DR8017', 'DR8020']],
    ['online, of a hospital and a title', { isOnline: '1', hospId: 'H01', titleId: 'T02' }, ['DR8002', 'DR8005', 'DR8006', 'DR8021']],
    ['found by name', { searchName: '吕思博' }, ['DR8021']],
    ['found by hospital', { searchName: '中医院' }, ['DR8009', 'DR8010', 'DR8011', 'DR8012', 'DR8013', 'DR8014', 'DR7003']],
    ['found by department', { searchName: '口腔' }, ['DR8018', 'DR8019']],
    ['found by memo', { searchName: '&#%' }, ['DR8021']],
  ])('lists the doctors %s', async (_, filters, expected) => {
    expect(ids(await ask.doctors(filters))).toEqual(expected)
  })

  // The address is requested exactly as answered, which proves that the picture is served with its
  // query attached. A doctor without a picture must answer an empty text, not the bare host
  // address.
  it('answers pictures as addresses of the stand-in host, the odd one with its query', async () => {
    const [odd] = (await ask.doctors({ searchName: '&#%' })).responseData
    expect(odd).toMatchObject({ memo: '甲亢、甲减 &#% 激素调节', chargeFee: 30, isOnline: '1' })
    expect(odd.headPic).toMatch(/^http:\/\/127\.0\.0\.1:8790\/qarv\/.+\.svg\?a=1&b=2$/)
    const picture = await standin.app.request(odd.headPic)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    expect((await ask.doctors({ searchName: '孙丽华' })).responseData[0].headPic).toBe('')
  })

  // The three departments are compared exactly, so one leaking in from another hospital fails the
  // test. An unknown hospital is refused instead of getting an empty list.
  it('answers titles, and the first-level departments of each hospital alone', async () => {
    const titles = await post(`${QARV}/q3-login-register-api/doctor/getDoctorTitleList`, {}, true)
    expect(titles.responseData).toContainEqual({ titleId: 'T01', titleName: '主任医师' })
    const depts = await post(`${QARV}/q3-conversation-api/dept/getFirstDept`, { hospId: 'H02' }, true)
    expect(depts.responseData).toEqual([
      { hospDeptId: 'D0201', deptName: '中医内科' },
      { hospDeptId: 'D0202', deptName: '针灸推拿科' },
      { hospDeptId: 'D0203', deptName: '药剂科' },
    ])
    expect(await post(`${QARV}/q3-conversation-api/dept/getFirstDept`, { hospId: 'H09' }, true)).toMatchObject({ code: '500' })
  })

  // This older service takes currentPage and pageSize directly in the body, not inside pageInfo.
  // The first entry is compared whole, so a field added to the doctors for the consultations must
  // not show up here.
  it('lists the pharmacists for the disease-medication tab as before', async () => {
    const body = { deptName: '药剂科', sortName: '1', currentPage: 1, pageSize: 5, memo: '', searchName: '' }
    const { responseData } = await post(`${QARV}/q3-login-register-api/doctor/getMBZBDoctorList`, body)
    expect(responseData.map((d: { doctorId: string }) => d.doctorId)).toEqual(['DR7001', 'DR7002', 'DR7003', 'DR7004'])
    expect(responseData[0]).toEqual({
      doctorId: 'DR7001',
      userName: '陈思远',
      headPic: '',
      titleName: '主任药师',
      hospId: 'H01',
      hospName: '瓦恩霍姆市第一人民医院',
      deptName: '药剂科',
      memo: '慢阻肺、哮喘吸入制剂用药指导',
      chargeFee: 20,
      isOnline: '1',
      serveDegree: 4.9,
      servePersonAmount: 1280,
    })
  })
})

describe("a doctor's settings and the conversation lookup", () => {
  // Blacklisting and conversation status belong to a pair of doctor and member, which is why the
  // same doctor appears twice with different members. The fee comes from the settings: this
  // doctor's settings say 35, and that is what the order is later checked against.
  it.each([
    ['a free doctor', CONSULT_DOCTORS.free, SELF, { isCommunicate: '1', isInBlacklist: '0', conversationStatus: '0', chargeFee: 0 }],
    ['a doctor who takes no consultations', CONSULT_DOCTORS.notConsulting, SELF, { isCommunicate: '0' }],
    ['a doctor towards a member he blacklists', CONSULT_DOCTORS.blacklisting, FATHER, { isInBlacklist: '1' }],
    ['the same doctor towards another member', CONSULT_DOCTORS.blacklisting, SELF, { isInBlacklist: '0' }],
    ['a doctor whose settings ask more than he lists', CONSULT_DOCTORS.settingsFee, SELF, { chargeFee: 35 }],
    ['a doctor in a live conversation with the member', CONSULT_DOCTORS.liveConversation, SELF, { conversationStatus: '3' }],
    ['the same doctor towards another member', CONSULT_DOCTORS.liveConversation, FATHER, { conversationStatus: '0' }],
  ])('answers %s', async (_, doctorId, member, expected) => {
    const reply = await ask.settings(doctorId, member.jiuzhenrenId)
    expect(reply).toMatchObject({ code: '200', responseData: expected })
  })

  it('answers the chat, which sends no public parameters, alike, and refuses a part of them', async () => {
    expect(await ask.settings(CONSULT_DOCTORS.free, SELF.jiuzhenrenId, false)).toEqual(await ask.settings(CONSULT_DOCTORS.free))
    // Sent directly because post would already fail on the 400. The body holds __ajax but neither
    // of the two other public parameters.
    const res = await standin.app.request(`${ORIGIN}${QARV}/q3-conversation-api/Cost/queryDoctorSettingAndStatus`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ doctorId: CONSULT_DOCTORS.free, patientId: SELF.jiuzhenrenId, __ajax: 'json' }),
    })
    expect(res.status).toBe(400)
  })

  // The lookup has three outcomes: both ids for a live conversation, the order id alone while no
  // conversation uses the order, and two empty texts once the conversation has ended. The middle
  // one lets an order be found again before its conversation is opened.
  it.each([
    [
      'the live conversation and its order',
      CONSULT_DOCTORS.liveConversation,
      { conversationId: 'CV3001', orderId: SEEDED_ORDERS.live, messageCount: 20 },
    ],
    ['an order no conversation uses yet', CONSULT_DOCTORS.unattachedOrder, { conversationId: '', orderId: SEEDED_ORDERS.unattached }],
    ['nothing for an ended conversation', 'DR8001', { conversationId: '', orderId: '' }],
  ])('finds %s', async (_, doctorId, expected) => {
    expect((await ask.conversation(doctorId)).responseData).toMatchObject(expected)
  })

  it.each([
    ['an unknown doctor', 'DR0000', SELF.jiuzhenrenId, '医生不存在'],
    ['an unknown member', CONSULT_DOCTORS.free, 'J00000', '就诊人不存在'],
  ])('refuses %s', async (_, doctorId, patientId, message) => {
    expect(await ask.settings(doctorId, patientId)).toEqual({ code: '500', message })
    expect(await ask.conversation(doctorId, patientId)).toEqual({ code: '500', message })
  })
})

describe('a paid consultation', () => {
  const doctorId = CONSULT_DOCTORS.settingsFee

  // Follows one order through its required sequence: create, pay at the gateway, open, mark. Each
  // step is also tried too early or with wrong values, and such a refusal must leave the order
  // usable for the next step.
  it('takes an order at the settings fee, paid at the gateway, then opens, marks and talks', async () => {
    expect(await ask.order({ doctorId, orderPrice: 30 })).toEqual({ code: '500', message: '订单金额与诊费不符' })
    // Prices are compared as amounts, not as text: '35.00' matches the fee of 35, and the order is
    // later held with orderPrice '35'.
    const created = await ask.order({ doctorId, orderPrice: '35.00' })
    expect(created).toMatchObject({ code: '200', responseData: expect.stringMatching(/^ZX\d+$/) })
    const orderId = created.responseData as string
    expect((await ask.conversation(doctorId)).responseData).toMatchObject({ conversationId: '', orderId })

    // Nothing passes before the payment, and the gateway takes the order's own price alone.
    expect(await ask.open(doctorId, orderId)).toEqual({ code: '500', message: '订单未支付' })
    // Sending payStatus '3' does not make an order paid. The marking is accepted only after the
    // gateway has seen the payment.
    expect(await ask.order({ doctorId, orderId, payStatus: '3', payDate: PAY_DATE })).toEqual({ code: '500', message: '订单未支付' })
    expect(await ask.pay(orderId, 30)).toEqual({ code: '500', message: '订单金额与订单不符' })
    await payAtGateway(orderId, 35)

    const opened = await ask.open(doctorId, orderId)
    expect(opened).toMatchObject({ code: '200', responseData: { conversationId: expect.stringMatching(/^CV\d+$/) } })
    const { conversationId } = opened.responseData
    // Opening again with the same paid order is refused, since the member now has a live
    // conversation with this doctor.
    expect(await ask.open(doctorId, orderId)).toMatchObject({ code: '500' })
    expect((await ask.settings(doctorId)).responseData.conversationStatus).toBe('3')
    expect((await ask.conversation(doctorId)).responseData).toMatchObject({ conversationId, orderId })

    // The refused date must change nothing, so the full date on the next attempt still marks the
    // order.
    const shortDate = await ask.order({ doctorId, orderId, payStatus: '3', payDate: '2027-01-01 10:20' })
    expect(shortDate).toEqual({ code: '500', message: '参数payDate有误' })
    expect(await ask.order({ doctorId, orderId, payStatus: '3', payDate: PAY_DATE })).toMatchObject({ code: '200', responseData: orderId })
    expect(await ask.pay(orderId, 35)).toEqual({ code: '500', message: '订单已支付' })

    // A known conversation without a description has its own code, '50002', with responseData
    // null. An unknown conversation gets '500' instead, so the two cases can be told apart.
    expect(await ask.memo(conversationId)).toEqual({ code: '50002', message: '暂无病情信息', responseData: null })
    const memo = { conversationId, infomation: '咳嗽两周', imgs: ['http://127.0.0.1:8790/files/a.jpg'] }
    expect(await ask.addMemo(conversationId, memo.infomation, memo.imgs)).toMatchObject({ code: '200' })
    expect((await ask.memo(conversationId)).responseData).toEqual(memo)
    // The description is also sent as a message of type '30', its content being the JSON text. The
    // service keeps that text as it came, and the same string is expected back below.
    expect(await ask.send(SELF.jiuzhenrenId, doctorId, '30', JSON.stringify(memo))).toMatchObject({ code: '200' })

    // Looks at the held data to confirm that the refused creation left no second order, and that
    // the order ended up with its price, its payment date and its conversation.
    const { body: held } = await control()
    expect(held.orders.filter((o: { doctorId: string }) => o.doctorId === doctorId)).toEqual([
      expect.objectContaining({ orderId, patientId: SELF.jiuzhenrenId, orderPrice: '35', payStatus: '3', payDate: PAY_DATE, conversationId }),
    ])
    expect(held.memos).toContainEqual(memo)
    expect(held.messages.at(-1)).toMatchObject({ conversationId, from: SELF.jiuzhenrenId, to: doctorId, type: '30', content: JSON.stringify(memo) })
    // The type sent as the text '30' comes back as the number 30 in msgType. The member's own
    // message does not count as unread.
    expect((await ask.chats(1)).responseData[0]).toMatchObject({ doctorId, patientId: SELF.jiuzhenrenId, msgType: 30, unReadCount: 0 })
  })

  // The first two requests only ask for an address, so the order stays unpaid and can be asked for
  // again. The third goes through payAtGateway, and the opening that follows proves that the
  // payment was recorded.
  it('pays the seeded unattached order at its price, as "40", 40 or "40.00"', async () => {
    for (const price of ['40', 40]) {
      const reply = await ask.pay(SEEDED_ORDERS.unattached, price)
      expect(reply, String(price)).toMatchObject({ code: 200 })
    }
    await payAtGateway(SEEDED_ORDERS.unattached, '40.00')
    expect(await ask.open(CONSULT_DOCTORS.unattachedOrder, SEEDED_ORDERS.unattached)).toMatchObject({ code: '200' })
  })

  // Each row is wrong in one decisive point. A marking of another doctor's order is answered like
  // an unknown order. The last row names another doctor's order too, yet gets the payStatus
  // message, so payStatus is checked before the order is looked up.
  it.each([
    ['a creation off the hospital', { doctorId, orderPrice: 35, mainShopId: 'H02' }, '参数mainShopId有误'],
    ['a creation for a free doctor', { doctorId: CONSULT_DOCTORS.free, orderPrice: 0 }, '该医生为免费咨询'],
    ['a marking of an unknown order', { doctorId, orderId: 'ZX1', payStatus: '3', payDate: PAY_DATE }, '订单不存在'],
    ['a marking of another doctor\'s order', { doctorId, orderId: SEEDED_ORDERS.unattached, payStatus: '3', payDate: PAY_DATE }, '订单不存在'],
    ['a marking with another payStatus', { doctorId, orderId: SEEDED_ORDERS.unattached, payStatus: '2' }, '参数payStatus有误'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await ask.order(fields)).toEqual({ code: '500', message })
  })
})

describe('opening a conversation', () => {
  // The last column is the expected refusal, and undefined means the opening succeeds. The live
  // conversation is tried without an order and still gets its own message, so a missing order does
  // not hide that reason.
  it.each([
    ['a free doctor without an order', CONSULT_DOCTORS.free, '', SELF, undefined],
    ['a paying doctor without an order', CONSULT_DOCTORS.settingsFee, '', SELF, '订单不存在'],
    ['a paying doctor with an unpaid order', CONSULT_DOCTORS.unattachedOrder, SEEDED_ORDERS.unattached, SELF, '订单未支付'],
    ['a doctor who takes no consultations', CONSULT_DOCTORS.notConsulting, '', SELF, '当前医生不允许咨询'],
    ['a blacklisted member', CONSULT_DOCTORS.blacklisting, '', FATHER, '您在当前医生的黑名单中'],
    ['a second live conversation', CONSULT_DOCTORS.liveConversation, '', SELF, '当前已有进行中的咨询'],
  ])('with %s', async (_, doctorId, orderId, member, refusal) => {
    const reply = await ask.open(doctorId, orderId, member.jiuzhenrenId)
    if (refusal) expect(reply).toEqual({ code: '500', message: refusal })
    else expect(reply).toMatchObject({ code: '200', responseData: { conversationId: expect.any(String) } })
  })

  // A conversation without messages must still be listed and rank as the newest, with empty
  // content.
  it('of a free doctor comes first in the chat list, with no message yet', async () => {
    await ask.open(CONSULT_DOCTORS.free, '')
    const [first] = (await ask.chats(1)).responseData
    expect(first).toMatchObject({
      ...{ doctorId: CONSULT_DOCTORS.free, doctorName: '孙丽华', patientName: SELF.jiuzhenrenName },
      ...{ content: '', unReadCount: 0 },
    })
  })
})

describe('descriptions and messages', () => {
  // The calls are wrapped in functions because the table is built while the tests are collected,
  // before beforeEach has assigned standin. CV3002 does exist, so its row is refused for the
  // pictures and not for the conversation.
  it.each([
    ['a description of an unknown conversation', () => ask.addMemo('CV0', '咳嗽'), '会话不存在'],
    ['a description whose pictures are no list', () => ask.addMemo('CV3002', '咳嗽', 'a.jpg'), '参数imgs有误'],
    ['the description of an unknown conversation', () => ask.memo('CV0'), '会话不存在'],
    ['a message between a member and a doctor who never talked', () => ask.send(SELF.jiuzhenrenId, 'DR8014', '1', '您好'), '会话不存在'],
  ])('refuses %s', async (_, call, message) => {
    expect(await call()).toEqual({ code: '500', message })
  })

  it('answers the seeded description of the live conversation', async () => {
    expect((await ask.memo('CV3001')).responseData).toMatchObject({ conversationId: 'CV3001', imgs: [] })
  })
})

describe('the chat list', () => {
  it('holds twelve seeded consultations, newest first, over two pages of 10', async () => {
    const first = (await ask.chats(1)).responseData
    const second = (await ask.chats(2)).responseData
    expect([first.length, second.length]).toEqual([10, 2])
    const times = [...first, ...second].map((e: { sendTime: string }) => e.sendTime)
    // The copy is needed because sort and reverse work in place; sorting times itself would
    // compare the array with itself and pass in any order. Sorting as text gives the order in time
    // because the dates have a fixed width, which the next assertion checks.
    expect(times).toEqual([...times].sort().reverse())
    expect(times.every((t) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true)
    expect(first[0]).toMatchObject({ doctorId: CONSULT_DOCTORS.liveConversation, type: 1, patientId: SELF.jiuzhenrenId, sex: '女', age: 38 })
  })

  // The shape of content depends on msgType: 2 is a bare picture address, while 30, 31 and 34 are
  // JSON text. Kind 31 keeps its text under message and kind 34 under msg, so a reader cannot
  // treat them alike.
  it.each([
    [2, (content: string) => expect(content).toMatch(/^http:\/\/127\.0\.0\.1:8790\/qarv\/.+\.svg$/)],
    [30, (content: string) => expect(JSON.parse(content)).toMatchObject({ conversationId: 'CV3003', infomation: expect.any(String), imgs: [] })],
    [31, (content: string) => expect(JSON.parse(content)).toEqual({ message: expect.any(String) })],
    [34, (content: string) => expect(JSON.parse(content)).toEqual({ msg: expect.any(String) })],
  ])('holds a last message of kind %i', async (msgType, check) => {
    const entries = [...(await ask.chats(1)).responseData, ...(await ask.chats(2)).responseData]
    // If no entry has this kind, find gives undefined and reading content throws, so a missing
    // seed fails the test too.
    check(entries.find((e: { msgType: number }) => e.msgType === msgType).content)
  })

  it('holds unread counts of 0, 99 and 100, and the latest message of a consultation', async () => {
    const counts = (await ask.chats(1)).responseData.map((e: { unReadCount: number }) => e.unReadCount)
    // arrayContaining ignores order and other values, so this asks just that the three counts
    // occur on the first page. 99 and 100 lie on either side of the step from two digits to three.
    expect(counts).toEqual(expect.arrayContaining([0, 99, 100]))
    await ask.send(FATHER.jiuzhenrenId, 'DR8011', '1', '谢谢医生')
    const [latest] = (await ask.chats(1)).responseData
    // The new message moves its consultation to the top, under the name of the member who sent it
    // and not that of the account holder.
    expect(latest).toMatchObject({ doctorId: 'DR8011', patientName: FATHER.jiuzhenrenName, msgType: 1, content: '谢谢医生' })
  })

  // A known user without consultations and an unknown user must stay distinct: an empty list for
  // the first, code '500' for the second.
  it('is empty for a user without consultations and refuses an unknown user', async () => {
    expect((await ask.chats(1, DEMO_NEW_USER.patientId)).responseData).toEqual([])
    expect(await ask.chats(1, 'P0')).toEqual({ code: '500', message: '用户不存在' })
  })
})

describe('the control API of the consultations', () => {
  it("sets a doctor's settings until the reset", async () => {
    const doctorId = CONSULT_DOCTORS.free
    // The blacklist takes a member's name or id, and one of each is given here. chargeFee is
    // handed back in the form it was set, so the text '12' stays text although the seeded fee is
    // the number 0.
    const set = { doctorId, isCommunicate: '0', chargeFee: '12', conversationStatus: '1', blacklist: ['林晓岚', FATHER.jiuzhenrenId] }
    expect((await control(set)).status).toBe(200)
    expect((await ask.settings(doctorId)).responseData).toEqual({ isCommunicate: '0', isInBlacklist: '1', conversationStatus: '1', chargeFee: '12' })
    expect((await ask.settings(doctorId, FATHER.jiuzhenrenId)).responseData.isInBlacklist).toBe('1')
    // The settings must return to their seeded values after the reset, which fails if the change
    // was written into data that outlives it.
    standin.reset()
    expect((await ask.settings(doctorId)).responseData).toEqual({ isCommunicate: '1', isInBlacklist: '0', conversationStatus: '0', chargeFee: 0 })
  })

  // Wrong types are refused, not converted: the number 0 is no substitute for the flag '0', and a
  // single text is not taken as a list of one.
  it.each([
    ['an unknown doctor', { doctorId: 'DR0' }],
    ['an unknown member', { doctorId: CONSULT_DOCTORS.free, blacklist: ['王五'] }],
    ['a blacklist that is no list', { doctorId: CONSULT_DOCTORS.free, blacklist: '林建国' }],
    ['a flag that is no text', { doctorId: CONSULT_DOCTORS.free, isCommunicate: 0 }],
  ])('refuses %s', async (_, body) => {
    expect((await control(body)).status).toBe(400)
  })

  // The seeds hold two orders but twelve conversations, so a conversation need not have an order.
  // Exactly one conversation is live, with status '3'.
  it('lists the seeded orders and conversations', async () => {
    const { body } = await control()
    expect(body.orders.map((o: { orderId: string }) => o.orderId)).toEqual([SEEDED_ORDERS.live, SEEDED_ORDERS.unattached])
    expect(body.conversations).toHaveLength(12)
    expect(body.conversations.filter((c: { conversationStatus: string }) => c.conversationStatus === '3')).toHaveLength(1)
  })
})

describe("the form back end's departments and descriptions", () => {
  // This back end takes form-encoded fields instead of JSON, always with the public parameters,
  // and answers under data where the other services use responseData.
  const form = async (path: string, fields: Record<string, string>) => {
    const res = await standin.app.request(`${ORIGIN}/qelm/js/api/common${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, ...PUBLIC }).toString(),
    })
    return res.json()
  }

  // Leaving out parentDeptId asks for the top level. A department without children answers an
  // empty list with code '200', not a refusal.
  it.each([
    ['the top level without a parent', {}, ['内科', '外科', '儿科']],
    ['the children of a department', { parentDeptId: 'FD20' }, ['普外科', '骨科']],
    ['none under a department without children', { parentDeptId: 'FD11' }, []],
  ])('answers %s', async (_, fields, names) => {
    const reply = await form('/getDeptByCorpCode', fields)
    expect(reply.code).toBe('200')
    expect(reply.data.map((d: { deptName: string }) => d.deptName)).toEqual(names)
  })

  // Saving answers the new id, which is the key for reading the description back. conditionPic is
  // a single text with commas between the names and returns unchanged. The exact comparison also
  // shows that the patient ids sent along are not part of the answer.
  it('keeps the descriptions it saves, readable by id beside the seeded one', async () => {
    expect((await form('/conversation/get', { id: 'C40001' })).data).toMatchObject({ id: 'C40001', conditionPic: '' })
    const description = { conditionDesc: '头晕', conditionPic: 'a.jpg,b.jpg' }
    const saved = await form('/conversation/save', { patientId: DEMO_ACCOUNT.patientId, patientRelId: SELF.jiuzhenrenId, ...description })
    expect((await form('/conversation/get', { id: saved.data.id })).data).toEqual({ id: saved.data.id, ...description })
    expect(await form('/conversation/get', { id: 'C0' })).toEqual({ code: '500', message: '病情描述不存在' })
  })
})
