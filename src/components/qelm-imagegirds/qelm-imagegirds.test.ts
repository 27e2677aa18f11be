import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadImage } from '@/common/qelm-request-util'
import { freshStandins } from '@/testing'
import { byteOf, pick as choose, pictures, thumbnails } from '../picture-grid/picture-grid.fixture'
import QelmImagegirds from './qelm-imagegirds.vue'

const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showToast: async (text: string) => void ui.toasts.push(text),
  showLoading: (options: { title?: string; mask?: boolean }) => void ui.loading.push(`show ${options.title} mask=${options.mask}`),
  hideLoading: () => void ui.loading.push('hide'),
}))
const previewImage = vi.hoisted(() => vi.fn(async (_urls: readonly string[], _current: number) => undefined))
vi.mock('@/platform/image-preview', () => ({ previewImage }))
vi.mock('@/common/qelm-request-util', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/common/qelm-request-util')>()
  return { ...actual, uploadImage: vi.fn(actual.uploadImage) }
})

const UPLOAD_PATH = '/qelm/js/api/common/uploadFile/uploadFile'
const standin = freshStandins()

function grid(count?: string) {
  return mount(QelmImagegirds, { props: count ? { count } : {} })
}

/** Picks the files, and waits until their uploads have ended. */
async function pick(wrapper: VueWrapper, files: File[]) {
  const shown = ui.loading.length
  await choose(wrapper, files)
  await vi.waitFor(() => expect(ui.loading.length === shown || ui.loading.at(-1) === 'hide').toBe(true))
  await flushPromises()
}

const told = (wrapper: VueWrapper) => (wrapper.emitted('getimagesurllist') ?? []).map(([urls]) => urls as string[])
const shownPictures = (wrapper: VueWrapper) => thumbnails(wrapper).map((img) => img.attributes('src'))
const addTile = (wrapper: VueWrapper) => wrapper.find('button[aria-label="添加图片"]')

const storedBytes = async (url: string) => byteOf(await (await fetch(url)).blob())

beforeEach(() => {
  ui.toasts.length = 0
  ui.loading.length = 0
})

describe('adding pictures', () => {
  it('uploads a pick in order under one masked indicator and tells the whole list after each upload', async () => {
    const wrapper = grid()
    const files = pictures(3)
    await pick(wrapper, files)

    const lists = told(wrapper)
    expect(lists.map((list) => list.length)).toEqual([1, 2, 3])
    const [a, b, c] = lists[2]
    expect(await Promise.all([a, b, c].map(storedBytes))).toEqual(await Promise.all(files.map(byteOf)))
    expect(shownPictures(wrapper)).toEqual([a, b, c])
    expect(ui.loading).toEqual(['show 正在上传图片 mask=true', 'hide'])

    await wrapper.findAll('img.picture-grid-picture')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith([a, b, c], 1)
  })

  it.each([
    ['9', 5, 5, '最多选择9张图片'],
    ['9', 5, 4, undefined],
    ['9', 0, 10, '最多选择9张图片'],
    ['3', 0, 4, '最多选择3张图片'],
  ])('count "%s": with %i chosen, a pick of %i is refused with %s', async (count, chosen, picked, refusal) => {
    const wrapper = grid(count)
    if (chosen) await pick(wrapper, pictures(chosen))
    const before = standin.data.files.size
    await pick(wrapper, pictures(picked))
    expect(ui.toasts).toEqual(refusal ? [refusal] : [])
    expect(standin.data.files.size - before).toBe(refusal ? 0 : picked)
  })

  it('hides the add tile at the count and shows it again after a removal', async () => {
    const wrapper = grid('2')
    await pick(wrapper, pictures(2))
    expect(addTile(wrapper).exists()).toBe(false)
    const [, second] = told(wrapper).at(-1)!
    await wrapper.find('img[alt="删除图片1"]').trigger('click')
    expect(told(wrapper).at(-1)).toEqual([second])
    expect(addTile(wrapper).exists()).toBe(true)
  })

  it('removing the second of three tells the first and the third', async () => {
    const wrapper = grid()
    await pick(wrapper, pictures(3))
    const [first, , third] = told(wrapper).at(-1)!
    await wrapper.find('img[alt="删除图片2"]').trigger('click')
    expect(told(wrapper).at(-1)).toEqual([first, third])
    expect(shownPictures(wrapper)).toEqual([first, third])
  })
})

describe('a failed upload', () => {
  it.each([
    ['refused', () => standin.scenario({ path: UPLOAD_PATH, kind: 'refusal', message: '图片过大' }), ['图片过大']],
    ['answered with HTTP 500', () => standin.scenario({ path: UPLOAD_PATH, kind: 'http500' }), []],
    ['answered with no JSON', () => standin.scenario({ path: UPLOAD_PATH, kind: 'nonjson' }), []],
    ['answered without an address', async () => void vi.mocked(uploadImage).mockResolvedValueOnce({ data: { code: '200', data: {} } }), []],
  ])('%s ends the pick; its pictures still count against the limit', async (_what, arrange, toasts) => {
    await arrange()
    const wrapper = grid('3')
    await pick(wrapper, pictures(2))
    expect(vi.mocked(uploadImage)).toHaveBeenCalledTimes(1)
    expect(told(wrapper)).toEqual([])
    expect(shownPictures(wrapper)).toEqual([])
    expect(ui.loading).toEqual(['show 正在上传图片 mask=true', 'hide'])
    expect(ui.toasts).toEqual(toasts)

    ui.toasts.length = 0
    await pick(wrapper, pictures(2))
    expect(ui.toasts).toEqual(['最多选择3张图片'])
  })
})
