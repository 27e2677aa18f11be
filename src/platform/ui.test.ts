import { beforeEach, describe, expect, it, vi } from 'vitest'

const overlays: { kind: string; options: Record<string, unknown>; dismissed: boolean }[] = []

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
        set message(text: string) {
          overlay.options.message = text
        },
      }
    },
  }
}

vi.mock('@ionic/vue', () => ({
  toastController: controller('toast'),
  loadingController: controller('loading'),
  alertController: controller('alert'),
  actionSheetController: controller('sheet'),
}))

const ui = await import('./ui')

const settle = () => new Promise((done) => setTimeout(done, 0))
const showing = (kind: string) => overlays.filter((o) => o.kind === kind && !o.dismissed)

beforeEach(async () => {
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
    const { toastController, loadingController } = await import('@ionic/vue')
    const failing = () => Promise.reject(new Error('no overlay'))
    vi.spyOn(toastController, 'create').mockImplementationOnce(failing)
    vi.spyOn(loadingController, 'create').mockImplementationOnce(failing)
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
    expect(overlays[2].options.icon).toBeTruthy()
  })
})
