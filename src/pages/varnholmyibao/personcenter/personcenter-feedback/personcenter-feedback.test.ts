import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Scenario } from '@standin/scenarios'
import { PICTURE_UPLOAD_PATH } from '@/common/picture-upload'
import { byteOf, pick, pictures, thumbnails } from '@/components/picture-grid/picture-grid.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, mountScreen } from '@/testing'
import Feedback from './personcenter-feedback.vue'
import { feedbackBody, feedbackProblem } from './personcenter-feedback'

/**
 * Vitest lifts vi.mock above the imports, so the arrays its factory uses are made in vi.hoisted,
 * which is lifted too.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  // An icon is recorded in brackets after the text, so a success toast differs from a plain one
  // with the same words.
  showToast: async (text: string, options?: { icon?: string }) => void ui.toasts.push(options?.icon ? `${text} (${options.icon})` : text),
  showLoading: (options: { title?: string }) => void ui.loading.push(`show ${options.title}`),
  hideLoading: () => void ui.loading.push('hide'),
}))
vi.mock('@/platform/image-preview', () => ({ previewImage: async () => undefined }))

const ROUTE = 'pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback'
const HOME = 'pages/varnholmyibao/home/home/home'
const NEWS = 'pages/varnholmyibao/home/news-list/news-list'

const standin = freshStandins()

/** The feedback screen pushed above the given screens, as the personal centre opens it. */
async function openFeedback(below: PageRoute[] = []): Promise<VueWrapper> {
  // The home screen lies at the bottom of the stack and the screens in below come between it and
  // the feedback; the return tests rely on this order.
  nav.openFirstScreen(`#/${HOME}`)
  for (const route of below) await nav.push(`/${route}`)
  await nav.push(`/${ROUTE}`)
  return mountScreen(Feedback)
}

async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('input[type="text"]').setValue(text)
}

const submitButton = (wrapper: VueWrapper) => wrapper.findAll('button').find((b) => b.text() === '提交')!

/** Taps "提交" and waits until the submission has ended (its last indicator closed, its toast shown). */
async function submit(wrapper: VueWrapper) {
  // The count is taken before the tap, so the wait ends only on a new toast. A second submission
  // in the same test would otherwise be satisfied by the toast of the first.
  const toasts = ui.toasts.length
  await submitButton(wrapper).trigger('click')
  await vi.waitFor(() => expect(ui.toasts.length).toBeGreaterThan(toasts))
  await flushPromises()
}

// Both arrays live as long as the module; without emptying them, the exact comparisons would also
// see what earlier tests recorded.
beforeEach(() => {
  ui.toasts.length = 0
  ui.loading.length = 0
})

describe('the form test', () => {
  it.each([
    ['', '请填写反馈内容！'],
    [' ', undefined],
    ['扫码很慢', undefined],
  ])('"%s" → %s', (messageContent, problem) => {
    // Only the empty string is refused. A single space counts as text, since nothing is trimmed.
    expect(feedbackProblem({ messageContent })).toBe(problem)
  })

  it('an empty text is refused before any upload', async () => {
    const wrapper = await openFeedback()
    await pick(wrapper, pictures(2))
    await submit(wrapper)
    expect(ui.toasts).toEqual(['请填写反馈内容！'])
    // The form test comes before the uploads, so the two chosen pictures cause neither an
    // indicator nor a stored file.
    expect(ui.loading).toEqual([])
    expect(standin.data.files.size).toBe(0)
  })
})

describe('the body', () => {
  it('carries the fixed fields after the text, in the service order, and the addresses last', () => {
    // Compared as JSON text because toEqual ignores the order of keys, and the order is what this
    // test is about.
    expect(JSON.stringify(feedbackBody('好用', ['http://a/1.png']))).toBe(
      '{"messageContent":"好用","accountId":1,"phoneNo":1,"status":"1","systemType":6,"deviceType":4,"listFile":["http://a/1.png"]}',
    )
  })
})

describe('choosing pictures', () => {
  it('at nine pictures the add tile says so and keeps the picker shut', async () => {
    const wrapper = await openFeedback()
    await pick(wrapper, pictures(11))
    expect(thumbnails(wrapper)).toHaveLength(9)
    // Of eleven pictures nine are kept, with a single toast for the surplus. The tap on the add
    // tile below adds the second toast.
    expect(ui.toasts).toEqual(['最多可上传9张！'])

    const input = wrapper.find('input[type="file"]').element as HTMLInputElement
    // The tile opens the picker by clicking the hidden file input, so a spy on that click tells
    // whether it would have opened.
    const opened = vi.spyOn(input, 'click')
    await wrapper.find('button[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual(['最多可上传9张！', '最多可上传9张！'])
  })
})

describe('sending', () => {
  it('uploads the pictures in the order chosen, sends their addresses and goes back 600 ms after success', async () => {
    const wrapper = await openFeedback([NEWS])
    const files = pictures(3)
    await type(wrapper, '扫码很慢')
    // Two picks, of two pictures and then one, show that a later pick is added behind the earlier
    // ones and does not replace them.
    await pick(wrapper, files.slice(0, 2))
    await pick(wrapper, files.slice(2))
    await submit(wrapper)

    expect(ui.toasts).toEqual(['提交成功！ (success)'])
    // The three uploads share one indicator, which closes before the sending of the text opens its
    // own.
    expect(ui.loading).toEqual(['show 正在提交...', 'hide', 'show 正在加载...', 'hide'])
    const [sent] = standin.data.accounts.feedback
    expect(sent.messageContent).toBe('扫码很慢')
    // The stored files are fetched by the addresses in the feedback, so a swapped order of uploads
    // or of addresses would show.
    const stored = await Promise.all(sent.listFile.map(async (url) => byteOf(await (await fetch(url)).blob())))
    expect(stored).toEqual(await Promise.all(files.map(byteOf)))

    // Right after the success toast the screen is still open. The wait below leaves ample room for
    // the 600 ms delay, and it ends on the news list directly beneath, not on the home screen.
    expect(nav.currentScreen()?.route).toBe(ROUTE)
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(NEWS), { timeout: 1500 })
  })

  it('uploads one picture at a time: the next waits for the answer to the one before', async () => {
    let inFlight = 0
    let most = 0
    standin.answer(PICTURE_UPLOAD_PATH, async (served) => {
      // Counted before the 20 ms pause, so a second upload started meanwhile would raise the peak
      // to 2. The finally below lowers the count even when the answer fails.
      most = Math.max(most, ++inFlight)
      await new Promise((resolve) => setTimeout(resolve, 20))
      try {
        return await served()
      } finally {
        inFlight -= 1
      }
    })
    const wrapper = await openFeedback()
    await type(wrapper, '扫码很慢')
    await pick(wrapper, pictures(3))
    await submit(wrapper)
    expect(standin.data.accounts.feedback[0].listFile).toHaveLength(3)
    expect(most).toBe(1)
  })

  it('sends an empty list and uploads nothing without pictures', async () => {
    const wrapper = await openFeedback()
    await type(wrapper, '好用')
    await submit(wrapper)
    expect(standin.data.accounts.feedback).toEqual([{ messageContent: '好用', listFile: [] }])
    // Without pictures the upload indicator does not appear at all; the one pair belongs to the
    // sending of the text.
    expect(ui.loading).toEqual(['show 正在加载...', 'hide'])
  })

  it('ignores further taps while it sends, and after its success', async () => {
    const wrapper = await openFeedback()
    await type(wrapper, '好用')
    await pick(wrapper, pictures(2))
    await submitButton(wrapper).trigger('click')
    await submitButton(wrapper).trigger('click')
    await vi.waitFor(() => expect(ui.toasts).toEqual(['提交成功！ (success)']))
    // This tap falls into the delay before the screen goes back, when the form is still there and
    // could be sent twice.
    await submitButton(wrapper).trigger('click')
    await flushPromises()
    expect(standin.data.accounts.feedback).toHaveLength(1)
    expect(standin.data.files.size).toBe(2)
  })

  it('uploads no further picture and sends no feedback once the user has left during an upload', async () => {
    const wrapper = await openFeedback([NEWS])
    await type(wrapper, '好用')
    await pick(wrapper, pictures(2))
    const release = standin.hold(PICTURE_UPLOAD_PATH)
    await submitButton(wrapper).trigger('click')
    // The user must leave while the first upload is under way; leaving sooner would test a
    // submission that had not begun to upload.
    await vi.waitFor(() => expect(standin.sent(PICTURE_UPLOAD_PATH)).toHaveLength(1))
    await nav.back()
    release()
    // Only after the first answer could a second upload start, so the checks below mean something
    // only once it has arrived.
    await vi.waitFor(() => expect(standin.sent(PICTURE_UPLOAD_PATH)[0].answered).toBe(true))
    await flushPromises()
    expect(standin.sent(PICTURE_UPLOAD_PATH)).toHaveLength(1)
    expect(standin.data.accounts.feedback).toEqual([])
    expect(nav.currentScreen()?.route).toBe(NEWS)
  })

  it('does not go back once the user has left the screen during the delay', async () => {
    const wrapper = await openFeedback([NEWS])
    await type(wrapper, '好用')
    await submit(wrapper)
    await nav.back()
    expect(nav.currentScreen()?.route).toBe(NEWS)
    // Waits past the 600 ms. A return still pending would by then have closed the news list and
    // shown the home screen.
    await new Promise((done) => setTimeout(done, 800))
    expect(nav.currentScreen()?.route).toBe(NEWS)
  })
})

describe('a failed submission keeps the text and the pictures for another try', () => {
  it.each<[string, Scenario, string, number]>([
    ['a picture upload fails', { path: `/qarv${PICTURE_UPLOAD_PATH}`, kind: 'http500', times: 1 }, '图片上传失败,请重试', 0],
    ['a picture upload is refused', { path: `/qarv${PICTURE_UPLOAD_PATH}`, kind: 'refusal', times: 1 }, '图片上传失败,请重试', 0],
    ['the feedback is refused', { path: '/qarv/q3-login-register-api/patient/feedback', kind: 'refusal', message: '系统维护中', times: 1 }, '系统维护中', 2],
  ])('%s', async (_what, scenario, toast, stored) => {
    // Each scenario applies once, so the second submission below meets a working service.
    await standin.scenario(scenario)
    const wrapper = await openFeedback()
    await type(wrapper, '好用')
    await pick(wrapper, pictures(2))
    await submit(wrapper)

    expect(ui.toasts).toEqual([toast])
    expect(ui.loading.slice(0, 2)).toEqual(['show 正在提交...', 'hide'])
    // Half of the records must be closings, so no indicator is left open: one of two when an
    // upload fails, two of four when the feedback is refused.
    expect(ui.loading.filter((step) => step === 'hide')).toHaveLength(ui.loading.length / 2)
    // With only the first upload failing, 0 stored files also shows that the second picture was
    // not tried. A refused feedback comes after both uploads, hence 2.
    expect(standin.data.files.size).toBe(stored)
    expect(standin.data.accounts.feedback).toEqual([])
    expect((wrapper.find('input[type="text"]').element as HTMLInputElement).value).toBe('好用')
    expect(thumbnails(wrapper)).toHaveLength(2)

    await submit(wrapper)
    expect(ui.toasts.at(-1)).toBe('提交成功！ (success)')
    expect(standin.data.accounts.feedback).toHaveLength(1)
    // The second try uploads both pictures again into a new list, so the feedback carries two
    // addresses even where the first try had already stored two files.
    expect(standin.data.accounts.feedback[0].listFile).toHaveLength(2)
  })
})
