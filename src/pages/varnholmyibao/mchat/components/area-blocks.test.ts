/*
 * Mounts the blocks under the tiles with a disease as their only prop and checks the texts that
 * depend on it and the switch between the two tabs. No store, navigation or request is arranged
 * here. The tab case follows one wrapper through a full turn, from the topics to the materials and
 * back, so its steps build on each other.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AreaBlocks from './area-blocks.vue'

const texts = (wrapper: ReturnType<typeof mount>, selector: string) => wrapper.findAll(selector).map((el) => el.text())

describe('the blocks under the tiles', () => {
  // The circle lists the disease itself and then its stages Ⅰ and Ⅱ. `as const` keeps the names as
  // literal types instead of widening them to `string`.
  it.each([
    ['慢阻肺', ['慢阻肺', '慢阻肺Ⅰ期', '慢阻肺Ⅱ期']],
    ['冠心病', ['冠心病', '冠心病Ⅰ期', '冠心病Ⅱ期']],
  ] as const)('of the %s area show three reminders and the patient circle of its disease', (disease, circle) => {
    const wrapper = mount(AreaBlocks, { props: { disease } })
    expect(wrapper.findAll('.area-reminders li')).toHaveLength(3)
    expect(wrapper.find('.area-reminders').text()).toContain('08:30')
    expect(wrapper.find('.area-circle-line').text()).toBe('聊病情、找方案，共抗疾病')
    expect(texts(wrapper, '.area-circle li')).toEqual(circle)
  })

  it('show the hot topics first, and the tab tapped in place of the other', async () => {
    const wrapper = mount(AreaBlocks, { props: { disease: '冠心病' } })
    // Looks the tab up afresh on each call, so it finds the element as rendered after the last
    // tap.
    const tab = (name: string) => wrapper.findAll('[role="tab"]').find((el) => el.text() === name)!
    const selected = () => texts(wrapper, '[role="tab"][aria-selected="true"]')

    expect(texts(wrapper, '[role="tab"]')).toEqual(['热门话题', '相关资料'])
    expect(selected()).toEqual(['热门话题'])
    expect(wrapper.findAll('.area-topics li')).toHaveLength(2)
    expect(wrapper.find('.area-materials').exists()).toBe(false)

    await tab('相关资料').trigger('click')
    expect(selected()).toEqual(['相关资料'])
    // `find` would also meet an element that is merely hidden, so the topics have to be gone from
    // the tree.
    expect(wrapper.find('.area-topics').exists()).toBe(false)
    const rows = texts(wrapper, '.area-materials li')
    expect(rows).toHaveLength(3)
    // A set of size 1 means the three rows read alike, so the checks on the first row hold for all
    // of them.
    expect(new Set(rows).size).toBe(1)
    expect(rows[0]).toContain('冠心病')
    expect(rows[0]).toContain('2020-05-27')

    await tab('热门话题').trigger('click')
    expect(wrapper.findAll('.area-topics li')).toHaveLength(2)
  })
})
