/*
 * Mounts the tab bar once for each tab's page and compares its picture addresses, in order, with
 * the expected files.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './tab-bar.vue'

/**
 * Only the end of the address is fixed, so any prefix may precede it.
 */
const picture = (stem: string) => expect.stringMatching(new RegExp(`/static/vhyb-img/${stem}\\.png$`))

describe('tab bar pictures', () => {
  // No single suffix marks the selected picture: main_n turns into main_h, but hospital into
  // hospital_a.
  it.each([
    ['pages/varnholmyibao/home/home/home', ['main_h', 'hospital', 'mchat_n', 'person_n']],
    ['pages/varnholmyibao/hospital/hospital/hospital', ['main_n', 'hospital_a', 'mchat_n', 'person_n']],
    ['pages/varnholmyibao/mchat/mchat-main/mchat-main', ['main_n', 'hospital', 'mchat_s', 'person_n']],
    ['pages/varnholmyibao/personcenter/personcenter-main/personcenter-main', ['main_n', 'hospital', 'mchat_n', 'perosn_h']],
  ])('on %s, each tab shows its picture file, the current one its selected picture', (current, stems) => {
    const shown = mount(TabBar, { props: { current } }).findAll('img').map((img) => img.attributes('src'))
    expect(shown).toEqual(stems.map(picture))
  })
})
