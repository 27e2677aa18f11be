import { describe, expect, it, vi } from 'vitest'
import type { ScenarioKind } from '@standin/scenarios'
import { byteOf, pictures } from '@/components/picture-grid/picture-grid.fixture'
import { freshStandins, uiEvents } from '@/testing'
import { OCR_PICTURE_UPLOAD_PATH, PICTURE_UPLOAD_PATH, uploadInTurn, uploadPicture } from './picture-upload'

vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])

const standin = freshStandins()

const picture = () => new Blob([PNG], { type: 'image/png' })

describe.each([
  ['the upload service', PICTURE_UPLOAD_PATH, undefined],
  ['the recognition service', OCR_PICTURE_UPLOAD_PATH, OCR_PICTURE_UPLOAD_PATH],
])('uploadPicture to %s', (_name, path, given) => {
  const setScenario = (kind: ScenarioKind) => standin.scenario({ path: `/qarv${path}`, kind })

  it('answers the address where the internet-hospital host serves the picture', async () => {
    const url = await uploadPicture(picture(), given)
    expect(standin.sent().map((r) => r.path)).toEqual([`/qarv${path}`])
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it('sends the picture as the form field "file" alone', async () => {
    await uploadPicture(picture(), given)
    const [sent] = standin.sent(path)
    expect([...(await sent.request.formData()).keys()]).toEqual(['file'])
  })

  it.each(['refusal', 'http500', 'nonjson'] as const)('rejects an answer without an address (%s)', async (kind) => {
    await setScenario(kind)
    await expect(uploadPicture(picture(), given)).rejects.toThrow()
    expect(standin.data.files.size).toBe(0)
  })
})

describe('uploadInTurn', () => {
  const storedBytes = async (url: string) => byteOf(await (await fetch(url)).blob())

  function run(files: readonly Blob[], wanted = () => true) {
    const stored: string[] = []
    return uploadInTurn(files, { stored: (url) => stored.push(url), wanted }).then((done) => ({ done, stored }))
  }

  it('hands on each address in the order of the pictures, under one indicator', async () => {
    const files = pictures(3)
    const { done, stored } = await run(files)
    expect(done).toBe(true)
    expect(await Promise.all(stored.map(storedBytes))).toEqual(await Promise.all(files.map(byteOf)))
    expect(uiEvents).toEqual(['show:正在提交...', 'hide'])
  })

  it('without pictures is done at once, showing nothing', async () => {
    expect(await run([])).toEqual({ done: true, stored: [] })
    expect(uiEvents).toEqual([])
    expect(standin.sent()).toEqual([])
  })

  it('ends at the first picture not stored, the ones before it handed on', async () => {
    let uploads = 0
    standin.answer(PICTURE_UPLOAD_PATH, (served) => (++uploads === 2 ? new Response('', { status: 500 }) : served()))
    const { done, stored } = await run(pictures(3))
    expect(done).toBe(false)
    expect(stored).toHaveLength(1)
    expect(standin.sent(PICTURE_UPLOAD_PATH)).toHaveLength(2)
    expect(uiEvents).toEqual(['show:正在提交...', 'hide'])
  })

  it('sends no further picture once it is no longer wanted', async () => {
    let open = true
    standin.answer(PICTURE_UPLOAD_PATH, async (served) => {
      open = false
      return served()
    })
    const { done, stored } = await run(pictures(3), () => open)
    expect(done).toBe(false)
    expect(stored).toHaveLength(1)
    expect(standin.sent(PICTURE_UPLOAD_PATH)).toHaveLength(1)
  })
})
