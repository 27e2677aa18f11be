/*
 * Drives the tile editor through its own buttons and compares three results: the tile names in its
 * two lists, the toasts, and the lists in the store. The editor is opened over the home tab, after
 * any log-in or stored list the case needs, because those decide what it starts from. Toasts
 * collect in one array that is emptied before each test, so an expected list holds all toasts of
 * that test so far. keptApart, which splits the tiles between the lists, is also tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DEMO_ACCOUNT, DEMO_NEW_USER } from '@standin/demo/people'
import AppList from '@/components/AppList/AppList.vue'
import { defaultSpareTiles, defaultTiles, type AppTile } from '@/components/AppList/app-tile'
import * as store from '@/common/qelm-store'
import type { PageRoute } from '@/pages'
import { HOME, logInDemoUser, screenSession } from '@/testing'
import { keptApart } from './management-application'
import Editor from './management-application.vue'

/**
 * Hoisted because vi.mock is moved above the imports; an ordinary constant would not be set yet
 * when the mock's factory is run.
 */
const shown = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@/platform/ui', async () => ({
  ...(await import('@/testing')).recordingUi,
  // Stands after the spread so that it replaces any showToast there. An icon is recorded in
  // brackets behind the text, which lets a test tell '保存成功！ (success)' from a plain message.
  showToast: async (text: string, options?: { icon?: string }) =>
    void shown.toasts.push(options?.icon ? `${text} (${options.icon})` : text),
}))

const EDITOR = 'pages/varnholmyibao/home/management-application/management-application' satisfies PageRoute

/**
 * Names in the order of the default lists, on which the slices below rely. The seven home names
 * already fill the grid, so an add needs a remove first.
 */
const HOME_NAMES = ['药品目录', '诊疗目录', '结算查询', '账户查询', '审批查询', '病种目录', '医疗查询']
const SPARE_NAMES = ['门诊解约', '异地就医报备', '大病定点迁出', '职工缴费信息', '照护服务', '耗材查询']

const session = screenSession()
/**
 * A function, not a constant: a test may open the editor again, and the helpers must then look at
 * the new screen.
 */
const screen = () => session.screen()

beforeEach(() => {
  shown.toasts.length = 0
})

/** The editor over the home tab, as the user of the moment finds it. */
function openEditor() {
  // Opening twice in one test is how a later visit is played; the old screen goes first, and the
  // new one reads the store afresh.
  if (screen()) screen().unmount()
  return session.open([HOME, EDITOR], Editor)
}

const homeNames = () => screen().findAll('.app-list-tile .app-list-name').map((n) => n.text())
const spareNames = () => screen().findAll('.manage-spare-name').map((n) => n.text())
const namesOf = (tiles: AppTile[]) => tiles.map((t) => t.appName)
const storedHome = () => JSON.parse(store.getAppIconList()) as AppTile[]
const storedSpare = () => JSON.parse(store.getAppSpareList()) as AppTile[]
const editing = () => screen().find('.manage-actions').exists()

async function startEditing() {
  await screen().get('.page-frame-title-button').trigger('click')
}

async function tapLabelled(label: string) {
  await screen().get(`button[aria-label="${label}"]`).trigger('click')
}

const add = (name: string) => tapLabelled(`添加${name}`)
const remove = (name: string) => tapLabelled(`移除${name}`)
const tap = (text: '取消' | '确定') => session.button(text).trigger('click')

async function tapSpareTile(name: string) {
  await screen()
    .findAll('.manage-spare-tile')
    .find((tile) => tile.text() === name)!
    .trigger('click')
}

describe('the lists it starts from', () => {
  it('are the defaults for a user not logged in, even with lists stored without a user', () => {
    // Stored while no user is set. Two tiles only, so reading this list by mistake would show at
    // once against the seven defaults.
    store.setAppIconList(JSON.stringify(defaultTiles().slice(0, 2)))
    openEditor()
    expect(homeNames()).toEqual(HOME_NAMES)
    expect(spareNames()).toEqual(SPARE_NAMES)
  })

  it('are the lists the logged-in user stored, each read on its own', () => {
    logInDemoUser()
    const [drugs, treatments] = defaultTiles()
    store.setAppIconList(JSON.stringify([treatments, drugs]))
    openEditor()
    expect(homeNames()).toEqual(['诊疗目录', '药品目录'])
    // No spare list is stored: the defaults wait, with the home tiles the user left out.
    expect(spareNames()).toEqual([...SPARE_NAMES, ...HOME_NAMES.slice(2)])
  })

  it('show the picture of each spare tile and, outside edit mode, no marks and no buttons', () => {
    openEditor()
    expect(screen().find('.manage-spare-picture').attributes('src')).toContain('/static/vhyb-img/mzjy.svg')
    expect(screen().find('.manage-spare-add').exists()).toBe(false)
    expect(screen().find('.app-list-clear').exists()).toBe(false)
    expect(editing()).toBe(false)
  })
})

describe('keeping every tile in exactly one list', () => {
  const tiles = [...defaultTiles(), ...defaultSpareTiles()]
  // Relies on the defaults carrying the ids 1 to 13 in order: 1 to 7 are the home tiles, 8 to 13
  // the spare ones.
  const byId = (...ids: number[]) => ids.map((id) => tiles[id - 1])
  const ids = (list: AppTile[]) => list.map((t) => t.appId)

  // The columns are the title, the home and spare ids given, and the home and spare ids kept. In
  // the second row the home list claims 8, the spare list keeps 2 and 3, and the ids found in
  // neither, 4 to 7 and 9 to 13, follow in default order.
  it.each([
    ['lists as the editor stores them stay as they are', [3, 1], [8, 2, 4, 5, 6, 7, 9, 10, 11, 12, 13], [3, 1], [8, 2, 4, 5, 6, 7, 9, 10, 11, 12, 13]],
    ['a tile listed in both stays on the home grid', [1, 8], [8, 2, 3], [1, 8], [2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13]],
    ['a tile listed twice is kept once, where it comes first', [1, 2, 1], [9, 9], [1, 2], [9, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13]],
    ['home tiles past the seventh wait at the end of the spare list', [1, 2, 3, 4, 5, 6, 7, 8, 9], [13], [1, 2, 3, 4, 5, 6, 7], [13, 8, 9, 10, 11, 12]],
    ['a tile of neither list waits at the end', [], [], [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
  ])('%s', (_what, home, spare, keptHome, keptSpare) => {
    const kept = keptApart(byId(...home), byId(...spare))
    expect([ids(kept.home), ids(kept.spare)]).toEqual([keptHome, keptSpare])
  })
})

describe('editing', () => {
  it('adds up to seven home tiles, and again once one was removed', async () => {
    openEditor()
    await startEditing()
    // The grid holds seven tiles already, so the add is refused with a toast and both lists stay
    // as they were.
    await add('门诊解约')
    expect(shown.toasts).toEqual(['最多添加7项！'])
    expect(homeNames()).toEqual(HOME_NAMES)
    expect(spareNames()).toEqual(SPARE_NAMES)

    await remove('审批查询')
    expect(homeNames()).toEqual(HOME_NAMES.filter((n) => n !== '审批查询'))
    expect(spareNames()).toEqual([...SPARE_NAMES, '审批查询'])

    // With six tiles left there is room again. A moved tile goes to the end of the list it joins,
    // so 审批查询 now closes the spare list and 照护服务 the home grid.
    await add('照护服务')
    expect(homeNames()).toEqual([...HOME_NAMES.filter((n) => n !== '审批查询'), '照护服务'])
    expect(spareNames()).toEqual([...SPARE_NAMES.filter((n) => n !== '照护服务'), '审批查询'])
    // The add mark is not also a tap on the tile.
    expect(shown.toasts).toEqual(['最多添加7项！'])

    await add('门诊解约')
    expect(shown.toasts).toEqual(['最多添加7项！', '最多添加7项！'])
    expect(homeNames()).toHaveLength(7)
  })

  it('a quick second tap on an add or a clear mark moves its own tile only, never the next one', async () => {
    openEditor()
    await startEditing()
    const twice = async (label: string) => {
      const mark = screen().get(`button[aria-label="${label}"]`)
      // Both clicks are sent before the screen is drawn again, so the second still reaches the
      // same mark although its tile has already moved. Awaiting the first click would lose this
      // case.
      await Promise.all([mark.trigger('click'), mark.trigger('click')])
    }
    await twice('移除审批查询')
    expect(homeNames()).toEqual(HOME_NAMES.filter((n) => n !== '审批查询'))
    expect(spareNames()).toEqual([...SPARE_NAMES, '审批查询'])

    await twice('添加门诊解约')
    expect(homeNames()).toEqual([...HOME_NAMES.filter((n) => n !== '审批查询'), '门诊解约'])
    expect(spareNames()).toEqual([...SPARE_NAMES.slice(1), '审批查询'])
    // The first add brings the grid from six back to seven; a second one going through to the next
    // spare tile would have met the limit and left a toast here.
    expect(shown.toasts).toEqual([])
  })

  it('"取消" leaves edit mode and puts back both lists as they were when editing began', async () => {
    openEditor()
    await startEditing()
    await remove('药品目录')
    // "编辑常用" while editing changes nothing: the copies are still those of the start.
    await startEditing()
    await remove('诊疗目录')
    await add('耗材查询')
    await tap('取消')
    expect(editing()).toBe(false)
    expect(screen().find('.manage-spare-add').exists()).toBe(false)
    expect(homeNames()).toEqual(HOME_NAMES)
    expect(spareNames()).toEqual(SPARE_NAMES)

    // A second round after a cancel must be undone too: removing a tile from the restored lists
    // may not alter what the next cancel puts back.
    await startEditing()
    await remove('医疗查询')
    await tap('取消')
    expect(homeNames()).toEqual(HOME_NAMES)
  })

  it('a tap on a spare tile, in edit mode or not, says the service is being built and moves nothing', async () => {
    openEditor()
    await tapSpareTile('异地就医报备')
    expect(shown.toasts).toEqual(['功能建设中...'])
    await startEditing()
    await tapSpareTile('异地就医报备')
    expect(shown.toasts).toEqual(['功能建设中...', '功能建设中...'])
    expect(spareNames()).toEqual(SPARE_NAMES)
  })
})

describe('"确定"', () => {
  /** Edits the grid: 审批查询 out, 耗材查询 in, and the first two tiles swapped by a drag. */
  async function arrange() {
    // The remove has to come before the add, since a full grid would refuse the new tile.
    await startEditing()
    await remove('审批查询')
    await add('耗材查询')
    const grid = screen().findComponent(AppList)
    const [first, second, ...rest] = grid.props('listData') as AppTile[]
    // The drag is replaced by the event the grid reports it with. The list was read after the add,
    // so 耗材查询 is among the rest and stays last.
    grid.vm.$emit('listChange', [second, first, ...rest])
    await nextTick()
  }
  const ARRANGED_HOME = ['诊疗目录', '药品目录', '结算查询', '账户查询', '病种目录', '医疗查询', '耗材查询']
  const ARRANGED_SPARE = ['门诊解约', '异地就医报备', '大病定点迁出', '职工缴费信息', '照护服务', '审批查询']

  it('stores both lists for the logged-in user and stays in edit mode', async () => {
    logInDemoUser()
    openEditor()
    await arrange()
    await tap('确定')
    expect(shown.toasts).toEqual(['保存成功！ (success)'])
    expect(namesOf(storedHome())).toEqual(ARRANGED_HOME)
    expect(namesOf(storedSpare())).toEqual(ARRANGED_SPARE)
    // Whole tiles are stored, not just names: the first one equals the second default tile in
    // every field.
    expect(storedHome()[0]).toEqual(defaultTiles()[1])
    // The key starts with the user's id, which is what keeps one user's grid apart from another's.
    expect(localStorage.getItem(`${DEMO_ACCOUNT.patientId}icon`)).not.toBeNull()
    expect(editing()).toBe(true)
    expect(homeNames()).toEqual(ARRANGED_HOME)
  })

  it('asks a user not logged in to log in first and stores nothing', async () => {
    openEditor()
    await arrange()
    await tap('确定')
    expect(shown.toasts).toEqual(['请先登录！'])
    // Looks at the ends of all keys, so a list stored under an empty or unexpected user id would
    // be found as well.
    expect(Object.keys(localStorage).filter((key) => /(icon|spare)$/.test(key))).toEqual([])
    expect(homeNames()).toEqual(ARRANGED_HOME)
  })

  it('followed by "取消" puts back the start of the edit, while the store keeps what was saved', async () => {
    logInDemoUser()
    openEditor()
    await arrange()
    await tap('确定')
    // Saving does not renew the copies taken when editing began, so this cancel goes back to the
    // defaults on screen, while reopening below shows the saved arrangement.
    await tap('取消')
    expect(homeNames()).toEqual(HOME_NAMES)
    expect(spareNames()).toEqual(SPARE_NAMES)
    expect(namesOf(storedHome())).toEqual(ARRANGED_HOME)

    openEditor()
    expect(homeNames()).toEqual(ARRANGED_HOME)
    expect(spareNames()).toEqual(ARRANGED_SPARE)
  })

  it('keeps a grid per user: another user starts from the defaults and each finds their own again', async () => {
    logInDemoUser()
    openEditor()
    await arrange()
    await tap('确定')

    store.clearUserMessage()
    store.setUserId(DEMO_NEW_USER.patientId)
    openEditor()
    expect(homeNames()).toEqual(HOME_NAMES)
    expect(spareNames()).toEqual(SPARE_NAMES)
    await startEditing()
    await remove('药品目录')
    await tap('确定')

    store.clearUserMessage()
    logInDemoUser()
    openEditor()
    expect(homeNames()).toEqual(ARRANGED_HOME)
    expect(spareNames()).toEqual(ARRANGED_SPARE)

    // Changing the id alone is enough to switch grids. The second user removed one tile and added
    // none, so six remain and 药品目录 waits at the end of the spare list.
    store.setUserId(DEMO_NEW_USER.patientId)
    openEditor()
    expect(homeNames()).toEqual(HOME_NAMES.slice(1))
    expect(spareNames()).toEqual([...SPARE_NAMES, '药品目录'])
  })
})
