/*
 * Checks the electronic prescription screen and its functions from the query text to the screens
 * that a tap opens. The screen tests stack the home, photo and prescription routes, mount the
 * component, tap its buttons and read its paragraphs. Toasts are collected by a mock of the UI
 * module in one shared array, emptied before each test, while navigation is the real module, so
 * the current route tells what was opened. Expected values come from the demo prescription and its
 * video table, and the drugs for the video tests are picked by what that table holds for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DRUG_VIDEOS, RECOGNISED_PRESCRIPTION } from '@standin/demo/prescription'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, mountScreen } from '@/testing'
import Pzsf from './pzsf.vue'
import { prescriptionOf } from './pzsf'

/**
 * Vitest moves vi.mock above the imports, so what its factory refers to is created through
 * vi.hoisted, which runs before it.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  // An icon is appended to the text, as in "text (success)", so the exact comparisons below also
  // fail when a toast gains an icon.
  showToast: async (text: string, options?: { icon?: string }) => void ui.toasts.push(options?.icon ? `${text} (${options.icon})` : text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}))

const PHOTO = 'pages/varnholmyibao/ocr/pasf-pic/pasf-pic'
const ROUTE = 'pages/varnholmyibao/ocr/pzsf/pzsf'
const VIDEO_PATH = '/drug/openapi/drug/getOneVideo'

const standin = freshStandins()

beforeEach(() => {
  ui.toasts.length = 0
})

/**
 * With home and photo below it, one step back from the screen lands on the photo route, which the
 * last test relies on.
 */
async function open(res?: string): Promise<VueWrapper> {
  // As openScreen stacks its routes: the screen is on top at once, its opening still running.
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(`/${PHOTO}`)
  void nav.push(`/${ROUTE}`, { res })
  const wrapper = mountScreen(Pzsf)
  await flushPromises()
  return wrapper
}

const DEMO = JSON.stringify(RECOGNISED_PRESCRIPTION)
/**
 * The first demo drug whose video path holds an "&": put into a query unescaped, such an address
 * would break apart there.
 */
const [WITH_QUERY] = RECOGNISED_PRESCRIPTION.drugs.filter((d) => DRUG_VIDEOS.get(d.drugName)?.includes('&'))
const [WITHOUT_VIDEO] = RECOGNISED_PRESCRIPTION.drugs.filter((d) => !DRUG_VIDEOS.has(d.drugName))

const lines = (wrapper: VueWrapper) => wrapper.findAll('p').map((p) => p.text())
const drugBlocks = (wrapper: VueWrapper) => wrapper.findAll('.pzsf-drug')

/**
 * The label is compared whole. A missing button makes find return undefined, and the click then
 * throws, which fails the test at the tap.
 */
function tap(block: ReturnType<VueWrapper['find']>, text: string) {
  return block.findAll('button').find((b) => b.text() === text)!.trigger('click')
}

async function tapVideo(wrapper: VueWrapper, drugName: string) {
  const block = drugBlocks(wrapper).find((b) => b.find('.pzsf-drug-name').text() === drugName)!
  await tap(block, '用药视频')
  await flushPromises()
}

describe('the prescription', () => {
  it('shows the patient, the diagnosis and one block per drug, in order', async () => {
    const wrapper = await open(DEMO)
    const { card, patientName, age, sex, diagnosis, drugs } = RECOGNISED_PRESCRIPTION
    // The drug blocks have paragraphs too, so just the first five of the page belong to the
    // patient and the diagnosis.
    expect(lines(wrapper).slice(0, 5)).toEqual([`编号:${card}`, `姓名:${patientName}`, `年龄:${age}`, `性别:${sex}`, `临床诊断:${diagnosis}`])
    expect(
      drugBlocks(wrapper).map((b) => [b.find('.pzsf-drug-head').text(), ...b.findAll('p').map((p) => p.text())]),
    ).toEqual(drugs.map((d) => [`${d.drugName}${d.amount}`, `用量:${d.dosage}`, `用法:${d.frequency}`, `给药途径:${d.usage}`]))
  })

  // The first two fail in JSON.parse, a missing res being read as an empty text; the other two
  // parse, but not to a record. All four end in the same empty prescription.
  it.each([
    ['no res', undefined],
    ['a res that is no JSON', '{"card":"CF1",'],
    ['a list', '[{"card":"CF1"}]'],
    ['a text', '"CF1"'],
  ])('%s shows the labels empty and no drugs', async (_name, res) => {
    const wrapper = await open(res)
    expect(lines(wrapper)).toEqual(['编号:', '姓名:', '年龄:', '性别:', '临床诊断:'])
    expect(drugBlocks(wrapper)).toHaveLength(0)
    expect(wrapper.find('.pzsf-shop').text()).toBe('商城购药')
  })

  it('reads what it can: numbers as digits, missing values empty, drugs only from a list of records', () => {
    // 38 becomes "38" and null becomes empty. Of the three entries "x" and null are dropped, as
    // they are no records, and the drug left gets empty texts for its three missing fields.
    expect(prescriptionOf(JSON.stringify({ age: 38, sex: null, drugs: [{ drugName: '孟鲁司特钠片', amount: 2 }, 'x', null] }))).toEqual({
      card: '',
      patientName: '',
      age: '38',
      sex: '',
      diagnosis: '',
      drugs: [{ drugName: '孟鲁司特钠片', amount: '2', dosage: '', frequency: '', usage: '' }],
    })
    // A lone record in place of the list is not taken as a list of one.
    expect(prescriptionOf(JSON.stringify({ drugs: { drugName: '孟鲁司特钠片' } })).drugs).toEqual([])
  })

  it('"商城购药" says the shop is still to come', async () => {
    const wrapper = await open(DEMO)
    await wrapper.find('.pzsf-shop').trigger('click')
    expect(ui.toasts).toEqual(['功能建设中...'])
  })
})

describe('a drug\'s links', () => {
  it('"药品说明书" opens the leaflet of that drug', async () => {
    const wrapper = await open(DEMO)
    await tap(drugBlocks(wrapper)[1], '药品说明书')
    await flushPromises()
    expect(nav.currentScreen()).toMatchObject({
      route: 'pages/varnholmyibao/ocr/drugs-web/drugs-web',
      query: { drugName: RECOGNISED_PRESCRIPTION.drugs[1].drugName },
    })
  })

  it('"用药视频" opens the video at exactly the address the service gave, its own query included', async () => {
    const wrapper = await open(DEMO)
    await tapVideo(wrapper, WITH_QUERY.drugName)
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe('pages/varnholmyibao/ocr/drug-video/drug-video'))
    // openUsageVideo passes only drugGenericName; reqFrom is added below it, on the way to the
    // service.
    expect(standin.sentTo(VIDEO_PATH)).toEqual([{ reqFrom: 'vhyb', drugGenericName: WITH_QUERY.drugName }])
    // The whole address sits in the one url entry; an "&" left unescaped would have split it into
    // further entries.
    expect(nav.currentScreen()?.query).toEqual({ url: `http://127.0.0.1:8790${DRUG_VIDEOS.get(WITH_QUERY.drugName)}` })
    expect(ui.toasts).toEqual([])
  })

  // The first case arranges nothing and relies on the drug being absent from the video table. The
  // other two reach the same branch differently: null leaves no videoUrl to read, and " " is empty
  // once trimmed.
  it.each<[string, () => void]>([
    ['has none', () => undefined],
    ['answers no video record', () => standin.answer(VIDEO_PATH, () => Response.json({ code: 200, responseData: null }))],
    ['answers a blank address', () => standin.answer(VIDEO_PATH, () => Response.json({ code: 200, responseData: { videoUrl: ' ' } }))],
  ])('a drug the service %s says so and opens nothing', async (_name, arrange) => {
    arrange()
    const wrapper = await open(DEMO)
    await tapVideo(wrapper, WITHOUT_VIDEO.drugName)
    await vi.waitFor(() => expect(ui.toasts).toEqual(['该药物暂时没有用药视频']))
    expect(nav.currentScreen()?.route).toBe(ROUTE)
  })

  it('a refused look-up shows the service\'s message only', async () => {
    await standin.scenario({ path: `/qarv${VIDEO_PATH}`, kind: 'refusal', message: '药品库维护中', times: 1 })
    const wrapper = await open(DEMO)
    await tapVideo(wrapper, WITH_QUERY.drugName)
    // The failed request makes openUsageVideo return from its catch, so a toast of its own would
    // show up here as a second entry.
    await vi.waitFor(() => expect(ui.toasts).toEqual(['药品库维护中']))
    expect(nav.currentScreen()?.route).toBe(ROUTE)
  })

  it('taps while a video is looked up do nothing, and a screen left meanwhile opens nothing', async () => {
    // Holding the reply keeps the first look-up pending, so the next two taps, one on another drug
    // and one on a leaflet, fall into its running time.
    const release = standin.hold(VIDEO_PATH)
    const wrapper = await open(DEMO)
    await tapVideo(wrapper, WITH_QUERY.drugName)
    await tapVideo(wrapper, WITHOUT_VIDEO.drugName)
    await tap(drugBlocks(wrapper)[0], '药品说明书')
    expect(standin.sent(VIDEO_PATH)).toHaveLength(1)
    expect(nav.currentScreen()?.route).toBe(ROUTE)

    await nav.back()
    release()
    // That nothing opened means something only once the reply has arrived, hence the wait. By then
    // stillOpen is false, and neither a push nor a toast may follow.
    await vi.waitFor(() => expect(standin.sent(VIDEO_PATH)[0].answered).toBe(true))
    await flushPromises()
    expect(nav.currentScreen()?.route).toBe(PHOTO)
    expect(ui.toasts).toEqual([])
  })
})
