// @vitest-environment node
// The character-recognition service keeps the photos it reads and reads only those; the drug
// service knows a usage video for some drugs.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DRUG_VIDEOS, RECOGNISED_PRESCRIPTION } from './demo/prescription'

/**
 * storeUploadedPicture builds the address it answers from the request's own origin, and
 * isStoredPicture compares against that origin, so the pattern in the upload test has to change
 * along with this value.
 */
const ORIGIN = 'http://127.0.0.1:8790'
const UPLOAD = '/qarv/q3-character-recognition/upload/picture'
const OCR = '/qarv/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR'
const VIDEO = '/qarv/drug/openapi/drug/getOneVideo'

let standin: Standin

// The counts of 1 and 0 kept files below hold only when no earlier test's upload is still in the
// store.
beforeEach(() => {
  standin = createStandinApp()
})

/**
 * The type alone makes this count as a picture and picks the extension: image/jpeg becomes .jpg.
 * The file name is not kept, since the stored name is a random UUID.
 */
const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'photo.jpg', { type: 'image/jpeg' })

/**
 * Sets no Content-Type by hand: the multipart boundary has to match the body, so it is left to be
 * derived from the FormData.
 */
async function upload(fields: Record<string, string | File>): Promise<unknown> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  return (await standin.app.request(`${ORIGIN}${UPLOAD}`, { method: 'POST', body: form })).json()
}

async function postJson(path: string, body: unknown): Promise<unknown> {
  const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
  return (await standin.app.request(`${ORIGIN}${path}`, init)).json()
}

async function uploadedAddress(): Promise<string> {
  const reply = (await upload({ file: photo() })) as { responseData: { url: string }[] }
  return reply.responseData[0].url
}

describe('the recognition upload', () => {
  it('keeps the photo and answers where it is served', async () => {
    const url = await uploadedAddress()
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8790\/files\/[\w-]+\.jpg$/)
    expect(standin.data.files.size).toBe(1)
  })

  // storeOnlyUploadedPicture counts the form's keys first, so even a good photo is turned down
  // when a name field makes them two.
  it.each([
    ['a second field', { file: photo(), name: 'photo.jpg' }],
    ['no file', { name: 'photo.jpg' }],
    ['a file that is no picture', { file: new File(['hello'], 'a.txt', { type: 'text/plain' }) }],
  ])('refuses %s', async (_name, fields) => {
    expect(await upload(fields)).toEqual({ code: '500', message: '请选择图片' })
    expect(standin.data.files.size).toBe(0)
  })
})

describe('the recognition', () => {
  it('reads an uploaded photo', async () => {
    expect(await postJson(OCR, { imageUrl: await uploadedAddress() })).toEqual({
      code: '200',
      message: '成功',
      responseData: RECOGNISED_PRESCRIPTION,
    })
  })

  // The unknown photo has the right origin and folder and fails only at the store lookup; the
  // other host fails on its origin; x.jpg makes new URL throw, which isStoredPicture turns into
  // false.
  it.each([
    ['no photo', '', '请上传处方图片'],
    ['a photo it was never sent', `${ORIGIN}/files/unknown.jpg`, '处方图片不存在'],
    ['a photo of another host', 'https://elsewhere.test/files/x.jpg', '处方图片不存在'],
    ['no address at all', 'x.jpg', '处方图片不存在'],
  ])('refuses %s', async (_name, imageUrl, message) => {
    expect(await postJson(OCR, { imageUrl })).toEqual({ code: '500', message })
  })
})

describe('the usage videos', () => {
  const withVideo = RECOGNISED_PRESCRIPTION.drugs.filter((drug) => DRUG_VIDEOS.has(drug.drugName))
  const withoutVideo = RECOGNISED_PRESCRIPTION.drugs.filter((drug) => !DRUG_VIDEOS.has(drug.drugName))

  // Guards the next test: with drugs of one kind only, its loop would check just one side of the
  // choice between an address and an empty string.
  it('the demo prescription holds drugs of both kinds, one video with a query of its own', () => {
    expect(withVideo.length).toBeGreaterThan(0)
    expect(withoutVideo.length).toBeGreaterThan(0)
    expect([...DRUG_VIDEOS.values()].some((path) => new URL(path, ORIGIN).search.includes('&'))).toBe(true)
  })

  it('answers a video at the stand-in\'s own address, query and all, and none for the other drugs', async () => {
    for (const { drugName } of RECOGNISED_PRESCRIPTION.drugs) {
      const path = DRUG_VIDEOS.get(drugName)
      // The drug name passed as second argument shows up in the failure message, which tells the
      // rounds of the loop apart.
      expect(await postJson(VIDEO, { reqFrom: 'vhyb', drugGenericName: drugName }), drugName).toMatchObject({
        code: '200',
        responseData: { videoUrl: path === undefined ? '' : `${ORIGIN}${path}` },
      })
    }
  })
})
