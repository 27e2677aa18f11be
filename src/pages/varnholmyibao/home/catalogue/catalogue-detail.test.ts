import { describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import { pageStackSession, PUBLIC_PARAMS, toasts } from '@/testing'
import { DRUG_DETAIL, TREAT_DETAIL } from '../routes'
import { yesNoText } from './catalogue-detail'

// Vitest hoists this call above the imports, so the factory loads @/testing itself instead of
// using the binding imported above.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/** The page stack's name of a route that screens open. */
const routeOf = (path: string) => path.slice(1) as PageRoute
const DETAIL_PATH = '/getYbDownloadOrderDetail'

const session = pageStackSession([routeOf(DRUG_DETAIL), routeOf(TREAT_DETAIL)])
const standin = () => session.standin()

/** The detail's groups, each as its lines "label: value". */
const groups = () =>
  session
    .screen()
    .findAll('.catalogue-group')
    .map((group) => group.findAll('.catalogue-line').map((line) => `${line.get('dt').text()}: ${line.get('dd').text()}`))
/**
 * Cuts after the first ": ", the separator that groups() puts in: "规格: 12F" gives "12F", and a
 * line without a value gives an empty text.
 */
const values = () => groups().flat().map((line) => line.slice(line.indexOf(': ') + 2))

describe('yes and no', () => {
  it.each([
    [1, '是'],
    ['1', '是'],
    ['0', '否'],
    [0, '否'],
    [undefined, '否'],
    [null, '否'],
    ['是', '否'],
  ])('%j shows %s', (value, shown) => {
    expect(yesNoText(value)).toBe(shown)
  })
})

describe('an entry', () => {
  it('of the drug catalogue shows its four groups, each value as received', async () => {
    await session.openOverHome(routeOf(DRUG_DETAIL), { detailID: 'YP1002' })
    expect(standin().sentTo(DETAIL_PATH)).toEqual([{ id: 'YP1002', ...PUBLIC_PARAMS }])
    expect(groups()).toEqual([
      ['项目分类: 乙类', '自付比例: 10%', '通用名: 噻托溴铵粉雾剂', '剂型: 粉雾剂', '规格: 18μg*10粒', '计价单位: 盒'],
      ['社区门诊是否可用: 否', '一级医院是否可用: 否', '二级医院是否可用: 是', '三级医院是否可用: 是', '限定支付范围: 限二级及以上医疗机构'],
      ['启用日期: 2024-01-01', '停用日期: 2099-12-31', '公务员保健人群自付比例: 0%'],
      ['商品名: 思力华', '生产厂家: 勃林格殷格翰国际公司'],
    ])
  })

  it('of the treatment catalogue shows its five groups, the special benefit as yes or no', async () => {
    await session.openOverHome(routeOf(TREAT_DETAIL), { detailID: 'ZL2005' })
    expect(groups()).toEqual([
      ['项目分类: 乙类', '自付比例: 20%', '名称: 一次性使用吸痰管', '规格: 12F', '计价单位: 根'],
      ['社区门诊是否可用: 是', '一级医院是否可用: 是', '二级医院是否可用: 是', '三级医院是否可用: 是', '限定支付范围: '],
      ['启用日期: 2024-01-01', '停用日期: 2099-12-31'],
      ['公务员保健人群自付比例: 0%', '收费大类: 卫生材料费', '是否特惠医疗机构减免: 否'],
      ['生产厂家: 浙江康德医疗器械有限公司', '注册证号: 浙械注准20212140001'],
    ])
  })

  it('shows "是" for a special benefit of "1" and for a usable level sent as the number 1', async () => {
    // The reply holds just these two fields, one as text and one as a number, so both forms of the
    // code 1 pass through yesNoText.
    standin().answer(DETAIL_PATH, () => Response.json({ code: '200', responseData: { isPoor: '1', ybIsForThird: 1 } }))
    await session.openOverHome(routeOf(TREAT_DETAIL), { detailID: 'ZL2001' })
    expect(groups()[1][3]).toBe('三级医院是否可用: 是')
    expect(groups()[3][2]).toBe('是否特惠医疗机构减免: 是')
  })
})

describe('no entry', () => {
  /** Every line of the detail there, `flags` of them yes/no lines showing "否", the others empty. */
  const blank = (lines: number, flags: number) => {
    // The drug groups hold 6 + 5 + 3 + 2 = 16 lines and the treatment groups 5 + 5 + 2 + 3 + 2 =
    // 17, so a line added to a group changes the totals passed in.
    expect(values()).toHaveLength(lines)
    expect(values().filter((value) => value === '否')).toHaveLength(flags)
    expect(values().filter((value) => value !== '否')).toEqual(Array(lines - flags).fill(''))
  }

  it.each([
    [DRUG_DETAIL, 16, 4],
    [TREAT_DETAIL, 17, 5],
  ])('%s opened without detailID asks nothing and shows its %i labels, empty, "否" in its %i yes/no rows', async (route, lines, flags) => {
    await session.openOverHome(routeOf(route))
    expect(standin().sentTo(DETAIL_PATH)).toEqual([])
    blank(lines, flags)
  })

  it.each([
    ['a reply without responseData', () => standin().answer(DETAIL_PATH, () => Response.json({ code: '200', message: '成功' })), []],
    ['a refusal, after its toast', () => undefined, ['目录项不存在']],
  ])('%s leaves the values empty', async (_what, arrange, shownToasts) => {
    arrange()
    await session.openOverHome(routeOf(DRUG_DETAIL), { detailID: 'YP9999' })
    expect(standin().sentTo(DETAIL_PATH)).toHaveLength(1)
    blank(16, 4)
    expect(toasts).toEqual(shownToasts)
  })
})
