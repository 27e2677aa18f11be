/*
 * Covers the coronary-heart area in two ways: by tapping tiles on the mounted screen and by
 * calling crownHeartMove with an address list of its own. The screen cases open the area as the
 * first screen, click a picture or a title, then read the navigation state or the recorded toasts.
 * The last group stubs the build setting and imports the module afresh, since the address list has
 * to be in place before that module is evaluated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { mountScreen, toasts } from '@/testing'
import { AREA_WEB_VIEW, CORONARY_AREA } from '../routes'
import type { AreaMove } from '../components/area-move'
import { crownHeartMove, type FormPage } from './crownHeart'
import CrownHeart from './crownHeart.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

function openArea(): VueWrapper {
  nav.openFirstScreen(`#${CORONARY_AREA}`)
  return mountScreen(CrownHeart)
}

const tile = (wrapper: VueWrapper, title: string) => {
  const found = wrapper.findAll('.area-tile').find((el) => el.find('.area-tile-title').text() === title)
  if (!found) throw new Error(`no tile reads "${title}"`)
  return found
}

/**
 * A tile has two parts to click, its button and its title text, and they are expected to behave
 * differently.
 */
async function tap(wrapper: VueWrapper, title: string, part: 'picture' | 'title') {
  await tile(wrapper, title).find(part === 'picture' ? 'button' : '.area-tile-title').trigger('click')
  await flushPromises()
}

describe('the coronary-heart area', () => {
  it('lays out the seven tiles in their order', () => {
    const titles = openArea().findAll('.area-tile-title').map((title) => title.text())
    expect(titles).toEqual(['健康测评', '用药指导', '行动计划', '用药提醒', '我要上报', '上报记录', '咨询'])
  })

  // The index is the label's place in FORM_PAGES, which is also its place in the configured
  // address list.
  it.each([
    ['用药指导', 0],
    ['行动计划', 1],
    ['我要上报', 2],
    ['上报记录', 3],
  ])('the picture of "%s" opens form address %i in the area web view', async (title, index) => {
    await tap(openArea(), title, 'picture')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(AREA_WEB_VIEW.slice(1)))
    expect(decodeURIComponent(nav.currentScreen()!.query.contenturl)).toBe(settings.form_platform_urls[index])
  })

  it.each(['健康测评', '用药提醒', '咨询'])('the picture of "%s" says it is still being built', async (title) => {
    await tap(openArea(), title, 'picture')
    expect(toasts).toEqual(['功能建设中...'])
  })

  it.each(['用药指导', '上报记录', '咨询'])('the title of "%s" does nothing', async (title) => {
    await tap(openArea(), title, 'title')
    // Waits out a full screen transition, so that a screen opened by the title would be on the
    // stack by the time it is counted.
    await new Promise((done) => setTimeout(done, nav.TRANSITION_MS))
    expect(nav.navState.stack).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  // '上报记录' stands at index 3, but the list passed holds one address, so the lookup gives undefined
  // and the move is 'none'.
  it('opens nothing for a form that the settings do not name', () => {
    expect(crownHeartMove({ kind: 'form', page: '上报记录' }, ['https://forms.example/1'])).toEqual({ kind: 'none' })
  })

  describe('with a form left blank in the build settings', () => {
    afterEach(() => {
      vi.unstubAllEnvs()
      vi.resetModules()
    })

    it.each<[FormPage, AreaMove]>([
      ['用药指导', { kind: 'page', address: 'https://forms.example/1' }],
      ['行动计划', { kind: 'none' }],
      ['我要上报', { kind: 'page', address: 'https://forms.example/3' }],
      ['上报记录', { kind: 'page', address: 'https://forms.example/4' }],
    ])('"%s" keeps its own place in the list', async (page, move) => {
      // The second entry is blank and must still hold its place. If blanks were dropped, '我要上报' at
      // index 2 would get the address ending in 4. The space before the third address must not
      // survive either.
      vi.stubEnv('VITE_form_platform_urls', 'https://forms.example/1,, https://forms.example/3,https://forms.example/4')
      vi.resetModules()
      const fresh = await import('./crownHeart')
      expect(fresh.crownHeartMove({ kind: 'form', page })).toEqual(move)
    })
  })
})
