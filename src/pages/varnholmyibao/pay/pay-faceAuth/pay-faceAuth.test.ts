import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { SPARE_CERTIFICATE_IDS } from '@standin/demo/people'
import { off, on, type FaceAuthInfo } from '@/platform/events'
import * as nav from '@/platform/nav'
import { face, freshStandins, gate, mountScreen, toasts } from '@/testing'
import FaceAuth from './pay-faceAuth.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
vi.mock('@/platform/face', async () => (await import('@/testing')).gatedFace)

const FACE_AUTH = 'pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth'
const FAMILY_LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const PERSON: FaceAuthInfo = { name: '张三', idCard: SPARE_CERTIFICATE_IDS[0] }

enableAutoUnmount(afterEach)

const standin = freshStandins()
let emitted: FaceAuthInfo[]
const listen = (info: FaceAuthInfo) => emitted.push(info)

beforeEach(() => {
  emitted = []
  on('face_success', listen)
  return () => off('face_success', listen)
})

async function openFaceAuth(query: `?${string}` | '' = ''): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${FAMILY_LIST}`)
  await nav.push(`/${FACE_AUTH}${query}`)
  const wrapper = mountScreen(FaceAuth)
  await flushPromises()
  return wrapper
}

const nameInput = (w: VueWrapper) => w.find('input[placeholder="请输入姓名"]')
const idCardInput = (w: VueWrapper) => w.find('input[placeholder="请输入身份证号"]')
const inputValues = (w: VueWrapper) => [nameInput(w), idCardInput(w)].map((input) => (input.element as HTMLInputElement).value)

async function typePerson(wrapper: VueWrapper, person: FaceAuthInfo): Promise<void> {
  await nameInput(wrapper).setValue(person.name)
  await idCardInput(wrapper).setValue(person.idCard)
}

const collect = (wrapper: VueWrapper) => wrapper.find('.face-auth-button').trigger('click')

describe('the face check screen', () => {
  it('on a match goes back and hands over the person it checked, not what was typed meanwhile', async () => {
    const check = gate()
    face.gate = check.open
    const wrapper = await openFaceAuth()
    await typePerson(wrapper, PERSON)
    await collect(wrapper)
    await vi.waitFor(() => expect(face.runs).toBe(1))
    await typePerson(wrapper, { name: '李四', idCard: SPARE_CERTIFICATE_IDS[1] })
    await collect(wrapper)
    check.release()
    await vi.waitFor(() => expect(emitted).toEqual([PERSON]))
    expect(face.runs).toBe(1)
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(FAMILY_LIST))
  })

  it.each<[string, FaceAuthInfo, string[], number]>([
    ['a face that does not match', PERSON, [], 1],
    ['a face order the service refuses', { name: '', idCard: PERSON.idCard }, ['请输入正确身份信息'], 0],
  ])('%s emits nothing and leaves the inputs as typed', async (_what, person, shown, runs) => {
    standin.data.accounts.faceOutcome = 'fail'
    const wrapper = await openFaceAuth()
    await typePerson(wrapper, person)
    await collect(wrapper)
    await vi.waitFor(() => expect([toasts, face.runs]).toEqual([shown, runs]))
    await new Promise((done) => setTimeout(done, 20))
    expect(emitted).toEqual([])
    expect(inputValues(wrapper)).toEqual([person.name, person.idCard])
    expect(nav.currentScreen()?.route).toBe(FACE_AUTH)
  })

  it('takes the person from its query when given one', async () => {
    const wrapper = await openFaceAuth(`?username=${PERSON.name}&idCard=${PERSON.idCard}`)
    expect(inputValues(wrapper)).toEqual([PERSON.name, PERSON.idCard])
  })
})
