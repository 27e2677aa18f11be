import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from '../../standin/app'
import { useStandinFetch } from '../../standin/in-process'
import { PICTURE_UPLOAD_PATH, uploadPicture } from './picture-upload'

const BASE = 'http://127.0.0.1:8790'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
  useStandinFetch(standin.app)
})

async function setScenario(kind: string) {
  await fetch(`${BASE}/__standin/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/qarv${PICTURE_UPLOAD_PATH}`, kind }),
  })
}

describe('uploadPicture', () => {
  it('answers the address where the internet-hospital host serves the picture', async () => {
    const url = await uploadPicture(new Blob([PNG], { type: 'image/png' }))
    const served = await fetch(url)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG)
  })

  it.each(['refusal', 'http500', 'nonjson'])('rejects an answer without an address (%s)', async (kind) => {
    await setScenario(kind)
    await expect(uploadPicture(new Blob([PNG], { type: 'image/png' }))).rejects.toThrow()
    expect(standin.data.files.size).toBe(0)
  })
})
