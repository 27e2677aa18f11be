import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CONSULT_DOCTORS, findDoctor } from '@standin/demo/consult'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { PICTURE_UPLOAD_PATH } from '@/common/picture-upload'
import { byteOf, pick, pictures, thumbnails } from '@/components/picture-grid/picture-grid.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { move, pageStackSession, settle, stackRoutes, uiEvents } from '@/testing'
import { heldOf, memoText, nextSample, SAMPLES } from './consult-miaoshu'

// This variant records events as texts such as "toast:…", "show:…" and "hide", so tests can check
// their order as well as their content.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)
const previewImage = vi.hoisted(() => vi.fn(async (_urls: readonly string[], _current: number) => undefined))
vi.mock('@/platform/image-preview', () => ({ previewImage }))

const MIAOSHU = 'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu' satisfies PageRoute
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat' satisfies PageRoute
const QUEREN = 'pages/lumora-consult/pages/consult-queren/consult-queren' satisfies PageRoute
const SAVE_PATH = '/PvnConditionInformation/addConditionInformation'
const SEND_PATH = '/IM/sendMsg'

const MEMBER = DEMO_MEMBERS[0].jiuzhenrenId
/** The doctor of the member's live conversation. */
const DOCTOR = findDoctor(CONSULT_DOCTORS.liveConversation)!
const CONVERSATION = 'CV3001'
/** The confirmation's query. */
const FROM_CONFIRMATION = { conversationId: CONVERSATION, doctor_model_str: JSON.stringify(DOCTOR), jiuzhenrenId: MEMBER }

const session = pageStackSession([MIAOSHU])
const screen = () => session.screen()
const standin = () => session.standin()

/** The description opened from `below` (replacing the confirmation, or pushed by the chat). */
async function openDescription(query: Record<string, string>, below: PageRoute = QUEREN) {
  // What lies below decides the stack: a replacement leaves home and the form, a push leaves the
  // chat under the form for it to go back to.
  await session.openOverHome(below)
  if (below === QUEREN) await move(nav.replace(`/${MIAOSHU}`, query))
  else await move(nav.push(`/${MIAOSHU}`, query))
}

async function type(text: string) {
  await screen().find('textarea').setValue(text)
}

async function submit() {
  // Found by its label, so a missing button fails here and not in a later check.
  await screen().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await settle()
}

/**
 * Gives the request records, which the tests need for reading the uploaded form data; the two
 * helpers below give decoded bodies instead.
 */
const uploads = () => standin().sent(PICTURE_UPLOAD_PATH)
const saved = () => standin().sentTo(SAVE_PATH)
const messages = () => standin().sentTo(SEND_PATH)
const storedBytes = async (urls: unknown) => Promise.all((urls as string[]).map(async (url) => byteOf(await (await fetch(url)).blob())))

describe('the form', () => {
  it('names itself "病情描述" half a second after it opens', async () => {
    await session.openOverHome(QUEREN)
    // Not awaited, because the test itself has to move the timers while the replacement is under
    // way.
    void nav.replace(`/${MIAOSHU}`, FROM_CONFIRMATION)
    // The title is checked at 400 ms and again at 1000 ms in total, on either side of the half
    // second, with room for the screen change.
    await vi.advanceTimersByTimeAsync(400)
    expect(screen().find('ion-title').text()).not.toBe('病情描述')
    await vi.advanceTimersByTimeAsync(600)
    expect(screen().find('ion-title').text()).toBe('病情描述')
  })

  it('counts the characters typed against 500', async () => {
    await openDescription(FROM_CONFIRMATION)
    await type('头晕三天')
    expect(screen().find('.miaoshu-count').text()).toBe('4/500')
    expect(screen().find('textarea').attributes('maxlength')).toBe('500')
  })

  it('"换一换" shows the three samples in turn, then the first again', async () => {
    await openDescription(FROM_CONFIRMATION)
    const shown = []
    // The sample is read before each tap, so the four readings are the start and the results of
    // three taps.
    for (let i = 0; i < 4; i++) {
      shown.push(screen().find('.miaoshu-sample').text())
      await screen().findAll('button').find((b) => b.text() === '换一换')!.trigger('click')
    }
    expect(shown).toEqual([...SAMPLES, SAMPLES[0]])
    expect(new Set(SAMPLES).size).toBe(3)
    expect([0, 1, 2].map(nextSample)).toEqual([1, 2, 0])
  })

  it('an empty text is refused before any upload; blanks are a text', async () => {
    await openDescription(FROM_CONFIRMATION)
    // A picture is chosen first so that a wrong order of checks would show up as an upload.
    await pick(screen(), pictures(1))
    await submit()
    expect(uiEvents).toEqual(['toast:请填写病情描述内容！'])
    expect(uploads()).toEqual([])
    // A single blank passes because the text is not trimmed, and it is saved exactly as typed.
    await type(' ')
    await submit()
    expect(saved().map((body) => body.infomation)).toEqual([' '])
  })
})

describe('choosing pictures', () => {
  it('takes nine at most: with six chosen a pick adds three, and at nine the add tile only tells so', async () => {
    await openDescription(FROM_CONFIRMATION)
    await pick(screen(), pictures(6))
    // Six and five make eleven: the first three of the second pick fit, the rest are dropped with
    // one toast.
    await pick(screen(), pictures(5))
    expect(thumbnails(screen())).toHaveLength(9)
    expect(uiEvents).toEqual(['toast:最多可上传9张！'])

    const input = screen().find('input[type="file"]').element as HTMLInputElement
    // The tile opens the file chooser by clicking the hidden input, so a spy on that click shows
    // whether it would have opened.
    const opened = vi.spyOn(input, 'click')
    await screen().find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    // Events add up: the first toast comes from the pick that went over the limit, the second from
    // the tap on the tile.
    expect(uiEvents).toEqual(['toast:最多可上传9张！', 'toast:最多可上传9张！'])
    expect(screen().find('[aria-label^="删除图片"]').exists()).toBe(false)
  })

  it('a tap previews every chosen picture from the one tapped', async () => {
    await openDescription(FROM_CONFIRMATION)
    await pick(screen(), pictures(3))
    const urls = thumbnails(screen()).map((img) => img.attributes('src'))
    await thumbnails(screen())[2].trigger('click')
    // The third thumbnail has index 2, and the list passed on is the one on screen, in the same
    // order.
    expect(previewImage).toHaveBeenCalledWith(urls, 2)
  })
})

describe('uploading and saving', () => {
  it('without pictures saves at once, without the upload indicator, with no addresses', async () => {
    await openDescription(FROM_CONFIRMATION)
    await type('咳嗽一周')
    await submit()
    expect(saved()).toEqual([{ conversationId: CONVERSATION, infomation: '咳嗽一周', imgs: [] }])
    expect(uiEvents).not.toContain('show:正在提交...')
    expect(uploads()).toEqual([])
  })

  it('sends the pictures in the order chosen, one at a time, and saves their addresses', async () => {
    // Counts the uploads running at the same time. The highest count stays at 1 as long as each
    // upload waits for the one before it.
    let inFlight = 0
    let most = 0
    standin().answer(PICTURE_UPLOAD_PATH, async (served) => {
      most = Math.max(most, ++inFlight)
      try {
        return await served()
      } finally {
        // In a finally block, so that a failed upload also leaves the count right.
        inFlight -= 1
      }
    })
    await openDescription(FROM_CONFIRMATION)
    const files = pictures(3)
    await type('咳嗽一周')
    // Chosen in two goes to show that the order holds across picks and not just within one.
    await pick(screen(), files.slice(0, 2))
    await pick(screen(), files.slice(2))
    await submit()
    expect(await storedBytes(saved()[0].imgs)).toEqual(await Promise.all(files.map(byteOf)))
    expect(most).toBe(1)
    expect(uiEvents.slice(0, 2)).toEqual(['show:正在提交...', 'hide'])
  })

  it('after the second of three fails, "提交" sends the rest alone, a picture added meanwhile too', async () => {
    // The counter runs on across submissions, so just the second request fails and later ones are
    // served.
    let tries = 0
    standin().answer(PICTURE_UPLOAD_PATH, (served) => (++tries === 2 ? new Response('busy', { status: 500 }) : served()))
    await openDescription(FROM_CONFIRMATION)
    const files = pictures(4)
    await type('咳嗽一周')
    await pick(screen(), files.slice(0, 3))
    await submit()

    // The first upload succeeded and the second failed; the third was not tried, and without all
    // addresses nothing is saved.
    expect(uploads()).toHaveLength(2)
    expect(saved()).toEqual([])
    expect(uiEvents).toEqual(['show:正在提交...', 'hide'])
    // The form stays with its text, since a second attempt builds on what is already there.
    expect(nav.currentScreen()?.route).toBe(MIAOSHU)
    expect((screen().find('textarea').element as HTMLTextAreaElement).value).toBe('咳嗽一周')

    await pick(screen(), files.slice(3))
    await submit()
    // Skips the two uploads of the first attempt. What follows must be pictures 2, 3 and 4: the
    // first keeps the address it already has, and the one added in between joins the end.
    const sentAgain = await Promise.all(uploads().slice(2).map(async (sent) => byteOf((await sent.request.formData()).get('file') as Blob)))
    expect(sentAgain).toEqual(await Promise.all(files.slice(1).map(byteOf)))
    // The save still names all four in the order chosen, although they were uploaded in two
    // attempts.
    expect(await storedBytes(saved()[0].imgs)).toEqual(await Promise.all(files.map(byteOf)))
  })

  it('a refused save shows the service text and stays; "提交" saves again without sending a picture again', async () => {
    // Refuses one save and then serves normally, so the second tap on the button can succeed.
    await standin().scenario({ path: `/qarv/q3-prescription-api${SAVE_PATH}`, kind: 'refusal', message: '会话已结束', times: 1 })
    await openDescription(FROM_CONFIRMATION)
    await type('咳嗽一周')
    await pick(screen(), pictures(2))
    await submit()
    expect(uiEvents.filter((event) => event.startsWith('toast:'))).toEqual(['toast:会话已结束'])
    expect(messages()).toEqual([])
    expect(nav.currentScreen()?.route).toBe(MIAOSHU)

    await submit()
    // Still two uploads after two submissions: the addresses outlive the refused save, and the
    // second save repeats them.
    expect(uploads()).toHaveLength(2)
    expect(saved()).toHaveLength(2)
    expect(saved()[1].imgs).toEqual(saved()[0].imgs)
    expect(nav.currentScreen()?.route).toBe(CHAT)
  })

  it('runs one submission at a time', async () => {
    await openDescription(FROM_CONFIRMATION)
    await type('咳嗽一周')
    await pick(screen(), pictures(2))
    const button = screen().findAll('button').find((b) => b.text() === '提交')!
    // Both clicks are sent before the first submission has got anywhere, so a missing guard would
    // double the uploads, the save and the message.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await settle()
    expect(uploads()).toHaveLength(2)
    expect(saved()).toHaveLength(1)
    expect(messages()).toHaveLength(1)
  })
})

describe('the message to the doctor', () => {
  it('is type 30 from the member to the doctor, the saved memo as its content', async () => {
    await openDescription(FROM_CONFIRMATION)
    // Quotes and a line break are used because the memo is nested as JSON text inside the message
    // and must be escaped there.
    await type('血糖 "偏高"\n夜里口渴')
    await pick(screen(), pictures(1))
    await submit()
    const [url] = saved()[0].imgs as string[]
    expect(messages()).toEqual([
      {
        from: MEMBER,
        fromRole: '02',
        to: DOCTOR.doctorId,
        toRole: '01',
        type: '30',
        content: `{"conversationId":"${CONVERSATION}","infomation":"血糖 \\"偏高\\"\\n夜里口渴","imgs":["${url}"]}`,
        duration: '0',
      },
    ])
    // The memo is stored with the real line break and plain quotes, while the message holds the
    // escaped text.
    const { consult } = standin().data
    expect(consult.memos.get(CONVERSATION)).toEqual({ conversationId: CONVERSATION, infomation: '血糖 "偏高"\n夜里口渴', imgs: [url] })
    expect(consult.messages.at(-1)).toMatchObject({ conversationId: CONVERSATION, type: '30', content: messages()[0].content })
    // The keys are passed in another order on purpose: the text has a fixed order of its own,
    // whatever object it is given.
    expect(memoText({ imgs: [], infomation: 'a', conversationId: 'C1' })).toBe('{"conversationId":"C1","infomation":"a","imgs":[]}')
  })

  it.each([
    ['accepted', DOCTOR],
    // The stand-ins know no conversation of this doctor and member: the message is refused.
    ['refused', findDoctor(CONSULT_DOCTORS.oddTexts)!],
  ])('%s, opens the chat in place of the screen, with the doctor and the member', async (_what, doctor) => {
    await openDescription({ ...FROM_CONFIRMATION, doctor_model_str: JSON.stringify(doctor) })
    await type('咳嗽一周')
    await submit()
    expect(messages()).toHaveLength(1)
    // True for the accepted case and false for the refused one, which confirms that the second
    // message really was turned down.
    expect(standin().data.consult.messages.some((m) => m.to === doctor.doctorId)).toBe(doctor === DOCTOR)
    // The form is gone from the stack, so going back from the chat does not lead to a form already
    // submitted.
    expect(stackRoutes().slice(1)).toEqual([CHAT])
    const { query } = nav.currentScreen()!
    // Compared as entries so that the order of the query counts too.
    expect(Object.entries(query)).toEqual([
      ['doctorId', doctor.doctorId],
      ['doctorName', doctor.userName],
      ['jiuzhenrenId', MEMBER],
      ['toUserHead', doctor.headPic],
    ])
    // A refused message brings no toast: the memo is already saved, and the chat opens all the
    // same.
    expect(uiEvents.filter((event) => event.startsWith('toast:'))).toEqual([])
  })

  it('with needBack "1" goes back to the chat below once sent, from the member given to the doctor given', async () => {
    await openDescription({ ...FROM_CONFIRMATION, needBack: '1' }, CHAT)
    await type('咳嗽一周')
    await submit()
    expect(messages().map(({ from, to }) => [from, to])).toEqual([[MEMBER, DOCTOR.doctorId]])
    expect(stackRoutes().slice(1)).toEqual([CHAT])
    // The chat below was opened without a query, so an empty one shows that it is the same screen
    // and not a new chat.
    expect(nav.currentScreen()?.query).toEqual({})
  })

  // A message needs both a doctor and a member. Each case takes one or both away, and the broken
  // JSON must count as no doctor instead of stopping the submission.
  it.each<[string, Record<string, string>]>([
    ['the conversation alone', { conversationId: CONVERSATION, needBack: '1' }],
    ['a doctor that does not parse', { conversationId: CONVERSATION, doctor_model_str: '{"doctorId":', jiuzhenrenId: MEMBER, needBack: '1' }],
    ['no member', { conversationId: CONVERSATION, doctor_model_str: JSON.stringify(DOCTOR), needBack: '1' }],
  ])('from the chat with %s: saves, sends nothing and goes back', async (_what, query) => {
    await openDescription(query, CHAT)
    await type('咳嗽一周')
    await submit()
    expect(saved()).toEqual([{ conversationId: CONVERSATION, infomation: '咳嗽一周', imgs: [] }])
    expect(messages()).toEqual([])
    expect(stackRoutes().slice(1)).toEqual([CHAT])
  })

  it('a transport failure of the save stops silently, the form kept', async () => {
    standin().answer(SAVE_PATH, () => {
      // A thrown TypeError is how fetch reports a failed connection, as opposed to a refusal,
      // which arrives as an answer with a text to show.
      throw new TypeError('Failed to fetch')
    })
    await openDescription(FROM_CONFIRMATION)
    await type('咳嗽一周')
    await submit()
    expect(messages()).toEqual([])
    expect(uiEvents.filter((event) => event.startsWith('toast:'))).toEqual([])
    expect(nav.currentScreen()?.route).toBe(MIAOSHU)
  })
})

describe('a submission cut short', () => {
  it('a transport failure of the message stays on the form, and "提交" saves and sends again', async () => {
    // Fails the first message and serves the later ones.
    let sends = 0
    standin().answer(SEND_PATH, (served) => {
      if (++sends > 1) return served()
      throw new TypeError('Failed to fetch')
    })
    await openDescription(FROM_CONFIRMATION)
    await type('咳嗽一周')
    await submit()
    // Unlike a refused message, one that got no answer keeps the user on the form, so that it can
    // be sent again.
    expect(nav.currentScreen()?.route).toBe(MIAOSHU)
    expect(uiEvents.filter((event) => event.startsWith('toast:'))).toEqual([])
    await submit()
    // The second attempt runs the chain again from the save, which is why the memo is saved twice.
    expect(saved()).toHaveLength(2)
    expect(messages()).toHaveLength(2)
    expect(nav.currentScreen()?.route).toBe(CHAT)
  })

  // The numbers are the uploads and saves expected at the end. Held at the first upload, the
  // second picture is not sent and nothing is saved (1, 0); held at the save, both pictures are
  // already up and one save is out (2, 1).
  it.each([
    ['the first upload', PICTURE_UPLOAD_PATH, 1, 0],
    ['the save', SAVE_PATH, 2, 1],
  ])('left during %s, it sends nothing further and moves nowhere', async (_what, path, uploaded, saves) => {
    await openDescription(FROM_CONFIRMATION)
    const release = standin().hold(path)
    await type('咳嗽一周')
    await pick(screen(), pictures(2))
    void screen().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    // Leaving starts once the held request has been made, otherwise the form could close before
    // the submission reached that step.
    await vi.waitFor(() => expect(standin().sent(path)).toHaveLength(1))
    // Only the closing animation runs: the held request must not meet its time-out.
    const leaving = nav.back()
    await vi.advanceTimersByTimeAsync(nav.TRANSITION_MS)
    await leaving
    release()
    // Waits until the released request is answered, since a wrong next step could follow only
    // after that.
    await vi.waitFor(() => expect(standin().sent(path)[0].answered).toBe(true))
    await settle()
    expect(uploads()).toHaveLength(uploaded)
    expect(standin().sent(SAVE_PATH)).toHaveLength(saves)
    expect(messages()).toEqual([])
    // One entry, the home screen: the late answer neither opened the chat nor went back a second
    // time.
    expect(stackRoutes()).toHaveLength(1)
  })
})

describe('the query', () => {
  // Without a conversation, the doctor and member given are dropped while needBack is kept; when
  // needBack is absent it reads as "0".
  it('holds doctor and member with a conversation only', () => {
    expect(heldOf(FROM_CONFIRMATION)).toMatchObject({
      conversationId: CONVERSATION,
      doctor: { doctorId: DOCTOR.doctorId, userName: DOCTOR.userName, headPic: DOCTOR.headPic },
      jiuzhenrenId: MEMBER,
      needBack: '0',
    })
    expect(heldOf({ doctor_model_str: JSON.stringify(DOCTOR), jiuzhenrenId: MEMBER, needBack: '1' })).toEqual({
      conversationId: '',
      doctor: undefined,
      jiuzhenrenId: '',
      needBack: '1',
    })
  })
})
