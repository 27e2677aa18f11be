import { describe, expect, it } from 'vitest'
import type { ScenarioKind } from '@standin/scenarios'
import { freshStandins } from '@/testing'
import { PICTURE_UPLOAD_PATH, uploadPicture } from './picture-upload'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])

const standin = freshStandins()

const setScenario = (kind: ScenarioKind) => standin.scenario({ path: `/qarv${PICTURE_UPLOAD_PATH}`, kind })

describe('uploadPicture', () => {
  it('answers the address where the internet-hospital host serves the picture', async () => {
    const url = await uploadPicture(new Blob([PNG], { type: 'image/png' }))
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it.each(['refusal', 'http500', 'nonjson'] as const)('rejects an answer without an address (%s)', async (kind) => {
    await setScenario(kind)
    await expect(uploadPicture(new Blob([PNG], { type: 'image/png' }))).rejects.toThrow()
    expect(standin.data.files.size).toBe(0)
  })
})
