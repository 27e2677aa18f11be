/*
 * Mounts the tile grid, plays pointer and click events on it, and checks the lists it emits
 * against the names it shows. Since the test DOM has no layout, the helpers give the elements
 * fixed rectangles and aim the pointers at the middles of the same places. A drag is a press, some
 * moves and a release sent from the pressed tile, with a tick after each move so that the marks
 * are rendered before they are looked for. The last part puts the grid under a parent that owns
 * the lists, closing the loop from emitted event back to prop.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import AppList from './AppList.vue'
import type { AppTile } from './app-tile'
import noData from '@/static/vhyb-img/no_data.png?no-inline'

/**
 * Equal ids give deeply equal tiles, so a removed tile can be compared with a fresh `tile(2)`.
 */
const tile = (appId: number): AppTile => ({ appId, appIcon: `../../../../static/vhyb-img/t${appId}.png`, appName: `应用${appId}`, appLink: '' })
const tilesOf = (...ids: number[]) => ids.map(tile)
const idsOf = (list: AppTile[]) => list.map((t) => t.appId)

type Grid = VueWrapper<InstanceType<typeof AppList>>
/**
 * The wrapper that `afterEach` unmounts. It holds one at a time, so a test mounts once.
 */
let mounted: Grid | undefined

/**
 * `middleOf` adds half of these, 35 and 40, as plain numbers; change them together.
 */
const SIZE = { width: 70, height: 80 }

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) } as DOMRect
}

// happy-dom lays nothing out: give the grid, at (10, 100), and its tiles their places in rows of five.
function layOut(wrapper: Grid): void {
  // useTileDrag subtracts this origin, so a window place (10, 100) is (0, 0) in the grid.
  wrapper.element.getBoundingClientRect = () => rect(10, 100, SIZE.width * 5, SIZE.height * 2)
  wrapper.findAll('.app-list-tile').forEach((t, i) => {
    // The place belongs to the element, not to the index: a tile rendered or moved later needs
    // `layOut` again. Index 6 is column 1 of row 1, so its corner is at (80, 180).
    t.element.getBoundingClientRect = () =>
      rect(10 + (i % 5) * SIZE.width, 100 + Math.floor(i / 5) * SIZE.height, SIZE.width, SIZE.height)
  })
}

/** The middle of the tile at `index`, in window coordinates. */
function middleOf(index: number) {
  // Index 6 gives x = 10 + 70 + 35 = 115 and y = 100 + 80 + 40 = 220.
  return { x: 10 + (index % 5) * SIZE.width + 35, y: 100 + Math.floor(index / 5) * SIZE.height + 40 }
}

function grid(listData: AppTile[], showEdit = false): Grid {
  // Attached to the document because useTileDrag listens for moves and releases on window, which
  // events from a detached tree would not reach.
  mounted = mount(AppList, { props: { listData, showEdit }, attachTo: document.body })
  layOut(mounted)
  return mounted
}

type PointerKind = 'touch' | 'mouse'

function pointer(type: string, at: { x: number; y: number }, pointerType: PointerKind, pointerId = 1) {
  // `begin` ignores a press whose button is not 0, and without bubbling the window listeners would
  // hear nothing.
  return new PointerEvent(type, { clientX: at.x, clientY: at.y, pointerId, pointerType, button: 0, bubbles: true })
}

/** Presses the tile at `from`, moves through `path` and lets go at the last place; answers whether a floating copy showed. */
async function drag(wrapper: Grid, from: number, path: { x: number; y: number }[], pointerType: PointerKind = 'touch') {
  // Every event is sent from this element; which tile lies under the pointer is worked out from
  // the coordinates alone.
  const pressed = wrapper.findAll('.app-list-tile')[from].element
  let floated = false
  pressed.dispatchEvent(pointer('pointerdown', middleOf(from), pointerType))
  for (const at of path) {
    pressed.dispatchEvent(pointer('pointermove', at, pointerType))
    await nextTick()
    floated ||= wrapper.find('.app-list-float').exists()
  }
  // The drop place is the one found at the last move, so the release only repeats it. An empty
  // path releases where it pressed, which is a tap.
  pressed.dispatchEvent(pointer('pointerup', path.at(-1) ?? middleOf(from), pointerType))
  await nextTick()
  return floated
}

/**
 * Answers the shown names, such as "应用3", not numbers.
 */
const shownIds = (wrapper: Grid) => wrapper.findAll('.app-list-name').map((n) => n.text())

// Unmounting also disposes the component's scope, the moment at which useTileDrag takes its window
// listeners off.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('the tile grid', () => {
  // The import at the top and the glob in app-tile.ts both ask for `?no-inline`, so the two
  // addresses can be compared.
  it.each([
    ['a path under static/ as the bundled picture', '../../../../static/vhyb-img/no_data.png', noData],
    ['an address as it is', 'https://example.test/ypml.png', 'https://example.test/ypml.png'],
  ])('shows each tile with its name and its picture, %s', (_what, appIcon, src) => {
    const wrapper = grid([{ appId: 1, appIcon, appName: '药品目录', appLink: '' }])
    expect(wrapper.find('.app-list-picture').attributes('src')).toBe(src)
    expect(wrapper.find('.app-list-name').text()).toBe('药品目录')
  })

  // Both sides of the limit: five tiles fill one row, the sixth starts a second.
  it.each([
    [5, false],
    [6, true],
  ])('with %i tiles draws bottom rules: %s', (count, ruled) => {
    const wrapper = grid(tilesOf(...Array.from({ length: count }, (_, i) => i + 1)))
    expect(wrapper.classes().includes('app-list-ruled')).toBe(ruled)
  })
})

describe('dragging', () => {
  // `from` and `to` are indexes, `order` holds ids. The target counts in the list after the tile
  // is taken out: moving index 1 to 5 turns 1,3,4,5,6,7 into 1,3,4,5,6,2,7.
  it.each<[string, number, number, number[], PointerKind]>([
    ['forwards along a row', 0, 3, [2, 3, 4, 1, 5, 6, 7], 'touch'],
    ['backwards into the row above', 6, 1, [1, 7, 2, 3, 4, 5, 6], 'touch'],
    ['with a mouse', 1, 5, [1, 3, 4, 5, 6, 2, 7], 'mouse'],
  ])('drops the tile at the place it is let go: %s', async (_what, from, to, order, kind) => {
    const listData = tilesOf(1, 2, 3, 4, 5, 6, 7)
    const wrapper = grid(listData)
    // The first stop is a neighbouring tile, so a grid that dropped on the first tile passed would
    // fail.
    await drag(wrapper, from, [middleOf(from === 0 ? 1 : from - 1), middleOf(to)], kind)
    expect(idsOf(wrapper.emitted<[AppTile[]]>('listChange')![0][0])).toEqual(order)
    // The prop is never updated here, so the new order shown is the grid's own, and the list
    // handed in must stay as it was.
    expect(shownIds(wrapper)).toEqual(order.map((id) => `应用${id}`))
    expect(idsOf(listData)).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('while moving, a floating copy follows the pointer and the tile under it is marked as the drop place', async () => {
    const wrapper = grid(tilesOf(1, 2, 3, 4, 5, 6))
    const pressed = wrapper.findAll('.app-list-tile')[0].element
    pressed.dispatchEvent(pointer('pointerdown', middleOf(0), 'touch'))
    for (const [index, at] of [
      [2, middleOf(2)],
      [5, middleOf(5)],
    ] as const) {
      pressed.dispatchEvent(pointer('pointermove', at, 'touch'))
      await nextTick()
      const float = wrapper.find('.app-list-float')
      expect(float.text()).toBe('应用1')
      expect(float.find('img').attributes('src')).toBe(wrapper.find('.app-list-picture').attributes('src'))
      // Relative to the grid: the middle of index 2 is (185, 140) in the window, hence
      // translate(175px, 40px).
      expect(float.attributes('style')).toContain(`translate(${at.x - 10}px, ${at.y - 100}px)`)
      // Exactly one tile is marked, and the tiles keep their order until the release, so index 2
      // still reads "应用3".
      expect(wrapper.findAll('.app-list-tile-target').map((t) => t.text())).toEqual([`应用${index + 1}`])
    }
    pressed.dispatchEvent(pointer('pointerup', middleOf(5), 'touch'))
    await nextTick()
    expect(wrapper.find('.app-list-float').exists()).toBe(false)
    expect(wrapper.find('.app-list-tile-target').exists()).toBe(false)
  })

  // Moving 4 px both ways is about 5.7 px, under the 8 that make a drag. The last two rows do
  // become drags, but end with the target equal to the source or with no tile under the pointer.
  it.each([
    ['a tap', [], false],
    ['a press that moves less than a few pixels', [{ x: middleOf(0).x + 4, y: middleOf(0).y + 4 }], false],
    ['a drag let go on its own place', [middleOf(2), middleOf(0)], true],
    ['a drag let go outside the grid', [middleOf(2), { x: 200, y: 400 }], true],
  ])('%s changes nothing', async (_what, path, isDrag) => {
    const wrapper = grid(tilesOf(1, 2, 3))
    expect(await drag(wrapper, 0, path)).toBe(isDrag)
    expect(wrapper.emitted('listChange')).toBeUndefined()
    expect(shownIds(wrapper)).toEqual(['应用1', '应用2', '应用3'])
    expect(wrapper.find('.app-list-float').exists()).toBe(false)
  })

  it('a cancelled press drops nothing, and a second finger during a drag is ignored', async () => {
    const wrapper = grid(tilesOf(1, 2, 3))
    const [first, , third] = wrapper.findAll('.app-list-tile').map((t) => t.element)
    first.dispatchEvent(pointer('pointerdown', middleOf(0), 'touch'))
    first.dispatchEvent(pointer('pointermove', middleOf(2), 'touch'))
    // Pointer 2 presses and lifts while pointer 1 is dragging; neither event may start a press or
    // drop tile 1.
    third.dispatchEvent(pointer('pointerdown', middleOf(2), 'touch', 2))
    third.dispatchEvent(pointer('pointerup', middleOf(2), 'touch', 2))
    first.dispatchEvent(pointer('pointercancel', middleOf(2), 'touch'))
    // The cancel has already cleared the press, so this late release finds nothing to drop.
    first.dispatchEvent(pointer('pointerup', middleOf(2), 'touch'))
    // A fresh drag must still work after the cancel, and its list is the only one emitted.
    await drag(wrapper, 1, [middleOf(0)])
    expect(wrapper.emitted<[AppTile[]]>('listChange')!.map(([list]) => idsOf(list))).toEqual([[2, 1, 3]])
  })
})

describe('edit mode', () => {
  it('shows clear marks only in edit mode', async () => {
    const wrapper = grid(tilesOf(1, 2))
    expect(wrapper.find('.app-list-clear').exists()).toBe(false)
    await wrapper.setProps({ showEdit: true })
    expect(wrapper.findAll('.app-list-clear')).toHaveLength(2)
  })

  it('a clear mark removes its tile: the removed tile and a list one shorter without it', async () => {
    const wrapper = grid(tilesOf(1, 2, 3, 4, 5, 6), true)
    await wrapper.findAll('.app-list-clear')[1].trigger('click')
    expect(idsOf(wrapper.emitted<[AppTile[]]>('listChange')![0][0])).toEqual([1, 3, 4, 5, 6])
    expect(wrapper.emitted('listDelete')).toEqual([[tile(2)]])
    expect(shownIds(wrapper)).toEqual(['应用1', '应用3', '应用4', '应用5', '应用6'])
    // Going from six tiles to five also crosses the limit for the bottom rules.
    expect(wrapper.classes()).not.toContain('app-list-ruled')
  })

  it('a quick second tap on a clear mark removes its tile once, not the tile that moved up', async () => {
    const wrapper = grid(tilesOf(1, 2, 3), true)
    const clear = wrapper.findAll('.app-list-clear')[1]
    // Both clicks are sent before Vue renders again, so the second hits the mark of a tile already
    // gone. Removal by index alone would take tile 3 with it.
    await Promise.all([clear.trigger('click'), clear.trigger('click')])
    expect(wrapper.emitted('listDelete')).toEqual([[tile(2)]])
    expect(shownIds(wrapper)).toEqual(['应用1', '应用3'])
  })

  it('pressing a clear mark does not start a drag of its tile', async () => {
    const wrapper = grid(tilesOf(1, 2, 3), true)
    const clear = wrapper.find('.app-list-clear').element
    clear.dispatchEvent(pointer('pointerdown', middleOf(0), 'touch'))
    // 140 px is far beyond the drag threshold, so a press that had been followed would show the
    // floating copy.
    clear.dispatchEvent(pointer('pointermove', middleOf(2), 'touch'))
    await nextTick()
    expect(wrapper.find('.app-list-float').exists()).toBe(false)
    // The release is sent too, since a drop would only be emitted then.
    clear.dispatchEvent(pointer('pointerup', middleOf(2), 'touch'))
    expect(wrapper.emitted('listChange')).toBeUndefined()
  })
})

// Holds the grid the way the grid-editing screen does: the new order replaces its home list, a
// removed tile joins its spare list, and it adds tiles and puts back its lists itself.
function editingScreen(home: AppTile[]) {
  const appListData = ref(home)
  const spareData = ref<AppTile[]>([])
  const Screen = defineComponent({
    setup: () => () =>
      h(AppList, {
        listData: appListData.value,
        showEdit: true,
        // Storing the emitted list renders the screen again and hands the same list back as the
        // prop.
        onListChange: (list: AppTile[]) => (appListData.value = list),
        onListDelete: (removed: AppTile) => spareData.value.push(removed),
      }),
  })
  // The screen, not the grid, is kept for `afterEach`, so unmounting takes both away.
  mounted = mount(Screen, { attachTo: document.body }) as unknown as Grid
  const wrapper = mounted.findComponent(AppList) as unknown as Grid
  layOut(wrapper)
  return { wrapper, appListData, spareData }
}

describe('on the grid-editing screen', () => {
  it('a removed tile leaves the home list for the spare list, and a tile added or a list put back shows', async () => {
    const { wrapper, appListData, spareData } = editingScreen(tilesOf(1, 2, 3))
    await wrapper.findAll('.app-list-clear')[0].trigger('click')
    expect(idsOf(appListData.value)).toEqual([2, 3])
    expect(idsOf(spareData.value)).toEqual([1])

    // Changes the list in place: the prop keeps its reference, so the grid has to notice new
    // contents as well as a new list.
    appListData.value.push(tile(9))
    await nextTick()
    expect(shownIds(wrapper)).toEqual(['应用2', '应用3', '应用9'])

    // Tile 9 has no place yet, and tiles 2 and 3 still carry those from before the removal.
    layOut(wrapper)
    await drag(wrapper, 2, [middleOf(1), middleOf(0)])
    expect(idsOf(appListData.value)).toEqual([9, 2, 3])

    // Replaces the whole list, which must win over the order the grid reached by dragging.
    appListData.value = tilesOf(1, 2, 3)
    await nextTick()
    expect(shownIds(wrapper)).toEqual(['应用1', '应用2', '应用3'])
  })
})
