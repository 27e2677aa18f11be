/*
 * Tests the city picker on two levels. The search and the letter-column arithmetic are called
 * directly as plain functions, with tables of input and result. The screen cases open the picker
 * on top of the home page, type, tap and touch, and then read the rows, the stored history and the
 * cities announced through the selectCity event. They share one wrapper and one list of announced
 * cities, set up anew for each case, and run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { PageRoute } from '@/pages'
import { off, on, type CityEntry } from '@/platform/events'
import { setStorageSync, getStorageSync } from '@/platform/storage'
import { HOME, openScreen } from '@/testing'
import { CITY_GROUPS } from './city-data'
import { HISTORY_KEY, letterAt, searchCities } from './consult-choseCity'
import Picker from './consult-choseCity.vue'

const ROUTE = 'pages/lumora-consult/pages/consult-choseCity/consult-choseCity' as PageRoute

/**
 * Passes undefined through, so that "no search" stays distinct from a search without matches.
 */
const names = (cities: readonly CityEntry[] | undefined) => cities?.map((c) => c.city_name)
/**
 * Hands out the data set's own entry; the name must exist there, as the `!` hides a miss from the
 * type checker.
 */
const cityNamed = (name: string) => CITY_GROUPS.flatMap((g) => g.cities).find((c) => c.city_name === name)!

describe('the search', () => {
  // The 'sh' row shows the rules side by side: 上海 fits by pinyin and by initials, 深圳 and 沈阳 by
  // pinyin alone, while 苏州 ('suzhou', 'sz') fits neither. Results keep the order of the groups.
  it.each([
    ['a single letter lists its group', 'b', ['北京', '保定', '包头', '蚌埠']],
    ['a capital letter the same, trimmed', ' X ', ['西安', '厦门']],
    ['initials', 'bj', ['北京']],
    ['initials in capitals, with blanks around', '  BJ ', ['北京']],
    ['the start of the pinyin', 'bei', ['北京']],
    ['the start of the name', '北', ['北京']],
    ['a name shared by two cities', '长', ['长沙', '长春']],
    ['pinyin and initials across groups', 'sh', ['上海', '深圳', '沈阳']],
    ['a letter without a group: no city starts with it', 'e', []],
    ['a text that is only in the middle of a name', '京', []],
  ])('%s: "%s"', (_rule, typed, found) => {
    expect(names(searchCities(CITY_GROUPS, typed))).toEqual(found)
  })

  it.each(['', '   '])('an empty field (%j) lists no matches: the groups show', (typed) => {
    // Must be undefined and not an empty list, which would mean a search that found nothing.
    expect(searchCities(CITY_GROUPS, typed)).toBeUndefined()
  })
})

describe('the letter column', () => {
  // Six groups over a height of 180 give 30 each: 129.9 lies 29.9 below the top and is in group 0,
  // 130 starts group 1, and 279.9 is still in group 5. The top edge counts as inside, the bottom
  // edge at 280 does not.
  const column = { top: 100, height: 180 }
  it.each([
    [100, 0],
    [129.9, 0],
    [130, 1],
    [279.9, 5],
    [99, undefined],
    [280, undefined],
  ])('a finger at %d is over group %s of six', (y, index) => {
    expect(letterAt(y, column, 6)).toBe(index)
  })

  it('is over no group before it was measured', () => {
    // A height of 0 would otherwise mean dividing by zero.
    expect(letterAt(0, { top: 0, height: 0 }, 6)).toBeUndefined()
  })
})

describe('the screen', () => {
  // Filled by open(); each screen case has to call it, because afterEach unmounts whatever is
  // here.
  let wrapper: VueWrapper
  const chosen: CityEntry[] = []
  // Kept as one named function so that off() can remove the very listener that on() added.
  const heard = (city: CityEntry) => chosen.push(city)
  const field = () => wrapper.get('input[type="search"]')
  const rows = () => wrapper.findAll('.city-row').map((row) => row.text())

  beforeEach(() => {
    vi.useFakeTimers()
    // Empties the array in place, since `heard` holds on to this one.
    chosen.length = 0
    on('selectCity', heard)
  })
  afterEach(() => {
    off('selectCity', heard)
    wrapper.unmount()
    vi.useRealTimers()
  })

  async function open() {
    // Spied on the prototype before the mount, because the field does not exist yet, and restored
    // at once so that later focusing goes unrecorded.
    const focus = vi.spyOn(HTMLInputElement.prototype, 'focus')
    wrapper = openScreen([HOME, ROUTE], Picker)
    await flushPromises()
    expect(focus).toHaveBeenCalledOnce()
    focus.mockRestore()
  }

  // Types the full name, taps the row whose text equals it exactly, then runs out the timers so
  // that everything the tap set off is done before the next choice.
  async function choose(name: string) {
    await field().setValue(name)
    await wrapper.findAll('.city-row').find((row) => row.text() === name)!.trigger('click')
    await vi.runAllTimersAsync()
    await flushPromises()
  }

  it('lists every city under its letter, and the matches in their place while a text is typed', async () => {
    await open()
    expect(wrapper.findAll('.city-letter').map((head) => head.text())).toEqual(CITY_GROUPS.map((g) => g.idx))
    expect(rows()).toEqual(CITY_GROUPS.flatMap((g) => g.cities.map((c) => c.city_name)))
    await field().setValue('Bei')
    expect(rows()).toEqual(['北京'])
    expect(wrapper.find('.city-letters').exists()).toBe(false)
    await field().setValue('')
    expect(wrapper.findAll('.city-letter')).toHaveLength(CITY_GROUPS.length)
  })

  it('announces a tapped city, clears the field, and keeps the history newest first, each once, at most five', async () => {
    // What the store holds besides cities is no city.
    setStorageSync(HISTORY_KEY, [cityNamed('上海'), 'x', null])
    await open()
    const history = () => names(getStorageSync(HISTORY_KEY) as CityEntry[])
    // Starting from 上海, the second tap on 北京 moves it to the front instead of adding it again, so
    // four cities remain.
    for (const name of ['北京', '广州', '北京', '成都']) await choose(name)
    expect(history()).toEqual(['成都', '北京', '广州', '上海'])
    // 杭州 makes five; 深圳 would be the sixth, so 上海 at the end drops out.
    for (const name of ['杭州', '深圳']) await choose(name)
    expect(history()).toEqual(['深圳', '杭州', '成都', '北京', '广州'])
    // Unlike the history, the announcements keep each tap, the repeated 北京 included.
    expect(names(chosen)).toEqual(['北京', '广州', '北京', '成都', '杭州', '深圳'])
    expect(chosen[0]).toEqual(cityNamed('北京'))
    expect((field().element as HTMLInputElement).value).toBe('')
  })

  it.each<[string, 'getItem' | 'setItem', string[]]>([
    ['read', 'getItem', ['广州', '北京']],
    ['first write', 'setItem', ['广州', '北京']],
  ])('keeps the history in hand when the store refuses its %s', async (_what, refused, kept) => {
    // The store refuses its first read or write of the history, and only that.
    const original = localStorage[refused] as (this: Storage, ...args: string[]) => string | null
    // Turns false at the first refusal, so later calls reach the real store.
    let refusing = true
    const refusal = vi.spyOn(localStorage, refused).mockImplementation(function (this: Storage, ...args: string[]) {
      if (refusing && args[0] === HISTORY_KEY) {
        refusing = false
        throw new DOMException('refused', 'SecurityError')
      }
      // Storage methods need the store as their `this`, hence apply.
      return original.apply(this, args)
    } as never)
    await open()
    for (const name of ['北京', '广州']) await choose(name)
    // Proves that the refusal really took place; without it the case could pass untouched by any
    // failure.
    expect(refusing).toBe(false)
    refusal.mockRestore()
    // Both cities are there although the first read or write failed: the second choice stores the
    // list held in memory, with 北京 in it.
    expect(names(getStorageSync(HISTORY_KEY) as CityEntry[])).toEqual(kept)
    expect(names(chosen)).toEqual(['北京', '广州'])
  })

  it('scrolls to the group under the finger on the letter column, showing its letter while the finger is down', async () => {
    await open()
    const letters = wrapper.get('.city-letters')
    const rowHeight = 10
    // Stands in for a real layout: the column starts at 50 and each group is 10 high. It is set
    // before the clock moves on and before the first touch, so measuring from here on reads these
    // numbers.
    letters.element.getBoundingClientRect = () => ({ top: 50, height: CITY_GROUPS.length * rowHeight }) as DOMRect
    await vi.advanceTimersByTimeAsync(100)
    const scrolled: string[] = []
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.textContent ?? '')
    })
    // Builds a touch from a plain Event with a touches list added; without a y the list is empty,
    // as when the last finger lifts.
    const finger = (kind: string, y?: number) =>
      letters.element.dispatchEvent(Object.assign(new Event(kind, { cancelable: true }), { touches: y === undefined ? [] : [{ clientY: y }] }))

    // 23 below the top of the column is 2.3 rows, so group 2, the letter C.
    finger('touchstart', 50 + 2 * rowHeight + 3)
    await flushPromises()
    expect(wrapper.get('.city-letter-box').text()).toBe(CITY_GROUPS[2].idx)
    finger('touchmove', 50 + 5 * rowHeight)
    // 20 lies above the column's top at 50, so it hits no group: nothing scrolls and the box keeps
    // the last letter, G.
    finger('touchmove', 20)
    await flushPromises()
    expect(scrolled).toEqual([CITY_GROUPS[2].idx, CITY_GROUPS[5].idx])
    expect(wrapper.get('.city-letter-box').text()).toBe(CITY_GROUPS[5].idx)
    finger('touchend')
    await flushPromises()
    expect(wrapper.find('.city-letter-box').exists()).toBe(false)
    // Takes the scrollIntoView spy off the shared prototype again.
    vi.restoreAllMocks()
  })

  it('"取消" does nothing', async () => {
    await open()
    await field().setValue('bj')
    await wrapper.get('.city-cancel').trigger('click')
    // The typed text still filters the list, so the tap neither cleared the field nor closed the
    // screen.
    expect(rows()).toEqual(['北京'])
  })
})
