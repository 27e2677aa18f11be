import { describe, expect, it, vi } from 'vitest'
import { CONSULT_DOCTORS, findDoctor } from '@standin/demo/consult'
import { DEMO_MEMBERS } from '@standin/demo/people'
import type { PageRoute } from '@/pages'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { move, pageStackSession, settle, stackRoutes, toasts } from '@/testing'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
/**
 * The mock factory below is hoisted above ordinary constants, so the spy has to be created in
 * `vi.hoisted` to exist when the factory reads it.
 */
const setMessageRead = vi.hoisted(() => vi.fn((_conversationID: string) => undefined))
// Only the read marking is replaced; the listener's other exports stay real.
vi.mock('../../utils/m-chat-listener', async (original) => ({ ...(await original<object>()), setMessageRead }))

const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat' satisfies PageRoute
const MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu' satisfies PageRoute
const HISTORY_PATH = '/DoctorChat/getMyPatientChatDetail'
const SEND_PATH = '/IM/sendMsg'
const CONDITION_PATH = '/qarv/q3-prescription-api/PvnConditionInformation/getConditionInformation'
const RATE_PATH = '/Revisit/appraiseDoctor'

const [SELF, FATHER] = DEMO_MEMBERS
const LIVE = findDoctor(CONSULT_DOCTORS.liveConversation)!
const CONVERSATION = 'CV3001'
const chatWith = (doctorId: string, jiuzhenrenId: string) => ({
  doctorId,
  doctorName: findDoctor(doctorId)!.userName,
  jiuzhenrenId,
  toUserHead: findDoctor(doctorId)!.headPic,
})

const session = pageStackSession([CHAT, MIAOSHU])
const screen = () => session.screen()
const standin = () => session.standin()

async function openChat(query = chatWith(LIVE.doctorId, SELF.jiuzhenrenId)) {
  await session.openOverHome(CHAT, query)
  await settle()
}

const field = () => screen().find('textarea')
/**
 * The label must match exactly, and no match gives undefined, which lets a test assert that a
 * button is gone.
 */
const button = (name: string) => screen().findAll('button').find((b) => b.text() === name)
const texts = () => screen().text()

async function send(text: string) {
  await field().setValue(text)
  await button('发送')!.trigger('click')
  await settle()
}

/** An IM message as the connection raises it, its payload encoded as the service encodes it. */
const im = (from: string, payload: Record<string, string>) => ({
  from,
  conversationID: `C2C${from}`,
  payload: { text: new URLSearchParams({ p: JSON.stringify(payload) }).toString().slice(2) },
})

describe('the chat screen against the stand-ins', () => {
  it('opens at the newest page under the panel with the quota, and pages back to "没有更多消息了～"', async () => {
    await openChat()
    expect(standin().sentTo(HISTORY_PATH)[0]).not.toHaveProperty('timeStamp')
    expect(texts()).toContain('循序渐进，开始可以先走十五分钟。')
    expect(field().attributes('placeholder')).toBe('剩余发送次数20次,请酌情发送！')

    await button('查看历史记录')!.trigger('click')
    await settle()
    // The first history request, made on opening, is skipped; the second is the click's, and it
    // must carry a time stamp.
    const [, older] = standin().sentTo(HISTORY_PATH)
    expect(older!.timeStamp).toEqual(expect.any(Number))
    // At most four more clicks, so a missing end toast fails the assertions below instead of
    // looping. The link disappears with the empty page, hence the optional click.
    for (let page = 0; page < 4 && !toasts.includes('没有更多消息了～'); page++) {
      await button('查看历史记录')?.trigger('click')
      await settle()
    }
    expect(texts()).toContain('郑医生您好，我的血糖最近控制得不太好。')
    expect(toasts).toEqual(['没有更多消息了～'])
    expect(button('查看历史记录')).toBeUndefined()
  })

  it('sends texts until the quota is spent; the refused one stays in the field', async () => {
    // With one text left, the first send brings the quota to 0; the second is stopped in the
    // session before any request, so the field keeps its text and the request count stays at 1.
    standin().data.consult.conversations.find((c) => c.conversationId === CONVERSATION)!.messageCount = 1
    await openChat()
    await send('今天空腹血糖6.8')
    expect(standin().sentTo(SEND_PATH)).toEqual([
      expect.objectContaining({ from: SELF.jiuzhenrenId, to: LIVE.doctorId, type: '1', content: '今天空腹血糖6.8' }),
    ])
    expect(texts()).toContain('今天空腹血糖6.8')
    expect(field().attributes('placeholder')).toBe('剩余发送次数0次,请酌情发送！')
    await send('还有一个问题')
    expect(toasts).toEqual(['发送失败 - 已超过限制发送条数'])
    expect((field().element as HTMLTextAreaElement).value).toBe('还有一个问题')
    expect(standin().sentTo(SEND_PATH)).toHaveLength(1)
  })

  it("shows the doctor's message for this member only, and the end of the consultation asks for a rating", async () => {
    await openChat()
    // The first message names the other member as receiver. The second claims the doctor in its
    // payload while its envelope says P10009. Only the third agrees in envelope sender, payload
    // sender and receiver, so it alone is drawn.
    emit('kesro_chat_list_change', [
      im(LIVE.doctorId, { type: '1', content: '给林建国的话', sendUserId: LIVE.doctorId, receiveUserId: FATHER.jiuzhenrenId }),
      im('P10009', { type: '1', content: '冒充医生的话', sendUserId: LIVE.doctorId, receiveUserId: SELF.jiuzhenrenId }),
      im(LIVE.doctorId, { type: '1', content: '药按时吃了吗？', sendUserId: LIVE.doctorId, receiveUserId: SELF.jiuzhenrenId }),
    ])
    await settle()
    expect(texts()).toContain('药按时吃了吗？')
    expect(texts()).not.toContain('给林建国的话')
    expect(texts()).not.toContain('冒充医生的话')
    // Each message of the list marks the open conversation read, shown or not.
    expect(setMessageRead.mock.calls).toEqual([['C2CDR8007'], ['C2CDR8007'], ['C2CDR8007']])

    // The doctor ends the consultation, then his line says so.
    standin().data.consult.conversations.find((c) => c.conversationId === CONVERSATION)!.conversationStatus = '4'
    // Type 23 opens the rating box for the conversation whose id the status chain stored on
    // opening, so the chat must have settled before this arrives.
    emit('kesro_chat_list_change', [im(LIVE.doctorId, { type: '23', content: '问诊已结束', sendUserId: LIVE.doctorId, receiveUserId: SELF.jiuzhenrenId })])
    await settle()
    expect(texts()).toContain(`咨询结束，请对${LIVE.userName}医生进行评价！`)
    await screen().find('button[aria-label="4星"]').trigger('click')
    await button('提交')!.trigger('click')
    // The second click falls while the first rating is still running and must not send another
    // request.
    await button('提交')!.trigger('click')
    await settle()
    expect(standin().sentTo(RATE_PATH)).toEqual([{ conversationId: CONVERSATION, evaluation: 4 }])
    expect(toasts).toEqual(['评价成功'])
    // The rated conversation is the open one, so the screen goes back rather than reloading its
    // history.
    expect(stackRoutes().at(-1)).not.toBe(CHAT)
    // Closing marks it read once more.
    expect(setMessageRead).toHaveBeenCalledTimes(5)
  })

  it('opened without the doctor\'s name and picture, names no "undefined"', async () => {
    // The cast lets the query omit both fields; they are held as empty strings, so the line closes
    // up around the missing name.
    await openChat({ doctorId: LIVE.doctorId, jiuzhenrenId: SELF.jiuzhenrenId } as ReturnType<typeof chatWith>)
    emit('kesro_chat_list_change', [im(LIVE.doctorId, { type: '23', content: '问诊已结束', sendUserId: LIVE.doctorId, receiveUserId: SELF.jiuzhenrenId })])
    await settle()
    expect(texts()).toContain('咨询结束，请对医生进行评价！')
    // The whole markup is searched, since a missing picture could also surface in an attribute.
    expect(screen().html()).not.toContain('undefined')
  })

  it('an expanded card stays expanded, and with its own message, when an older page goes before it', async () => {
    await openChat()
    // Sixty UTF-16 units, above the card's limit of 40, so the card starts collapsed and offers
    // the toggle.
    const memo = { conversationId: CONVERSATION, infomation: '血糖'.repeat(30), imgs: [] }
    emit('kesro_chat_list_change', [
      im(LIVE.doctorId, { type: '30', content: JSON.stringify(memo), sendUserId: LIVE.doctorId, receiveUserId: SELF.jiuzhenrenId }),
    ])
    await settle()
    await button('展开')!.trigger('click')
    // The older page shifts the card to a later index; expansion remembered by index would jump to
    // another message.
    await button('查看历史记录')!.trigger('click')
    await settle()
    expect(standin().sentTo(HISTORY_PATH)).toHaveLength(2)
    expect([button('收起')?.exists(), button('展开')]).toEqual([true, undefined])
  })

  it('without a description offers the tip, which opens it; back here the panel is offered', async () => {
    // Refused once only: the first check yields the tip, and the check made when the screen shows
    // again succeeds and yields the panel.
    await standin().scenario({ path: CONDITION_PATH, kind: 'refusal', message: '50002', times: 1 })
    await openChat()
    expect(field().exists()).toBe(false)
    await button('请先完善病情信息')!.trigger('click')
    await settle()
    expect(stackRoutes().slice(-2)).toEqual([CHAT, MIAOSHU])
    await move(nav.back())
    await settle()
    expect(stackRoutes().at(-1)).toBe(CHAT)
    expect(field().exists()).toBe(true)
  })

  // Both cases end the status chain before a conversation is requested, so the footer has no panel
  // and no tip, just the reason.
  it.each([
    ['blacklisted', chatWith(CONSULT_DOCTORS.blacklisting, FATHER.jiuzhenrenId), '医生关闭了会话'],
    ['taking no consultations', chatWith(CONSULT_DOCTORS.notConsulting, SELF.jiuzhenrenId), '医生未开启会话'],
  ])('a doctor %s leaves only a plain line below', async (_case, query, line) => {
    await openChat(query)
    expect(field().exists()).toBe(false)
    expect(screen().find('.im-chat-status').text()).toBe(line)
    expect(screen().find('.page-frame-footer button').exists()).toBe(false)
  })
})
