// The two consultation screens that no screen opens: each stands at its route.
import { describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import { pageStackSession } from '@/testing'

// The factory imports the testing module itself, because vi.mock is hoisted above the static
// imports and cannot use their bindings.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
/**
 * Created through vi.hoisted so that it already exists when the hoisted mock factory below refers
 * to it.
 */
const previewImage = vi.hoisted(() => vi.fn(async (_urls: readonly string[], _current: number) => undefined))
vi.mock('@/platform/image-preview', () => ({ previewImage }))

const DES = 'pages/lumora-consult/pages/consult-des/consult-des' satisfies PageRoute
const MAIN = 'pages/lumora-consult/pages/consult-main/consult-main' satisfies PageRoute
const GET_PATH = '/js/api/common/conversation/get'
const PICTURES = ['http://127.0.0.1/p/1.png', 'http://127.0.0.1/p/2.png', 'http://127.0.0.1/p/3.png']

const session = pageStackSession([DES, MAIN])
const screen = () => session.screen()

/** A description the form back end holds, under id C42. */
function stored(conditionDesc: string, conditionPic: string) {
  // The pictures travel as one comma-joined string, so an empty string stands for a description
  // without any.
  session.standin().data.consult.descriptions.set('C42', { id: 'C42', patientRelId: '', conditionDesc, conditionPic })
}

describe('the stored description', () => {
  it('shows the text of that id and its pictures; a tap previews them all from that one', async () => {
    stored('反复咳嗽两周', PICTURES.join(','))
    await session.openOverHome(DES, { detailId: 'C42' })
    expect(session.standin().sentTo(GET_PATH).map((body) => body.id)).toEqual(['C42'])
    expect(screen().find('.consult-des-text').text()).toBe('反复咳嗽两周')
    const shown = screen().findAll('img.picture-grid-picture')
    expect(shown.map((img) => img.attributes('src'))).toEqual(PICTURES)
    // The same grid can offer an add button elsewhere; its absence here shows that the stored
    // description is read-only.
    expect(screen().find('button[aria-label="添加图片"]').exists()).toBe(false)
    // The second picture is tapped, so the preview gets the full list of three and the zero-based
    // index 1.
    await shown[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(PICTURES, 1)
  })

  it.each([
    ['without pictures, the text alone', 'C42', '头晕'],
    ['refused (an unknown id), nothing', 'C404', undefined],
  ])('%s', async (_what, detailId, text) => {
    // The record is stored in both cases, so C404 fails on its id and not on an empty back end.
    stored('头晕', '')
    await session.openOverHome(DES, { detailId })
    const line = screen().find('.consult-des-text')
    // A missing line counts as undefined, which tells a refusal apart from a description whose
    // text is blank.
    expect(line.exists() ? line.text() : undefined).toBe(text)
    expect(screen().find('.picture-grid').exists()).toBe(false)
  })
})

describe('the consultation main screen', () => {
  it('is empty and calls nothing', async () => {
    await session.openOverHome(MAIN)
    expect(screen().find('ion-content').text()).toBe('')
    expect(session.standin().sent()).toEqual([])
  })
})
