/*
 * Mounts the hospital detail screen for a given query and reads the address its iframe is given.
 * The cases cover a plain id, an id full of URL syntax, and no id at all.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config, settings } from '@/config'
import * as nav from '@/platform/nav'
import { mountScreen } from '@/testing'
import { HOSPITAL_DETAIL } from '../routes'
import HospitalDetail from './hospital-detail.vue'

const TAB = 'pages/varnholmyibao/hospital/hospital/hospital'

async function frameSource(query: nav.QueryInput): Promise<string | undefined> {
  // The stack needs a first screen before the detail screen can be pushed over it with its query.
  nav.openFirstScreen(`#/${TAB}`)
  void nav.push(HOSPITAL_DETAIL, query)
  const wrapper = mountScreen(HospitalDetail)
  await flushPromises()
  expect(wrapper.find('ion-title').text()).toBe('医院详情')
  return wrapper.find('iframe').attributes('src')
}

describe('the hospital micro-site', () => {
  it("shows the host's page of the hospital with the micro-site phone number", async () => {
    expect(await frameSource({ hospitalId: 'HA9001' })).toBe(
      `${config.NEWS_HOST_URL}/q3-program/hosp/miniStation?hospitalId=HA9001&phoneNo=${settings.microsite_phone_no}`,
    )
  })

  it('hands the page the hospitalId as it was sent, whatever it holds', async () => {
    // Pasted in unencoded, this id would add a second phoneNo and cut the rest off as a hash.
    // Parsing the address back shows that neither happens.
    const address = new URL((await frameSource({ hospitalId: 'H 1&phoneNo=0#x' }))!)
    expect(address.searchParams.get('hospitalId')).toBe('H 1&phoneNo=0#x')
    expect(address.searchParams.getAll('phoneNo')).toEqual([settings.microsite_phone_no])
    expect(address.hash).toBe('')
  })

  // A missing id and an empty one are both falsy in micrositeAddress, which then returns
  // undefined, so the iframe carries no src.
  it.each([{}, { hospitalId: '' }])('stays blank for %j', async (query) => {
    expect(await frameSource(query)).toBeUndefined()
  })
})
