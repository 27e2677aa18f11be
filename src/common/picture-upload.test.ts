import { describe, expect, it } from 'vitest'
import type { ScenarioKind } from '@standin/scenarios'
import { freshStandins } from '@/testing'
import { OCR_PICTURE_UPLOAD_PATH, PICTURE_UPLOAD_PATH, uploadPicture } from './picture-upload'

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
