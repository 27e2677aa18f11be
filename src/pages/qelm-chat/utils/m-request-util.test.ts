import { describe, expect, it, vi } from 'vitest'
import { freshStandins, PUBLIC_PARAMS, uiEvents, type Reply } from '@/testing'
import { getConditionDesc, storedDescriptionOf } from './m-request-util'

vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const PATH = '/qelm/js/api/common/conversation/get'
const standin = freshStandins()
const served =
  (body: object, status = 200): Reply =>
  () =>
    Response.json(body, { status })

describe('getConditionDesc', () => {
  it('asks the form back end for the id, with the public parameters, and completes with the body', async () => {
    expect(await getConditionDesc({ id: 'C40001' })).toMatchObject({
      code: '200',
      data: { id: 'C40001', conditionDesc: '咳嗽咳痰两周，夜间加重，无发热。', conditionPic: '' },
    })
    expect(standin.sent().map((r) => r.path)).toEqual([PATH])
    expect(standin.sentTo(PATH)).toEqual([{ id: 'C40001', ...PUBLIC_PARAMS }])
    expect(uiEvents).toEqual(['show:正在加载...', 'hide'])
  })

  it.each([
    ['code 200 under HTTP 500 counts as success', served({ code: 200, data: {} }, 500), true],
    ['a refusal fails without a toast', undefined, false],
  ])('%s', async (_what, reply, succeeds) => {
    if (reply) standin.answer(PATH, reply)
    const call = getConditionDesc({ id: 'C7' })
    await (succeeds ? expect(call).resolves.toBeDefined() : expect(call).rejects.toBeDefined())
    expect(uiEvents).toEqual(['show:正在加载...', 'hide'])
  })
})

describe('storedDescriptionOf', () => {
  it.each([
    ['pictures split at ","', { conditionDesc: '头晕', conditionPic: 'http://a/1.png,http://a/2.png' }, '头晕', ['http://a/1.png', 'http://a/2.png']],
    ['no pictures', { conditionDesc: '头晕', conditionPic: '' }, '头晕', []],
    ['an empty place between commas', { conditionDesc: '头晕', conditionPic: 'http://a/1.png,,' }, '头晕', ['http://a/1.png']],
    ['no record', undefined, '', []],
  ])('%s', (_what, data, conditionDesc, pictures) => {
    expect(storedDescriptionOf({ code: 200, data })).toEqual({ conditionDesc, pictures })
  })
})
