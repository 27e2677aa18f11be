import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { cardText, conditionCardOf, isDoctorsMessage, messageKind, showsTimeLabel, type ChatMessage } from './message-show'
import { setKestroChatUserHead } from '../../utils/m-store'
import MessageShow from './message-show.vue'

// The label's text is the date utility's business: here it only has to be the message's own stamp.
vi.mock('../../utils/m-util', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/m-util')>()),
  getMessageFormatDate: (stamp: number | string) => `time of ${stamp}`,
}))
const previewImage = vi.hoisted(() => vi.fn(async (_urls: readonly string[], _current: number) => undefined))
vi.mock('@/platform/image-preview', () => ({ previewImage }))

const DOCTOR = 'DR8007'
const PATIENT = 'J20001'
const DOCTOR_HEAD = 'https://pic.example/dr8007.png'
const OWN_HEAD = 'https://pic.example/me.png'

const message = (messageType: number | string, messageValue: string, from = PATIENT): ChatMessage => ({
  messageType,
  messageValue,
  sendIdentifier: from,
  receIdentifier: from === DOCTOR ? PATIENT : DOCTOR,
  timestamp: 1_767_000_000,
})
const memo = (infomation: unknown, imgs: unknown = []) => JSON.stringify({ conversationId: 'CV3001', infomation, imgs })

describe('the time label', () => {
  const S = 1_767_000_000
  const MS = S * 1000
  it.each([
    ['the first message', S, undefined, true],
    ['after an empty stamp', S, '', true],
    ['after a stamp 0', S, 0, true],
    ['180 s after, in seconds', S + 180, S, false],
    ['181 s after, in seconds', S + 181, S, true],
    ['180 s after, in milliseconds', MS + 180_000, MS, false],
    ['181 s after, in milliseconds', MS + 181_000, MS, true],
    ['seconds 180 s after milliseconds', S + 180, MS, false],
    ['seconds 181 s after milliseconds', S + 181, MS, true],
    ['milliseconds 181 s after seconds', MS + 181_000, S, true],
    ['numeric text', String(S + 181), String(S), true],
    ['an earlier message', S, S + 600, false],
    ['a message without a readable stamp', 'soon', undefined, false],
  ])('%s: %s', (_case, stamp, last, shown) => {
    expect(showsTimeLabel(stamp, last)).toBe(shown)
  })
})

describe('the kinds', () => {
  it.each([
    [1, 'text'],
    ['1', 'text'],
    [2, 'picture'],
    ['3', 'voice'],
    [22, 'system'],
    ['23', 'system'],
    [24, 'system'],
    [25, 'system'],
    ['30', 'condition'],
    [4, 'none'],
    [28, 'none'],
    [31, 'none'],
    ['', 'none'],
    ['text', 'none'],
    [null, 'none'],
  ])('%j is %s', (type, kind) => expect(messageKind(type)).toBe(kind))

  it.each([
    [DOCTOR, DOCTOR, true],
    [8007, '8007', true],
    [PATIENT, DOCTOR, false],
    ['', '', false],
  ])('sent by %j with doctor %j: the doctor’s %s', (from, doctorId, doctors) => {
    expect(isDoctorsMessage({ sendIdentifier: from as string }, doctorId)).toBe(doctors)
  })
})

describe('the condition card', () => {
  it.each([
    ['a description', memo('头疼', ['https://pic.example/1.png', 'http://pic.example/2.png']), { infomation: '头疼', imgs: ['https://pic.example/1.png', 'http://pic.example/2.png'] }],
    ['only web pictures', memo('头疼', ['javascript:alert(1)', 'data:image/png;base64,AA', '/static/a.png', 3, 'https://pic.example/1.png']), { infomation: '头疼', imgs: ['https://pic.example/1.png'] }],
    ['not json', 'not json', undefined],
    ['a number', '42', undefined],
    ['a list', '["头疼"]', undefined],
    ['null', 'null', undefined],
    ['no description', JSON.stringify({ imgs: [] }), undefined],
    ['a description that is no text', memo(12), undefined],
    ['no picture list', JSON.stringify({ infomation: '头疼' }), undefined],
  ])('%s', (_case, value, card) => expect(conditionCardOf(value)).toEqual(card))

  const forty = '病'.repeat(40)
  it.each([
    ['40 characters', forty, false, { shown: forty }],
    ['40 characters, expanded', forty, true, { shown: forty }],
    ['41 characters', `${forty}情`, false, { shown: `${forty}...`, toggle: '展开' }],
    ['41 characters, expanded', `${forty}情`, true, { shown: `${forty}情`, toggle: '收起' }],
  ])('%s', (_case, text, expanded, shown) => expect(cardText(text, expanded)).toEqual(shown))
})

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

beforeEach(() => {
  localStorage.clear()
  setKestroChatUserHead(OWN_HEAD)
  setActivePinia(createPinia())
})

function show(shown: ChatMessage, props: Record<string, unknown> = {}) {
  mounted = mount(MessageShow, { props: { message: shown, doctorId: DOCTOR, head: DOCTOR_HEAD, lastTimestamp: shown.timestamp, ...props } })
  return mounted
}

const row = (wrapper: VueWrapper) => wrapper.find('.message-show-row')
const avatar = (wrapper: VueWrapper) => wrapper.find('.message-show-avatar').attributes('src')
const side = (wrapper: VueWrapper) => (row(wrapper).classes('is-doctor') ? 'left' : 'right')
/** What stands besides the time label. */
const drawn = (wrapper: VueWrapper) => wrapper.findAll('.message-show > *:not(.message-show-time)').length

describe('a message drawn', () => {
  it('a text as plain text in its bubble', () => {
    const wrapper = show(message(1, '<b>头疼</b> {{ x }}'))
    expect(wrapper.find('.message-show-bubble').text()).toBe('<b>头疼</b> {{ x }}')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('a picture scaled in its bubble, previewed alone on a tap', async () => {
    const wrapper = show(message(2, 'https://pic.example/p.png'))
    const picture = wrapper.find('.message-show-picture')
    expect(picture.attributes('src')).toBe('https://pic.example/p.png')
    await picture.trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['https://pic.example/p.png'], 0)
  })

  it.each(['javascript:alert(1)', '/static/p.png', ''])('a picture at %j is not drawn', (address) => {
    expect(drawn(show(message(2, address)))).toBe(0)
  })

  it('a voice message as an empty bubble on its sender’s side', () => {
    const wrapper = show(message(3, 'https://voice.example/v.mp3', DOCTOR))
    expect(wrapper.find('.message-show-bubble').text()).toBe('')
    expect(side(wrapper)).toBe('left')
  })

  it.each([22, 23, 24, '25'])('a system line of type %j centred, without avatar', (type) => {
    const wrapper = show(message(type, '医生已结束本次问诊', DOCTOR))
    expect(wrapper.find('.message-show-system').text()).toBe('医生已结束本次问诊')
    expect(wrapper.find('.message-show-avatar').exists()).toBe(false)
  })

  it.each([4, 28, 36])('type %j: only the time label', (type) => {
    const wrapper = show(message(type, '处方已开具'), { lastTimestamp: undefined })
    expect(wrapper.find('.message-show-time').text()).toBe('time of 1767000000')
    expect(drawn(wrapper)).toBe(0)
  })

  it.each([
    ['a picture from the doctor', message(2, 'https://pic.example/p.png', DOCTOR), 'left', DOCTOR_HEAD],
    ['a picture from the family member', message(2, 'https://pic.example/p.png'), 'right', OWN_HEAD],
    ['a text from the doctor', message(1, '您好', DOCTOR), 'left', DOCTOR_HEAD],
    ['a text from another sender', message(1, '您好', 'J20002'), 'right', OWN_HEAD],
  ])('%s stands on the %s with its avatar', (_case, shown, expected, head) => {
    const wrapper = show(shown)
    expect(side(wrapper)).toBe(expected)
    expect(avatar(wrapper)).toBe(head)
  })

  it.each([
    ['the doctor', DOCTOR, 'javascript:alert(1)', OWN_HEAD],
    ['the doctor', DOCTOR, '', OWN_HEAD],
    ['the user', PATIENT, DOCTOR_HEAD, 'data:image/png;base64,AA'],
    ['the user', PATIENT, DOCTOR_HEAD, ''],
  ])('%s with the heads %j, %j has the default head', (_case, from, head, ownHead) => {
    setKestroChatUserHead(ownHead)
    expect(avatar(show(message(1, '您好', from), { head }))).toBe(normalHead)
  })

  it.each([
    ['the first message', undefined, true],
    ['180 s after the one before', 1_767_000_000 - 180, false],
    ['181 s after the one before', 1_767_000_000 - 181, true],
  ])('%s: time label %s', (_case, last, shown) => {
    const label = show(message(1, '您好'), { lastTimestamp: last }).find('.message-show-time')
    expect(label.exists()).toBe(shown)
    if (shown) expect(label.text()).toBe('time of 1767000000')
  })
})

describe('a condition card drawn', () => {
  const pictures = ['https://pic.example/1.png', 'https://pic.example/2.png', 'https://pic.example/3.png']

  it('shows its title, text and pictures, and previews from the one tapped', async () => {
    const wrapper = show(message(30, memo('头疼三天', pictures)))
    expect(wrapper.find('.message-show-card-title').text()).toBe('患者病情描述')
    expect(wrapper.find('.message-show-card-text span').text()).toBe('头疼三天')
    expect(wrapper.find('.message-show-card-toggle').exists()).toBe(false)
    expect(wrapper.find('.message-show-avatar').exists()).toBe(false)
    const shown = wrapper.findAll('.message-show-card-picture')
    expect(shown.map((img) => img.attributes('src'))).toEqual(pictures)
    await shown[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(pictures, 1)
  })

  it('a long text folds and unfolds', async () => {
    const text = `${'病'.repeat(40)}情`
    const wrapper = show(message(30, memo(text)))
    const toggle = () => wrapper.find('.message-show-card-toggle')
    const shown = () => wrapper.find('.message-show-card-text span').text()
    expect([shown(), toggle().text()]).toEqual([`${'病'.repeat(40)}...`, '展开'])
    await toggle().trigger('click')
    expect([shown(), toggle().text()]).toEqual([text, '收起'])
    await toggle().trigger('click')
    expect(toggle().text()).toBe('展开')
  })

  it.each(['not json', memo(undefined), '"头疼"'])('%j: only the time label', (value) => {
    const wrapper = show(message(30, value), { lastTimestamp: 0 })
    expect(wrapper.find('.message-show-time').exists()).toBe(true)
    expect(drawn(wrapper)).toBe(0)
  })
})
