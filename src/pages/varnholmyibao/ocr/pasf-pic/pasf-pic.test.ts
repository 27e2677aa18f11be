import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Scenario } from '@standin/scenarios'
import { RECOGNISED_PRESCRIPTION } from '@standin/demo/prescription'
import { OCR_PICTURE_UPLOAD_PATH } from '@/common/picture-upload'
import { byteOf, pick, pictures } from '@/components/picture-grid/picture-grid.fixture'
import * as nav from '@/platform/nav'
import { appSettingsCalls } from '@/platform/permissions'
import { freshStandins, gate, HOME, openScreen } from '@/testing'
import PasfPic from './pasf-pic.vue'

const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  modals: [] as unknown[],
  modalAnswer: Promise.resolve({ confirm: true, cancel: false }),
}))
vi.mock('@/platform/ui', () => ({
  showToast: async (text: string, options?: { icon?: string }) => void ui.toasts.push(options?.icon ? `${text} (${options.icon})` : text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showActionSheet: async () => -1,
  showModal: (options: unknown) => {
    ui.modals.push(options)
    return ui.modalAnswer
  },
}))
// A compressed photo is a JPEG with the picked bytes, so that the stored one tells which pick it was.
vi.mock('@/platform/camera', async (actual) => ({
  ...(await actual<typeof import('@/platform/camera')>()),
  compressPicture: async (file: File) => new Blob([await file.arrayBuffer()], { type: 'image/jpeg' }),
}))

const ROUTE = 'pages/varnholmyibao/ocr/pasf-pic/pasf-pic'
const E_PRESCRIPTION = 'pages/varnholmyibao/ocr/pzsf/pzsf'
const OCR = '/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR'

const standin = freshStandins()

let opened: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  ui.toasts.length = 0
  ui.modals.length = 0
  ui.modalAnswer = Promise.resolve({ confirm: true, cancel: false })
  opened = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
})

function open(): VueWrapper {
  return openScreen([HOME, ROUTE], PasfPic)
}

async function tapRecognise(wrapper: VueWrapper): Promise<void> {
  await wrapper.findAll('button').find((b) => b.text() === '识别处方')!.trigger('click')
  await flushPromises()
}

/** A tap on "识别处方" and the photo the user then picks; waits until the upload has answered. */
async function takePhoto(wrapper: VueWrapper, photo: File): Promise<void> {
  const uploads = standin.sent(OCR_PICTURE_UPLOAD_PATH).length
  await tapRecognise(wrapper)
  await pick(wrapper, [photo])
  await vi.waitFor(() => expect(standin.sent(OCR_PICTURE_UPLOAD_PATH)[uploads]?.answered).toBe(true))
  await flushPromises()
}

const stored = () => [...standin.data.files.values()]
const screenRoute = () => nav.currentScreen()?.route

describe('the photo screen', () => {
  it('shows the sample and the advice', () => {
    const wrapper = open()
    expect(wrapper.find('h2').text()).toBe('处方拍照示意')
    expect(wrapper.find('img').attributes('src')).toMatch(/prescription-sample.*\.svg/)
    expect(wrapper.text()).toContain('拍摄完整的处方，尽量让处方平整，保证光线充足。')
    expect(wrapper.find('input[type="file"]').attributes('accept')).toBe('image/*')
  })

  it('sends the compressed photo alone, has it read and opens the electronic prescription', async () => {
    const wrapper = open()
    const [photo] = pictures(1)
    await takePhoto(wrapper, photo)
    await vi.waitFor(() => expect(screenRoute()).toBe(E_PRESCRIPTION))

    const [upload] = standin.sent(OCR_PICTURE_UPLOAD_PATH)
    const form = await upload.request.formData()
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).type).toBe('image/jpeg')
    expect(stored().map((file) => new Uint8Array(file.bytes)[2])).toEqual([await byteOf(photo)])
    // The recognition service takes the address alone, without the public parameters.
    const [name] = standin.data.files.keys()
    expect(standin.sentTo(OCR)).toEqual([{ imageUrl: `${new URL(upload.request.url).origin}/files/${name}` }])
    expect(ui.toasts).toEqual(['提交成功！'])
    expect(JSON.parse(nav.currentScreen()!.query.res)).toEqual(RECOGNISED_PRESCRIPTION)
  })
})

describe('a failed upload', () => {
  const failOnce: [string, (path: string) => Promise<void> | void][] = [
    ['refused', (path) => standin.scenario({ path: `/qarv${path}`, kind: 'refusal', times: 1 } satisfies Scenario)],
    ['failed with HTTP 500', (path) => standin.scenario({ path: `/qarv${path}`, kind: 'http500', times: 1 })],
    [
      'answered without an address',
      (path) => {
        let answered = false
        standin.answer(path, (served) => (answered ? served() : ((answered = true), Response.json({ code: 200, responseData: [{}] }))))
      },
    ],
  ]

  it.each(failOnce)('%s is silent; the next pick sends the new photo', async (_name, arrange) => {
    await arrange(OCR_PICTURE_UPLOAD_PATH)
    const wrapper = open()
    const [first, second] = pictures(2)
    await takePhoto(wrapper, first)
    expect(ui.toasts).toEqual([])
    expect(standin.sentTo(OCR)).toEqual([])
    expect(screenRoute()).toBe(ROUTE)

    await takePhoto(wrapper, second)
    await vi.waitFor(() => expect(screenRoute()).toBe(E_PRESCRIPTION))
    expect(standin.sent(OCR_PICTURE_UPLOAD_PATH)).toHaveLength(2)
    expect(stored().map((file) => new Uint8Array(file.bytes)[2])).toEqual([await byteOf(second)])
    expect(ui.toasts).toEqual(['提交成功！'])
  })
})

describe('one photo at a time', () => {
  it.each([
    ['the upload', OCR_PICTURE_UPLOAD_PATH],
    ['the recognition', OCR],
  ])('while %s runs a tap says so and picks nothing; afterwards it picks again', async (_name, held) => {
    const release = standin.hold(held)
    const wrapper = open()
    await tapRecognise(wrapper)
    await pick(wrapper, pictures(1))
    await vi.waitFor(() => expect(standin.sent(held)).toHaveLength(1))
    expect(opened).toHaveBeenCalledTimes(1)

    await tapRecognise(wrapper)
    await tapRecognise(wrapper)
    expect(ui.toasts).toEqual(['一次只能上传1张处方照片！', '一次只能上传1张处方照片！'])
    expect(opened).toHaveBeenCalledTimes(1)

    release()
    await vi.waitFor(() => expect(screenRoute()).toBe(E_PRESCRIPTION))
    expect(standin.sent(OCR_PICTURE_UPLOAD_PATH)).toHaveLength(1)
    expect(standin.sent(OCR)).toHaveLength(1)
  })

  it('a tap before any photo asks nothing of the kind', async () => {
    const wrapper = open()
    await tapRecognise(wrapper)
    expect(ui.toasts).toEqual([])
    expect(opened).toHaveBeenCalledTimes(1)
  })
})

describe('the recognition', () => {
  it.each([
    ['a list', []],
    ['a text', 'CF20250618001'],
    ['nothing', null],
  ])('an accepted answer holding %s in place of a prescription shows 服务异常 and stays', async (_name, responseData) => {
    standin.answer(OCR, () => Response.json({ code: '200', message: '成功', responseData }))
    const wrapper = open()
    await takePhoto(wrapper, pictures(1)[0])
    await vi.waitFor(() => expect(ui.toasts).toEqual(['服务异常']))
    expect(screenRoute()).toBe(ROUTE)
  })

  it('a refusal shows the service\'s message only and stays', async () => {
    await standin.scenario({ path: `/qarv${OCR}`, kind: 'refusal', message: '图片不清晰', times: 1 })
    const wrapper = open()
    await takePhoto(wrapper, pictures(1)[0])
    await vi.waitFor(() => expect(standin.sent(OCR)[0]?.answered).toBe(true))
    await flushPromises()
    expect(ui.toasts).toEqual(['图片不清晰'])
    expect(screenRoute()).toBe(ROUTE)
  })
})

describe('leaving the screen', () => {
  it.each([
    ['the upload', OCR_PICTURE_UPLOAD_PATH, 0],
    ['the recognition', OCR, 1],
  ])('during %s: nothing further is sent, shown or opened', async (_name, held, recognitions) => {
    const release = standin.hold(held)
    const wrapper = open()
    await tapRecognise(wrapper)
    await pick(wrapper, pictures(1))
    await vi.waitFor(() => expect(standin.sent(held)).toHaveLength(1))
    await nav.back()
    release()
    await vi.waitFor(() => expect(standin.sent(held)[0].answered).toBe(true))
    await flushPromises()
    expect(standin.sent(OCR)).toHaveLength(recognitions)
    expect(ui.toasts).toEqual([])
    expect(screenRoute()).toBe(HOME)
  })
})

describe('without the picture permission', () => {
  beforeEach(() => {
    vi.stubEnv('MODE', 'standin')
    localStorage.setItem('__standin_permission', 'denied')
  })

  it.each([
    ['"设置" opens the settings page once', true, [{ method: 'open' }]],
    ['"取消" stays', false, []],
  ])('says so and picks nothing; %s', async (_name, confirm, jumps) => {
    ui.modalAnswer = Promise.resolve({ confirm, cancel: !confirm })
    const before = appSettingsCalls.length
    await tapRecognise(open())
    expect(ui.modals).toEqual([{ content: '没有开启权限', confirmText: '设置' }])
    expect(appSettingsCalls.slice(before)).toEqual(jumps)
    expect(opened).not.toHaveBeenCalled()
    expect(standin.sent()).toEqual([])
  })

  it('asks once while the question is open', async () => {
    const answer = gate()
    ui.modalAnswer = answer.open.then(() => ({ confirm: false, cancel: true }))
    const wrapper = open()
    await tapRecognise(wrapper)
    await tapRecognise(wrapper)
    expect(ui.modals).toHaveLength(1)
    answer.release()
    await flushPromises()
    await tapRecognise(wrapper)
    expect(ui.modals).toHaveLength(2)
  })
})
