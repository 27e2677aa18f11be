/*
 * Runs the chat session without a screen: fake services and a recording platform go in, and the
 * tests read the state object that the session changes in place. Answers come from resolved,
 * rejected or hand-released promises, so a test can fix the order in which overlapping requests
 * finish. Requests start synchronously but their answers land later, which is why `flushPromises`
 * stands between a call and its assertions. Many tests first run the status chain, because it
 * supplies the conversation id, the quota and the footer that sending, rating and consent depend
 * on.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  CLOSED_TEXT,
  createChatSession,
  DEFAULT_PLACEHOLDER,
  initialChatState,
  NOT_OFFERED_TEXT,
  NO_MORE_TEXT,
  OVER_QUOTA_TEXT,
  remainingText,
  type ChatCalls,
  type ChatMessage,
  type ChatQuery,
  type ChatState,
} from './im-chat'

const DOCTOR = 'DR8007'
const MEMBER = 'J20001'
const QUERY: ChatQuery = { doctorId: DOCTOR, doctorName: '周明', jiuzhenrenId: MEMBER, toUserHead: 'https://img.example/d.png' }

const ok = (responseData?: unknown) => Promise.resolve({ code: 200, message: '', responseData })
/**
 * A function rather than a ready promise, so each rejection is created when the session asks and
 * is handled there.
 */
const refused = () => Promise.reject(new Error('refused'))

/** The services of an open consultation with a description and no rating waiting. */
function fakeCalls(overrides: Partial<ChatCalls> = {}): { [K in keyof ChatCalls]: ReturnType<typeof vi.fn> & ChatCalls[K] } {
  // By default the chain runs to its end: status "3" counts as open, five texts remain, and the
  // rating answer names no conversation. For the description check only success or failure counts,
  // so its empty body still means that a description exists.
  const calls: ChatCalls = {
    getChatList: () => ok([]),
    getChatStatus: () => ok({ isInBlacklist: '0', conversationStatus: '3', isCommunicate: '1', chargeFee: 0 }),
    getConversationId: () => ok({ conversationId: 'CV3001', type: '1', messageCount: 5 }),
    getConsultMemoExist: () => ok({}),
    sendMessage: () => ok(),
    getNotAppraisedConversation: () => ok({}),
    appraiseDoctor: () => ok(),
    authorizedPrescriptions: () => ok(),
    uploadImage: () => Promise.resolve({ data: { code: '200', data: { filePath: 'https://img.example/p.png' } } }),
    ...overrides,
  }
  // Overrides are wrapped too, so every service call can be counted whichever answer a test gave
  // it.
  return Object.fromEntries(Object.entries(calls).map(([name, call]) => [name, vi.fn(call)])) as never
}

function session(overrides: Partial<ChatCalls> = {}, query: ChatQuery = QUERY) {
  const state = initialChatState()
  const calls = fakeCalls(overrides)
  const platform = {
    open: true,
    isOpen: () => platform.open,
    // A fixed clock gives sent and received messages one known stamp, far later than the small
    // stamps of the history pages.
    now: () => 1_767_000_000_000,
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    scrollToEnd: vi.fn(),
    setMessageRead: vi.fn(),
    endRefresh: vi.fn(),
    openDescription: vi.fn(),
    back: vi.fn(),
    warn: vi.fn(),
  }
  // State is handed back as the same object the session writes to, so tests can both read it and
  // seed it.
  return { state, calls, platform, chat: createChatSession(query, state, calls, platform) }
}

/**
 * A promise settled by hand. The executor runs synchronously, so `resolve` is assigned before the
 * function returns.
 */
function deferred<T = unknown>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((done) => (resolve = done))
  return { promise, resolve }
}

/** What the bottom of the screen holds: nothing, the panel or the tip. */
const shownFooter = (state: ChatState) => (state.ifCanOpenConsult ? state.footer : 'none')

/**
 * Give the stamps oldest first: the session takes the first message of the list as the oldest when
 * it asks for an earlier page.
 */
const history = (...stamps: number[]) =>
  stamps.map((timeStamp) => ({ msgType: 1, msgContent: `t${timeStamp}`, receiverId: DOCTOR, senderId: MEMBER, timeStamp }))

/** An IM message as the connection delivers it. */
const im = (from: string, payload: Record<string, unknown> | string) => ({
  from,
  conversationID: `C2C${from}`,
  payload: { text: typeof payload === 'string' ? payload : encodeURIComponent(JSON.stringify(payload)) },
})
/**
 * Agrees with the session in all three ids, so it is shown unless the type or the state makes a
 * difference.
 */
const fromDoctor = (type: number | string, content = '好的') =>
  im(DOCTOR, { type, content, sendUserId: DOCTOR, receiveUserId: MEMBER })

describe('status chain', () => {
  // Codes are given both as numbers and as strings because the chain compares them by value. In
  // the paid row status 2 is neither 1 nor 3, so `isCommunicate` decides, and the fee of 30 goes
  // into the line.
  it.each([
    ['blacklisted', { isInBlacklist: 1, conversationStatus: 3, isCommunicate: 1 }, 'none', CLOSED_TEXT],
    ['open ("1")', { isInBlacklist: '0', conversationStatus: '1', isCommunicate: 0 }, 'panel', ''],
    ['open (3 as a number)', { isInBlacklist: 0, conversationStatus: 3, isCommunicate: 0 }, 'panel', ''],
    ['paid, none open', { isInBlacklist: 0, conversationStatus: 2, isCommunicate: '1', chargeFee: 30 }, 'none', '本次会话资费30元,点击开启'],
    ['no consultation offered', { isInBlacklist: 0, conversationStatus: 0, isCommunicate: 0 }, 'none', NOT_OFFERED_TEXT],
  ])('%s', async (_case, setting, footer, line) => {
    const { state, calls, chat } = session({ getChatStatus: () => ok(setting) })
    chat.runStatusChain()
    await flushPromises()
    expect([shownFooter(state), state.statusLine]).toEqual([footer, line])
    expect(calls.getChatStatus).toHaveBeenCalledWith({ doctorId: DOCTOR, patientId: MEMBER })
    // A closed or unoffered chat returns before the conversation is requested.
    expect(calls.getConversationId).toHaveBeenCalledTimes(footer === 'none' ? 0 : 1)
    // The rating question goes out before the blacklist and status branches, so even a closed chat
    // can still ask for an outstanding rating.
    expect(calls.getNotAppraisedConversation).toHaveBeenCalledOnce()
  })

  it('shows the tip while no description exists, and the footer only once the check has answered', async () => {
    const check = deferred()
    // Stays pending until released, then rejects, which the chain reads as no description.
    const { state, calls, chat } = session({ getConsultMemoExist: () => check.promise.then(refused) })
    chat.runStatusChain()
    await flushPromises()
    expect(calls.getConsultMemoExist).toHaveBeenCalledWith({ conversationId: 'CV3001' })
    // The conversation id is stored before the check answers, while the footer stays hidden;
    // otherwise the panel could flash up and then turn into the tip.
    expect([shownFooter(state), state.conversationId]).toEqual(['none', 'CV3001'])
    check.resolve(undefined)
    await flushPromises()
    expect(shownFooter(state)).toBe('tip')
  })

  it('leaves everything as it was when the status or the conversation fails, and asks no more', async () => {
    const statusFails = session({ getChatStatus: refused })
    statusFails.chat.runStatusChain()
    const conversationFails = session({ getConversationId: refused })
    conversationFails.chat.runStatusChain()
    await flushPromises()
    // The rating is asked only after a readable status, so a refused status stops that request as
    // well.
    expect(statusFails.calls.getNotAppraisedConversation).not.toHaveBeenCalled()
    expect(conversationFails.calls.getConsultMemoExist).not.toHaveBeenCalled()
    for (const { state } of [statusFails, conversationFails]) {
      expect([shownFooter(state), state.patientMessageMaxCount, state.inputPlaceholder]).toEqual(['none', undefined, DEFAULT_PLACEHOLDER])
    }
  })

  it('lets the newest show win over an older chain that answers later', async () => {
    const first = deferred()
    // The first chain gets the pending answer, the second the blacklist at once.
    const statuses = [first.promise, ok({ isInBlacklist: 1 })]
    const { state, chat } = session({ getChatStatus: () => statuses.shift()! })
    chat.runStatusChain()
    chat.runStatusChain()
    await flushPromises()
    // This late answer would open the panel, but its chain holds turn 1 while the counter stands
    // at 2, so it is dropped.
    first.resolve({ code: 200, responseData: { conversationStatus: 3 } })
    await flushPromises()
    expect([shownFooter(state), state.statusLine]).toEqual(['none', CLOSED_TEXT])
  })

  it('shows the rating box for a finished conversation that waits for its rating', async () => {
    const { state, chat } = session({ getNotAppraisedConversation: () => ok({ conversationId: 'CV2001' }) })
    chat.runStatusChain()
    await flushPromises()
    expect(state.necId).toBe('CV2001')
  })
})

describe('quota', () => {
  // Runs the chain to its end first, so the quota is already taken when a test starts sending.
  async function withCount(messageCount: unknown, overrides: Partial<ChatCalls> = {}) {
    const run = session({ getConversationId: () => ok({ conversationId: 'CV3001', messageCount }), ...overrides })
    run.chat.runStatusChain()
    await flushPromises()
    return run
  }

  it('is unknown before the conversation answers: the text goes and the service decides', async () => {
    const { state, calls, platform, chat } = session()
    expect(await chat.sendText('您好')).toBe(true)
    expect(platform.toast).not.toHaveBeenCalled()
    expect(calls.sendMessage).toHaveBeenCalledWith({
      from: MEMBER,
      fromRole: '02',
      to: DOCTOR,
      toRole: '01',
      type: '1',
      content: '您好',
      duration: '0',
    })
    // An unknown quota is not counted down: subtracting from undefined would give NaN and put it
    // in the placeholder.
    expect([state.patientMessageMaxCount, state.inputPlaceholder]).toEqual([undefined, DEFAULT_PLACEHOLDER])
  })

  // -100 is also below zero, so the refusal must test for the no-limit value before it tests for a
  // spent count, and a send must not turn -100 into -101.
  it('-100: texts never refused, the quota and the placeholder never change', async () => {
    const { state, chat } = await withCount(-100)
    for (const content of ['一', '二', '三']) expect(await chat.sendText(content)).toBe(true)
    expect([state.patientMessageMaxCount, state.inputPlaceholder]).toEqual([-100, DEFAULT_PLACEHOLDER])
    expect(state.messages.map((m) => m.messageValue)).toEqual(['一', '二', '三'])
  })

  it('1: one text goes, then the placeholder reads 0 and the next is refused and handed back', async () => {
    // Accepted sends lower the count by one: 1 becomes 0, and at 0 the next text is stopped before
    // the service is called, so `sendMessage` runs once.
    const { state, calls, platform, chat } = await withCount('1')
    expect(state.inputPlaceholder).toBe(remainingText(1))
    expect(await chat.sendText('一')).toBe(true)
    expect(state.inputPlaceholder).toBe(remainingText(0))
    expect(await chat.sendText('二')).toBe(false)
    expect(platform.toast).toHaveBeenCalledWith(OVER_QUOTA_TEXT)
    expect(calls.sendMessage).toHaveBeenCalledOnce()
  })

  it('always takes the latest count, also after a consultation without limit', async () => {
    // Each chain takes the next count. The second must replace -100 and also write the
    // placeholder, which the first left at its default.
    const counts = [-100, 2]
    const { state, chat } = session({ getConversationId: () => ok({ conversationId: 'CV3001', messageCount: counts.shift() }) })
    chat.runStatusChain()
    await flushPromises()
    chat.runStatusChain()
    await flushPromises()
    expect([state.patientMessageMaxCount, state.inputPlaceholder]).toEqual([2, remainingText(2)])
  })

  it('a refused text stays out of the list and goes back to the field', async () => {
    const { state, chat } = await withCount(3, { sendMessage: refused })
    expect(await chat.sendText('您好')).toBe(false)
    // The message is added and the count lowered only after the service accepts, so a refusal has
    // nothing to undo and 3 stays 3.
    expect([state.messages, state.patientMessageMaxCount]).toEqual([[], 3])
  })

  it('a picture ignores a spent quota; a failed upload shows nothing', async () => {
    const { state, calls, platform, chat } = await withCount(0)
    await chat.sendPicture('blob:1')
    expect(calls.sendMessage).toHaveBeenCalledWith(expect.objectContaining({ type: '2', content: 'https://img.example/p.png' }))
    // What is listed and sent is the stored address from the upload's reply, not the local blob
    // path.
    expect(state.messages.at(-1)).toMatchObject({ messageType: '2', messageValue: 'https://img.example/p.png' })

    // This session has not run its chain: a picture needs the doctor and the member but no
    // conversation id.
    const failing = session({ uploadImage: refused })
    await failing.chat.sendPicture('blob:1')
    // The loading sign must close on the failure path too, or it would cover the chat for good.
    expect(failing.platform.hideLoading).toHaveBeenCalledOnce()
    expect([failing.platform.toast.mock.calls, failing.calls.sendMessage.mock.calls]).toEqual([[], []])
    expect(platform.toast).not.toHaveBeenCalled()
  })
})

describe('received messages', () => {
  // Three ids have to agree: the envelope's sender, the payload's sender and the payload's
  // receiver. The forged row differs only in the envelope, and the last row proves that one bad
  // payload does not stop the rest of the batch.
  it.each([
    ['the doctor for this member', [fromDoctor(1)], ['好的']],
    ['another member of the same user', [im(DOCTOR, { type: 1, content: 'x', sendUserId: DOCTOR, receiveUserId: 'J20002' })], []],
    ['another doctor', [im('DR1', { type: 1, content: 'x', sendUserId: 'DR1', receiveUserId: MEMBER })], []],
    ['a payload forged by another account', [im('P10009', { type: 1, content: 'x', sendUserId: DOCTOR, receiveUserId: MEMBER })], []],
    ['a payload that does not decode, then the doctor', [im(DOCTOR, '%ZZ'), fromDoctor(1, '在')], ['在']],
  ])('%s', (_case, messages, shown) => {
    const { state, platform, chat } = session()
    chat.receive(messages)
    expect(state.messages.map((m) => m.messageValue)).toEqual(shown)
    // One mark for each message, shown or skipped, and the id is the open doctor's even when
    // another account sent it.
    expect(platform.setMessageRead.mock.calls).toEqual(messages.map(() => [`C2C${DOCTOR}`]))
    expect(platform.scrollToEnd).toHaveBeenCalledWith(500)
  })

  it('skips an undecodable payload with a warning that holds none of it', () => {
    const { platform, chat } = session()
    // The broken escape `%ZZ` makes decoding fail; the text around it stands for content that must
    // not reach a log.
    chat.receive([im(DOCTOR, 'null%ZZsecret')])
    expect(platform.warn).toHaveBeenCalledOnce()
    expect(platform.warn.mock.calls[0]!.join(' ')).not.toContain('secret')
  })

  it('type 23 opens the rating box only once the conversation id is known', async () => {
    const { state, chat } = session()
    // No conversation id is held yet, so the line is listed but there is nothing the box could
    // rate.
    chat.receive([fromDoctor(23, '问诊已结束')])
    expect(state.necId).toBe('')
    chat.runStatusChain()
    await flushPromises()
    chat.receive([fromDoctor('23', '问诊已结束')])
    expect(state.necId).toBe('CV3001')
    // The first message carried the number 23 and the second the string; both are listed as the
    // string.
    expect(state.messages.map((m) => m.messageType)).toEqual(['23', '23'])
  })
})

describe('history', () => {
  it('asks the newest page without a time stamp, an older one before the oldest shown', async () => {
    const pages = [ok(history(30, 40)), ok(history(10, 20))]
    const { state, calls, platform, chat } = session({ getChatList: () => pages.shift()! })
    chat.loadNewest()
    await flushPromises()
    expect(platform.scrollToEnd).toHaveBeenCalledWith(0)
    chat.loadOlder()
    await flushPromises()
    // Strict equality matters here: `toEqual` would also accept a `timeStamp` key holding
    // undefined, while the newest page must go without the key.
    expect(calls.getChatList.mock.calls.map(([body]) => body)).toStrictEqual([
      { doctorId: DOCTOR, patientId: MEMBER },
      { doctorId: DOCTOR, patientId: MEMBER, timeStamp: 30 },
    ])
    // The older page goes in front of the shown one, keeping the list in time order.
    expect(state.messages.map((m: ChatMessage) => m.timestamp)).toEqual([10, 20, 30, 40])
    expect(platform.endRefresh).toHaveBeenCalledOnce()
  })

  it('an empty older page says so and hides the link; an empty newest page hides it silently', async () => {
    const pages = [ok(history(30)), ok([])]
    const older = session({ getChatList: () => pages.shift()! })
    older.chat.loadNewest()
    await flushPromises()
    older.chat.loadOlder()
    await flushPromises()
    // Both empty pages hide the link, but only the one the member asked for brings the toast.
    expect([older.state.isShowHistory, older.platform.toast.mock.calls]).toEqual([false, [[NO_MORE_TEXT]]])

    const newest = session()
    newest.chat.loadNewest()
    await flushPromises()
    expect([newest.state.isShowHistory, newest.platform.toast.mock.calls]).toEqual([false, []])
  })

  it('ends the pull-down without a request when nothing is shown, and loads one older page at a time', async () => {
    const older = deferred()
    const pages = [ok(history(30)), older.promise]
    const { calls, platform, chat } = session({ getChatList: () => pages.shift()! })
    // With an empty list there is no oldest message to ask before, so the indicator ends at once
    // and no request is made.
    chat.loadOlder()
    expect([calls.getChatList.mock.calls.length, platform.endRefresh.mock.calls.length]).toEqual([0, 1])
    chat.loadNewest()
    await flushPromises()
    chat.loadOlder()
    chat.loadOlder()
    // Two requests: the newest page and one older page. Two ended indicators: the earlier pull
    // with nothing shown, and the second pull here, turned away while the first still waits for
    // its answer.
    expect([calls.getChatList.mock.calls.length, platform.endRefresh.mock.calls.length]).toEqual([2, 2])
    older.resolve({ code: 200, responseData: history(20) })
    await flushPromises()
    expect(platform.endRefresh).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['came back empty', () => ok([])],
    ['was refused', refused],
  ])('when the newest page %s, a pull-down asks it again rather than the same messages twice', async (_case, first) => {
    const pages = [first, () => ok(history(50, 60))]
    const { state, calls, platform, chat } = session({ getChatList: () => pages.shift()!() })
    chat.loadNewest()
    await flushPromises()
    // One received and one sent message fill the list although no history page has been shown.
    // Asking for what precedes them could return the same messages from the service, so the
    // pull-down asks for the newest page again.
    chat.receive([fromDoctor(1)])
    await chat.sendText('您好')
    chat.loadOlder()
    await flushPromises()
    expect(calls.getChatList.mock.calls.map(([body]) => body)).toStrictEqual([
      { doctorId: DOCTOR, patientId: MEMBER },
      { doctorId: DOCTOR, patientId: MEMBER },
    ])
    // The page replaces both local messages instead of going in front of them.
    expect(state.messages.map((m: ChatMessage) => m.timestamp)).toEqual([50, 60])
    expect(platform.endRefresh).toHaveBeenCalledOnce()
  })

  it.each([
    ['a history that is no list', () => ok({ list: history(1) })],
    ['a refused history', refused],
  ])('%s changes nothing', async (_case, answer) => {
    // The first page must hold a message; without one the pull-down would not ask for an older
    // page at all.
    const pages = [() => ok(history(30)), answer]
    const { state, platform, chat } = session({ getChatList: () => pages.shift()!() })
    chat.loadNewest()
    await flushPromises()
    chat.loadOlder()
    await flushPromises()
    expect([state.messages.length, state.isShowHistory]).toEqual([1, true])
    // The indicator ends on the failing paths as well, so the pull-down cannot hang.
    expect(platform.endRefresh).toHaveBeenCalledOnce()
  })
})

describe('rating and consent', () => {
  async function waitingFor(conversationId: string) {
    const run = session({ getNotAppraisedConversation: () => ok({ conversationId }) })
    run.chat.runStatusChain()
    await flushPromises()
    return run
  }

  it('rates without a star as 0 and goes back after rating the current conversation', async () => {
    const { state, calls, platform, chat } = await waitingFor('CV3001')
    // No star was tapped, so the initial score of 0 is sent. CV3001 is also the conversation the
    // chain stored, which makes this the case that leaves the chat.
    await chat.submitRating()
    expect(calls.appraiseDoctor).toHaveBeenCalledWith({ conversationId: 'CV3001', evaluation: 0 })
    expect(platform.toast).toHaveBeenCalledWith('评价成功')
    expect([state.necId, platform.back.mock.calls.length]).toEqual(['', 1])
  })

  it('reloads the chat after rating an older conversation', async () => {
    const { state, calls, platform, chat } = await waitingFor('CV2001')
    // Seeded so that the empty list below proves the clearing; the faked history holds no messages
    // of its own.
    state.messages = [{ messageType: '1', messageValue: 'x', receIdentifier: DOCTOR, sendIdentifier: MEMBER, timestamp: 1 }]
    chat.tapStar(4)
    await chat.submitRating()
    expect(calls.appraiseDoctor).toHaveBeenCalledWith({ conversationId: 'CV2001', evaluation: 4 })
    expect([state.messages, state.score, platform.back.mock.calls.length]).toEqual([[], 0, 0])
    // The only history request is the reload's. The status was asked twice: once while preparing
    // the test and once by the reload.
    expect([calls.getChatList.mock.calls.length, calls.getChatStatus.mock.calls.length]).toEqual([1, 2])
  })

  it('keeps the box silently on a refusal, and ignores taps while the rating runs', async () => {
    const answer = deferred()
    const { state, calls, platform, chat } = await waitingFor('CV2001')
    calls.appraiseDoctor.mockImplementation(() => answer.promise.then(refused))
    const first = chat.submitRating()
    // The running flag is set before the first await, so this second tap returns at once without a
    // request.
    void chat.submitRating()
    answer.resolve(undefined)
    await first
    expect(calls.appraiseDoctor).toHaveBeenCalledOnce()
    // The id is cleared only after an accepted rating, so the box stays open for another try.
    expect([state.necId, platform.toast.mock.calls]).toEqual(['CV2001', []])
  })

  it('consent: "确定" once sends the conversation and offers the panel; "取消" only closes', async () => {
    const { state, calls, platform, chat } = session({ getConsultMemoExist: refused })
    chat.runStatusChain()
    await flushPromises()
    chat.openConsent()
    chat.cancelConsent()
    expect([state.showauth, calls.authorizedPrescriptions.mock.calls]).toEqual([false, []])
    chat.openConsent()
    // Two taps in the same tick: the first sets its flag synchronously, so the consent goes out
    // once.
    await Promise.all([chat.confirmConsent(), chat.confirmConsent()])
    expect(calls.authorizedPrescriptions.mock.calls).toEqual([[{ conversationId: 'CV3001' }]])
    // Accepted consent turns the tip into the panel directly, without repeating the description
    // check.
    expect([state.showauth, shownFooter(state), platform.toast.mock.calls]).toEqual([false, 'panel', [['授权成功']]])
  })

  it('the tip opens the description with the member and the doctor, to come back here', async () => {
    const { platform, chat } = session({ getConsultMemoExist: refused })
    chat.runStatusChain()
    await flushPromises()
    chat.tapTip()
    // The doctor travels as JSON text under other names: `doctorName` becomes `userName` and
    // `toUserHead` becomes `headPic`.
    expect(platform.openDescription).toHaveBeenCalledWith({
      conversationId: 'CV3001',
      needBack: '1',
      jiuzhenrenId: MEMBER,
      doctor_model_str: JSON.stringify({ doctorId: DOCTOR, userName: '周明', headPic: 'https://img.example/d.png' }),
    })
  })
})

it.each([
  // Without a doctor there is no IM conversation to mark read either.
  ['no doctor', { ...QUERY, doctorId: '' }, []],
  ['no member', { ...QUERY, jiuzhenrenId: '' }, [['C2CDR8007'], ['C2CDR8007']]],
])('with %s nothing is sent', async (_case, query, marked) => {
  const { calls, platform, chat } = session({}, query)
  chat.loadNewest()
  chat.runStatusChain()
  expect(await chat.sendText('您好')).toBe(false)
  await chat.sendPicture('blob:1')
  // The ids are copied from the query, so an empty one equals its counterpart and the id
  // comparisons alone would let the message pass; the session therefore also requires both ids to
  // be present.
  chat.receive([im(query.doctorId, { type: 1, content: 'x', sendUserId: query.doctorId, receiveUserId: query.jiuzhenrenId })])
  chat.unload()
  await flushPromises()
  // Lists the spies that were called at all, so one assertion covers every service.
  expect(Object.values(calls).filter((call) => call.mock.calls.length > 0)).toEqual([])
  // Without a member, two marks remain: one from the received message and one from `unload`.
  expect(platform.setMessageRead.mock.calls).toEqual(marked)
})
