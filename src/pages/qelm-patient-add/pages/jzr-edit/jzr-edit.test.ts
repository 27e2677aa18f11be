/*
 * Tests the edit screen's decisions directly and then the mounted screen, reached by tapping a row
 * of the list so that the member arrives the way the list hands it over. Saves are judged by the
 * toasts, the record the service holds afterwards and the route on top.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import * as nav from '@/platform/nav'
import { ADD, EDIT, LIST, move, pageStackSession, settle, toasts } from '@/testing'
import { editedMemberOf, editProblem } from './jzr-edit'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const [SELF, FATHER] = DEMO_MEMBERS
/**
 * The father's record as form fields, except that the address is empty; the listed-record case
 * below puts his own back.
 */
const VALID = { name: FATHER.jiuzhenrenName, phone: FATHER.phoneNo, idCard: FATHER.certificateId, address: '', relation: '父母' }

describe('form tests, the first failure wins', () => {
  it.each([
    ['an empty form', { name: '', phone: '12', idCard: '', relation: '' }, '请填写姓名'],
    ['no relation, no ID number and a wrong phone', { relation: '', idCard: '', phone: '12' }, '请选择与本人关系'],
    ['no ID number and a wrong phone', { idCard: '', phone: '12' }, '请填写身份证号'],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '手机号格式不正确'],
    ['no phone', { phone: '' }, undefined],
    ['a 16x phone', { phone: '16612345678' }, undefined],
  ])('%s: %s', (_what, change, problem) => {
    // The order differs from the add form: name, relation, ID number, phone. With all but the name
    // wrong, the relation text is therefore expected. An empty phone passes, because phoneMobile
    // tests only a phone that is given.
    expect(editProblem({ ...VALID, ...change })).toBe(problem)
  })
})

describe('the member handed over', () => {
  it.each([
    [
      'a listed record',
      JSON.stringify(FATHER),
      { jiuzhenrenId: FATHER.jiuzhenrenId, fields: { ...VALID, address: FATHER.address } },
    ],
    [
      'numbers and missing fields',
      '{"jiuzhenrenId":7,"jiuzhenrenName":"林","phoneNo":13912340002}',
      { jiuzhenrenId: '7', fields: { name: '林', phone: '13912340002', idCard: '', address: '', relation: '' } },
    ],
    ['a text that does not parse', '{"jiuzhenrenId":', { jiuzhenrenId: '', fields: { name: '', phone: '', idCard: '', address: '', relation: '' } }],
  ])('%s', (_what, dic, member) => {
    // Numbers become text, 7 giving "7", and missing fields become empty text, so the form holds
    // strings whatever the service sent.
    expect(editedMemberOf(dic)).toEqual(member)
  })
})

describe('the edit screen', () => {
  const session = pageStackSession([LIST, ADD, EDIT])
  const { listed, screen, input, submit, chooseRelation } = session
  const route = () => nav.currentScreen()?.route

  /** The list in edit mode, and the edit screen of its row. */
  async function editRow(index: number) {
    // Without a need_edit value the list is in edit mode, where a row tap opens this screen
    // instead of picking the member.
    await session.openOverHome(LIST)
    await screen().findAll('.jzr-row')[index].trigger('click')
    await settle()
  }

  it("keeps the user's own relation, and saves an emptied phone once for two taps, then shows the list again", async () => {
    await editRow(0)
    expect(route()).toBe(EDIT)
    expect(['请输入姓名', '请输入18位身份证号'].map((p) => (input(p).element as HTMLInputElement).disabled)).toEqual([true, true])

    await screen().find('.member-relation').trigger('click')
    expect(toasts).toEqual(['本人关系不能修改'])
    expect(screen().find('.relation-sheet').exists()).toBe(false)

    await input('请输入手机号').setValue('')
    await input('请输入家庭住址').setValue('瓦恩霍姆市湖滨路20号')
    await Promise.all([submit(), submit()])
    await settle()

    expect(toasts).toEqual(['本人关系不能修改', '编辑就诊人成功'])
    // Comparing the whole record also shows that name, ID number and relation were sent back
    // unchanged.
    expect(listed()[0]).toEqual({ ...SELF, phoneNo: '', address: '瓦恩霍姆市湖滨路20号' })
    expect(route()).toBe(LIST)
    expect(screen().findAll('.jzr-row')[0].text()).toContain('手机号码: 未填写')
  })

  it('after a refusal takes the next tap, and saves a changed relation', async () => {
    await editRow(1)
    // The lock depends on the relation the member came with, here 父母, so the sheet opens and
    // offers 本人. The form tests let it through and the service refuses it.
    await chooseRelation('本人')
    await submit()
    await settle()
    expect(toasts).toEqual(['本人关系不能修改'])
    expect(route()).toBe(EDIT)

    await chooseRelation('其他')
    await submit()
    await settle()
    expect(listed()[1].defaultFlag).toBe('其他')
    expect(route()).toBe(LIST)
  })

  it('closed within the second after the toast, it leaves the list alone', async () => {
    await editRow(1)
    await submit()
    await vi.advanceTimersByTimeAsync(500)
    // Leaving 500 ms into the 1000 ms delay must cancel the pending move, which would otherwise
    // close the list too.
    await move(nav.back())
    expect(route()).toBe(LIST)
  })
})
