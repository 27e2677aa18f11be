import { beforeEach, describe, expect, it, vi } from 'vitest'

const overlays: { kind: string; options: Record<string, unknown>; dismissed: boolean }[] = []
// How the user closes the next alert or action sheet.
let closedWith: { role?: string; data?: unknown } = {}

function controller(kind: string) {
  return {
    create: async (options: Record<string, unknown>) => {
      const overlay = { kind, options, dismissed: false }
      overlays.push(overlay)
      return {
        present: async () => undefined,
        dismiss: async () => {
          overlay.dismissed = true
          return true
        },
        onDidDismiss: async () => closedWith,
        set message(text: string) {
          overlay.options.message = text
        },
      }
    },
  }
}

const controllers = {
  toastController: controller('toast'),
  loadingController: controller('loading'),
  alertController: controller('alert'),
  actionSheetController: controller('sheet'),
}

const overlayModule = { ...controllers, toastIcons: { success: 'success-icon', error: 'error-icon' } }
vi.mock('./ui-overlays', () => overlayModule)

const ui = await import('./ui')

const settle = async () => {
  await vi.dynamicImportSettled()
  await new Promise((done) => setTimeout(done, 0))
}
const showing = (kind: string) => overlays.filter((o) => o.kind === kind && !o.dismissed)

beforeEach(() => {
  overlays.length = 0
})

describe('loading indicator', () => {
  it('stays up until the last of several overlapping calls has finished', async () => {
    ui.showLoading({ title: '正在加载...' })
    ui.showLoading({ title: '正在提交...' })
    await settle()
    expect(overlays.filter((o) => o.kind === 'loading')).toHaveLength(1)
    ui.hideLoading()
    await settle()
    expect(showing('loading')).toHaveLength(1)
    ui.hideLoading()
    await settle()
    expect(showing('loading')).toHaveLength(0)
  })

  it('a hide without a show does not swallow the next show', async () => {
    ui.hideLoading()
    ui.showLoading()
    await settle()
    expect(showing('loading')).toHaveLength(1)
    ui.hideLoading()
    await settle()
  })

  it('a show and hide in the same moment leave nothing behind', async () => {
    ui.showLoading()
    ui.hideLoading()
    await settle()
    expect(showing('loading')).toHaveLength(0)
  })

  it.each([
    [undefined, false],
    [true, true],
  ])('mask %s blocks taps: %s', async (mask, blocks) => {
    ui.showLoading({ mask })
    await settle()
    expect(overlays[0].options.showBackdrop).toBe(blocks)
    expect(String(overlays[0].options.cssClass).includes('passthrough')).toBe(!blocks)
    ui.hideLoading()
    await settle()
  })
})

describe('an overlay that fails', () => {
  it('does not keep later toasts and loading indicators from showing', async () => {
    const failing = () => Promise.reject(new Error('no overlay'))
    vi.spyOn(controllers.toastController, 'create').mockImplementationOnce(failing)
    vi.spyOn(controllers.loadingController, 'create').mockImplementationOnce(failing)
    await expect(ui.showToast('第一条')).rejects.toThrow('no overlay')
    ui.showLoading()
    await settle()
    ui.hideLoading()
    await settle()
    await ui.showToast('第二条')
    ui.showLoading()
    await settle()
    expect(showing('toast').map((o) => o.options.message)).toEqual(['第二条'])
    expect(showing('loading')).toHaveLength(1)
    ui.hideLoading()
    await settle()
  })
})

describe('toast', () => {
  it('replaces the toast showing and has no icon unless asked', async () => {
    void ui.showToast('第一条')
    await ui.showToast('第二条')
    expect(overlays.map((o) => [o.options.message, o.dismissed, o.options.icon])).toEqual([
      ['第一条', true, undefined],
      ['第二条', false, undefined],
    ])
    await ui.showToast('成功', { icon: 'success' })
    expect(overlays[2].options.icon).toBe('success-icon')
  })

  it.each([
    [undefined, false],
    [true, true],
  ])('mask %s blocks taps: %s', async (mask, blocks) => {
    await ui.showToast('连接失败', { mask })
    expect(String(overlays[0].options.cssClass).split(' ').includes('app-toast-mask')).toBe(blocks)
  })
})

describe('questions', () => {
  it.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    [undefined, { confirm: false, cancel: true }],
  ])('a modal closed with role %s answers %o', async (role, answer) => {
    closedWith = { role }
    expect(await ui.showModal({ title: '提示', content: '确定退出登录?' })).toEqual(answer)
  })

  it.each([
    [{ data: 1 }, 1],
    [{ role: 'cancel', data: -1 }, -1],
    [{ role: 'backdrop' }, -1],
  ])('an action sheet closed with %o answers %i', async (closed, index) => {
    closedWith = closed
    expect(await ui.showActionSheet(['拍照', '从相册选择'])).toBe(index)
  })

  it('titles an action sheet when asked, and only then', async () => {
    await ui.showActionSheet(['高德地图', '百度地图'], { title: '选择地图' })
    await ui.showActionSheet(['拍照'])
    expect(overlays.filter((o) => o.kind === 'sheet').map((o) => o.options.header)).toEqual(['选择地图', undefined])
  })
})

describe('calls made before the overlays have loaded', () => {
  // A fresh ui module whose overlays' module comes from `load`.
  async function uiWithOverlays(load: () => Promise<typeof overlayModule>) {
    vi.resetModules()
    vi.doMock('./ui-overlays', load)
    return import('./ui')
  }

  async function uiLoadingOverlays() {
    let open = () => undefined as void
    const loaded = new Promise<void>((done) => (open = done))
    const fresh = await uiWithOverlays(async () => {
      await loaded
      return overlayModule
    })
    return { fresh, open }
  }

  it('keep their order and their count', async () => {
    const { fresh, open } = await uiLoadingOverlays()
    const toasts = [fresh.showToast('第一条'), fresh.showToast('第二条')]
    fresh.showLoading()
    fresh.showLoading()
    fresh.hideLoading()
    await settle()
    expect(overlays).toHaveLength(0)
    open()
    await Promise.all(toasts)
    await settle()
    expect(overlays.filter((o) => o.kind === 'toast').map((o) => [o.options.message, o.dismissed])).toEqual([
      ['第一条', true],
      ['第二条', false],
    ])
    expect(overlays.filter((o) => o.kind === 'loading')).toHaveLength(1)
    expect(showing('loading')).toHaveLength(1)
    fresh.hideLoading()
    await settle()
    expect(showing('loading')).toHaveLength(0)
  })

  it('a loading indicator shown and hidden while they load never appears', async () => {
    const { fresh, open } = await uiLoadingOverlays()
    fresh.showLoading()
    await settle()
    fresh.hideLoading()
    open()
    await settle()
    expect(overlays.filter((o) => o.kind === 'loading')).toHaveLength(0)
  })

  it('a load that failed is tried again by the next call', async () => {
    let failing = true
    const fresh = await uiWithOverlays(async () => {
      if (failing) {
        failing = false
        throw new Error('offline')
      }
      return overlayModule
    })
    await expect(fresh.showToast('第一条')).rejects.toThrow()
    await fresh.showToast('第二条')
    expect(showing('toast').map((o) => o.options.message)).toEqual(['第二条'])
  })
})
