import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pick, pictures } from '@/components/picture-grid/picture-grid.fixture'
import { toasts } from '@/testing'
import { closeService } from '../../utils/m-request-util'
import { setModules } from '../../utils/m-store'
import { panelEntries, panelHeight, isSendable, type ChatInputMessage } from './chat-input'
import ChatInput from './chat-input.vue'

const compressed = vi.hoisted(() => new Blob(['small'], { type: 'image/jpeg' }))
const camera = vi.hoisted(() => ({
  openPictureInput: vi.fn((_input: HTMLInputElement, _source: string) => undefined),
  compressPicture: vi.fn(async (_file: File) => compressed),
}))
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
vi.mock('../../utils/m-request-util', () => ({ closeService: vi.fn(async () => ({ code: 200 })) }))
vi.mock('@/platform/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/camera')>()),
  ...camera,
}))

const labels = (entries: { label: string }[]) => entries.map((entry) => entry.label)

describe('the grid entries', () => {
  it.each([
    ['the codes the IM start-up stores', ['camera', 'photo', 'agree_prescription'], 'C2C', '', ['拍照', '图片', '同意开方']],
    ['the stored order', ['agree_prescription', 'photo', 'camera'], 'C2C', '', ['同意开方', '图片', '拍照']],
    ['unknown codes and non-texts dropped', ['camera', 'video', 7, null, 'toString', 'photo'], 'C2C', '', ['拍照', '图片']],
    ['follow-up and orders in a one-to-one chat', ['follow', 'med_order', 'close_service', 'upload_report'], 'C2C', '', ['邀请随访', '下医嘱', '结束会话', '上传报告']],
    ['no follow-up nor orders in a group', ['follow', 'camera', 'med_order', 'close_service'], 'GROUP', '', ['拍照', '结束会话']],
    ['no patient file without a patient id', ['patient_detail', 'photo'], 'C2C', '', ['图片']],
    ['the patient file with one', ['patient_detail', 'photo'], 'C2C', 'J20001', ['患者档案', '图片']],
    ['none stored', [], 'C2C', '', []],
  ])('%s', (_rule, codes, type, patientId, expected) => {
    expect(labels(panelEntries(codes, type, patientId))).toEqual(expected)
  })

  it('every entry has a picture of its own folder', () => {
    const all = panelEntries(['camera', 'photo', 'follow', 'med_order', 'close_service', 'upload_report', 'patient_detail', 'agree_prescription'], 'C2C', 'J1')
    expect(all).toHaveLength(8)
    for (const entry of all) expect(entry.picture).toMatch(/kestro-chat-img\/im_[a-z_]+\.svg/)
  })
})

describe('what is worth sending', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\n\t \r\n', false],
    ['\u3000', false],
    [' 你好 ', true],
    ['\n1', true],
  ])('%j: %s', (text, expected) => expect(isSendable(text)).toBe(expected))

  it.each([
    [false, 90],
    [true, 260],
  ])('grid open %s: height %i', (open, height) => expect(panelHeight(open)).toBe(height))
})

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/** The panel over the stored module codes. */
function panel(props: Record<string, unknown> = {}, modules = ['camera', 'photo', 'agree_prescription']) {
  localStorage.clear()
  setModules(modules)
  mounted = mount(ChatInput, { props: { inputPlaceholder: '请尽可能准确的描述病情哟~', ...props } })
  return mounted
}

const sent = (wrapper: VueWrapper) => (wrapper.emitted('send-message') ?? []).map(([message]) => message as ChatInputMessage)
const field = (wrapper: VueWrapper) => wrapper.find('textarea')
const sendButton = (wrapper: VueWrapper) => wrapper.find('.chat-input-send')
const moreButton = (wrapper: VueWrapper) => wrapper.find('button[aria-label="更多"]')
const gridLabels = (wrapper: VueWrapper) => wrapper.findAll('.chat-input-entry-label').map((label) => label.text())

async function openGrid(wrapper: VueWrapper) {
  await moreButton(wrapper).trigger('click')
}

async function tapEntry(wrapper: VueWrapper, label: string) {
  const entry = wrapper.findAll('.chat-input-entry').find((e) => e.text() === label)
  await entry?.trigger('click')
}

describe('the input panel', () => {
  it('shows the placeholder and "+" while nothing is typed, "发送" once something is', async () => {
    const wrapper = panel()
    expect(field(wrapper).attributes('placeholder')).toBe('请尽可能准确的描述病情哟~')
    expect(sendButton(wrapper).exists()).toBe(false)
    await field(wrapper).setValue(' ')
    expect(sendButton(wrapper).text()).toBe('发送')
    expect(moreButton(wrapper).exists()).toBe(false)
  })

  it.each([
    ['blanks and line breaks', ' \n\t \n', []],
    ['text with its blanks', '  头疼三天了 \n', ['  头疼三天了 \n']],
  ])('%s: sends %j and clears the field', async (_case, typed, expected) => {
    const wrapper = panel()
    await field(wrapper).setValue(typed)
    await sendButton(wrapper).trigger('click')
    expect(sent(wrapper)).toEqual(expected.map((content) => ({ type: 1, content })))
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('')
    expect(moreButton(wrapper).exists()).toBe(true)
  })

  it('takes back a text the screen could not send, ready to send again', async () => {
    const wrapper = panel()
    await field(wrapper).setValue('头疼')
    await sendButton(wrapper).trigger('click')
    ;(wrapper.vm as unknown as { restoreText: (text: string) => void }).restoreText('头疼')
    await wrapper.vm.$nextTick()
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe('头疼')
    await sendButton(wrapper).trigger('click')
    expect(sent(wrapper)).toEqual([
      { type: 1, content: '头疼' },
      { type: 1, content: '头疼' },
    ])
  })

  it.each([
    ['before a text typed since', '还有', '头疼还有'],
    ['up to the field\'s limit', 'x'.repeat(99), `头疼${'x'.repeat(98)}`],
  ])('puts a text the screen could not send back %s', async (_case, typed, shown) => {
    const wrapper = panel()
    await field(wrapper).setValue('头疼')
    await sendButton(wrapper).trigger('click')
    await field(wrapper).setValue(typed)
    ;(wrapper.vm as unknown as { restoreText: (text: string) => void }).restoreText('头疼')
    await wrapper.vm.$nextTick()
    expect((field(wrapper).element as HTMLTextAreaElement).value).toBe(shown)
  })

  it('takes at most 100 characters', async () => {
    const wrapper = panel()
    expect(field(wrapper).attributes('maxlength')).toBe('100')
    const hundred = '问'.repeat(99) + 'a'
    await field(wrapper).setValue(`${hundred}b`)
    await sendButton(wrapper).trigger('click')
    expect(sent(wrapper)).toEqual([{ type: 1, content: hundred }])
  })

  it('"+" opens and closes the grid of the stored modules, reporting 260 and 90', async () => {
    const wrapper = panel({}, ['photo', 'agree_prescription', 'camera'])
    expect(wrapper.find('.chat-input-grid').exists()).toBe(false)
    await openGrid(wrapper)
    expect(gridLabels(wrapper)).toEqual(['图片', '同意开方', '拍照'])
    await openGrid(wrapper)
    expect(wrapper.find('.chat-input-grid').exists()).toBe(false)
    expect(wrapper.emitted('input-change-height')).toEqual([[{ height: 260 }], [{ height: 90 }]])
  })

  it.each([
    ['C2C', ['邀请随访', '下医嘱', '图片']],
    ['GROUP', ['图片']],
  ])('a %s conversation shows %j', async (type, expected) => {
    const wrapper = panel({ type }, ['follow', 'med_order', 'photo'])
    await openGrid(wrapper)
    expect(gridLabels(wrapper)).toEqual(expected)
  })

  it('builds the grid again when a patient id is set', async () => {
    const wrapper = panel({}, ['patient_detail', 'photo'])
    await openGrid(wrapper)
    expect(gridLabels(wrapper)).toEqual(['图片'])
    ;(wrapper.vm as unknown as { setPatientId(id: string): void }).setPatientId('J20001')
    await wrapper.vm.$nextTick()
    expect(gridLabels(wrapper)).toEqual(['患者档案', '图片'])
  })

  it('"同意开方" raises agree_prescription and the grid stays open', async () => {
    const wrapper = panel()
    await openGrid(wrapper)
    await tapEntry(wrapper, '同意开方')
    expect(wrapper.emitted('agree_prescription')).toEqual([[{}]])
    expect(wrapper.find('.chat-input-grid').exists()).toBe(true)
  })

  it('entries without an action do nothing', async () => {
    const wrapper = panel({ pwtlConId: 'CV3001' }, ['follow', 'med_order', 'close_service', 'upload_report'])
    await openGrid(wrapper)
    for (const label of gridLabels(wrapper)) await tapEntry(wrapper, label)
    await flushPromises()
    expect(camera.openPictureInput).not.toHaveBeenCalled()
    expect(closeService).not.toHaveBeenCalled()
    expect(Object.keys(wrapper.emitted())).not.toContain('send-message')
    expect(Object.keys(wrapper.emitted())).not.toContain('agree_prescription')
  })

  it('with no modules stored the grid is empty', async () => {
    const wrapper = panel({}, [])
    await openGrid(wrapper)
    expect(wrapper.find('.chat-input-grid').exists()).toBe(true)
    expect(gridLabels(wrapper)).toEqual([])
  })
})

describe('closing the conversation', () => {
  const close = (wrapper: VueWrapper) => (wrapper.vm as unknown as { closeService(): Promise<void> }).closeService()

  it('closes the given conversation, says so and raises closeChat', async () => {
    const wrapper = panel({ pwtlConId: 'CV3001' })
    await close(wrapper)
    expect(closeService).toHaveBeenCalledWith({ id: 'CV3001', conversationStatus: '3' })
    expect(toasts).toEqual(['操作成功'])
    expect(wrapper.emitted('closeChat')).toEqual([[]])
  })

  it('without a conversation id only says so', async () => {
    const wrapper = panel()
    await close(wrapper)
    expect(closeService).not.toHaveBeenCalled()
    expect(toasts).toEqual(['会话id未获取'])
    expect(wrapper.emitted('closeChat')).toBeUndefined()
  })

  it('a refusal raises nothing', async () => {
    vi.mocked(closeService).mockRejectedValueOnce({ code: 500 })
    const wrapper = panel({ pwtlConId: 'CV3001' })
    await close(wrapper)
    expect(toasts).toEqual([])
    expect(wrapper.emitted('closeChat')).toBeUndefined()
  })
})

describe('pictures from the panel', () => {
  it('"拍照" opens the camera and sends the photo compressed', async () => {
    const wrapper = panel()
    await openGrid(wrapper)
    await tapEntry(wrapper, '拍照')
    expect(camera.openPictureInput).toHaveBeenCalledWith(wrapper.find('input[type="file"]').element, 'camera')
    const [photo] = pictures(1)
    await pick(wrapper, [photo])
    await flushPromises()
    expect(camera.compressPicture).toHaveBeenCalledWith(photo)
    expect(sent(wrapper)).toEqual([{ type: 2, content: [compressed] }])
  })

  it('"图片" opens the album and sends the first picture as picked', async () => {
    const wrapper = panel()
    await openGrid(wrapper)
    await tapEntry(wrapper, '图片')
    expect(camera.openPictureInput).toHaveBeenCalledWith(expect.anything(), 'album')
    expect(wrapper.find('input[type="file"]').attributes('multiple')).toBeUndefined()
    const [first, second] = pictures(2)
    await pick(wrapper, [first, second])
    await flushPromises()
    expect(camera.compressPicture).not.toHaveBeenCalled()
    expect(sent(wrapper)).toEqual([{ type: 2, content: [first] }])
  })

  it('a cancelled pick sends nothing', async () => {
    const wrapper = panel()
    await openGrid(wrapper)
    await tapEntry(wrapper, '拍照')
    await pick(wrapper, [])
    await flushPromises()
    expect(sent(wrapper)).toEqual([])
  })
})
