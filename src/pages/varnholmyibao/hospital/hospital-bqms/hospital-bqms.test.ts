import { describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { byteOf, pick, pictures } from '@/components/picture-grid/picture-grid.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { HOME, move, pageStackSession, PUBLIC_PARAMS, settle, stackRoutes, uiEvents } from '@/testing'

// Vitest lifts this call above the imports, so the form already loads with the recording UI. The
// factory imports its helper dynamically because the static imports are not ready when it runs.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const BQMS = 'pages/varnholmyibao/hospital/hospital-bqms/hospital-bqms' satisfies PageRoute
const BELOW = 'pages/lumora-consult/pages/consult-list/consult-list' satisfies PageRoute
const MINE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main' satisfies PageRoute
const SAVE_PATH = '/qelm/js/api/common/conversation/save'
const UPLOAD_PATH = '/qelm/js/api/common/uploadFile/uploadFile'

const session = pageStackSession([BQMS])
/**
 * Looked up at each call, so a helper reads the screen open at that moment and not one from an
 * earlier step.
 */
const screen = () => session.screen()
const saved = () => session.standin().sentTo(SAVE_PATH)

/**
 * Puts BELOW between the home screen and the form, so canGoBack() holds and a save returns to
 * BELOW.
 */
async function openForm() {
  await session.openOverHome(BELOW)
  await move(nav.push(`/${BQMS}`))
}

async function type(text: string) {
  await screen().find('textarea').setValue(text)
}

const confirmButton = () => screen().findAll('button').find((b) => b.text() === '确定')!

describe('the older description form', () => {
  it('shows its blocks, the counter and an unnamed picture grid of nine', async () => {
    await openForm()
    await type('发热')
    expect(screen().find('.bqms-count').text()).toBe('2/200')
    expect(screen().find('textarea').attributes('maxlength')).toBe('200')
    expect(screen().find('.qelm-imagegirds-name').text()).toBe('')
    expect(screen().find('.qelm-imagegirds-des').text()).toBe('')
  })

  it('an empty text shows "请填写描述信息" and saves nothing', async () => {
    await openForm()
    // The empty check returns before showLoading, so the toast stands alone with no "show" or
    // "hide" around it.
    await confirmButton().trigger('click')
    await settle()
    expect(uiEvents).toEqual(['toast:请填写描述信息'])
    expect(saved()).toEqual([])
  })

  it('saves the text and the uploaded pictures 2 s after "确定", then goes back', async () => {
    await openForm()
    const files = pictures(2)
    await pick(screen(), files)
    await settle()
    expect(session.standin().sent(UPLOAD_PATH)).toHaveLength(2)
    // Drops what picking the pictures recorded, so the exact comparison below starts at the
    // confirm tap. The array is emptied in place because the recorder writes to this same one.
    uiEvents.length = 0
    await type('发热三天')
    await confirmButton().trigger('click')
    // 1900 ms is 100 ms short of SAVE_DELAY_MS (2000): the indicator is up, but no request has
    // gone out.
    await vi.advanceTimersByTimeAsync(1900)
    expect(saved()).toEqual([])
    expect(uiEvents).toEqual(['show:正在上传病情描述...'])
    await settle()

    const [body] = saved()
    expect(body).toEqual({
      patientId: DEMO_ACCOUNT.patientId,
      patientRelId: '',
      conditionDesc: '发热三天',
      conditionPic: expect.any(String),
      ...PUBLIC_PARAMS,
    })
    // The form joins the addresses with commas. Fetching each one and comparing bytes shows that
    // they lead to the picked files, in the order picked.
    const addresses = String(body.conditionPic).split(',')
    const storedBytes = await Promise.all(addresses.map(async (url) => byteOf(await (await fetch(url)).blob())))
    expect(storedBytes).toEqual(await Promise.all(files.map(byteOf)))
    expect([...session.standin().data.consult.descriptions.values()].at(-1)).toMatchObject({ conditionDesc: '发热三天', conditionPic: body.conditionPic })
    // The finally block hides the indicator before the success toast is shown, so "hide" must come
    // second.
    expect(uiEvents.slice(0, 3)).toEqual(['show:正在上传病情描述...', 'hide', 'toast:保存成功'])
    expect(stackRoutes()).toEqual([HOME, BELOW])
  })

  it('opened alone, goes to "我的" once saved', async () => {
    await session.openOverHome(BELOW)
    // A relaunch leaves the form alone on the stack, so canGoBack() is false and the save ends in
    // switchTab.
    await move(nav.relaunch(`/${BQMS}`))
    await type('发热三天')
    await confirmButton().trigger('click')
    await settle()
    expect(saved()).toHaveLength(1)
    expect(stackRoutes()).toEqual([MINE])
  })

  it('a refused save shows the service text and stays for another try', async () => {
    // With times: 1 just the first save is refused, and the second tap below gets a normal answer.
    await session.standin().scenario({ path: SAVE_PATH, kind: 'refusal', message: '保存失败', times: 1 })
    await openForm()
    await type('发热三天')
    await confirmButton().trigger('click')
    await settle()
    expect(uiEvents.filter((event) => event.startsWith('toast:'))).toEqual(['toast:保存失败'])
    expect(nav.currentScreen()?.route).toBe(BQMS)

    await confirmButton().trigger('click')
    await settle()
    // Counts the refused request as well as the one that went through.
    expect(saved()).toHaveLength(2)
    expect(nav.currentScreen()?.route).toBe(BELOW)
  })

  it('saves once for taps during the wait', async () => {
    await openForm()
    await type('发热三天')
    await confirmButton().trigger('click')
    // Halfway through the 2000 ms wait, so the second tap lands while the first save is still
    // pending.
    await vi.advanceTimersByTimeAsync(1000)
    await confirmButton().trigger('click')
    await settle()
    expect(saved()).toHaveLength(1)
  })

  it('saves nothing when the user leaves during the wait, and closes the indicator', async () => {
    await openForm()
    await type('发热三天')
    await confirmButton().trigger('click')
    // Leaving drops the wait, so saveDescription ends before its request, and its finally block
    // still hides the indicator.
    await move(nav.back())
    await settle()
    expect(saved()).toEqual([])
    expect(uiEvents.at(-1)).toBe('hide')
  })
})
