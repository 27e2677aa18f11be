import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, SPARE_CERTIFICATE_IDS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import { ADD, EDIT, HOME, LIST, gate, move, pageStackSession, settle, toasts } from '@/testing'
import { addModeOf, addProblem } from './jzr-add'

// Vitest hoists this call above the imports, so the factory loads the recording module itself
// rather than use an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const [SELF, FATHER] = DEMO_MEMBERS
const [SPARE_ID] = SPARE_CERTIFICATE_IDS
const PERSON = { idCard: SPARE_ID, name: '林小雨' }
const FACE_QUERY = { faceAuthAdd: '1', userinfostr: JSON.stringify(PERSON) }

/**
 * Passes every form test; each case below overrides only the fields it is about.
 */
const VALID = { name: '林小雨', phone: '13912345678', idCard: SPARE_ID, address: '', relation: '子女' }

describe('form tests, the first failure wins', () => {
  it.each([
    ['an empty form', { name: '', phone: '', idCard: '', relation: '' }, '请填写姓名'],
    ['no phone and no ID number', { phone: '', idCard: '' }, '请填写手机号'],
    ['a phone whose second digit is 2, and no relation', { phone: '12912345678', relation: '' }, '手机号格式不正确'],
    ['a phone of ten digits', { phone: '1391234567' }, '手机号格式不正确'],
    ['no ID number and no relation', { idCard: '', relation: '' }, '请填写身份证号'],
    ['no relation', { relation: '' }, '请选择与本人关系'],
    ['a 16x phone', { phone: '16612345678' }, undefined],
    ['a 19x phone and no address', { phone: '19912345678', address: '' }, undefined],
    ['an ID number that is not one (the service judges it)', { idCard: '123' }, undefined],
  ])('%s: %s', (_what, change, problem) => {
    // The change is spread last, so it wins over VALID. With phone 12912345678 and an empty
    // relation both phoneMobile and relationChosen fail, and the phone text is expected because
    // addProblem lists that test earlier. An expected undefined means the form may be sent.
    expect(addProblem({ ...VALID, ...change })).toBe(problem)
  })
})

describe('query', () => {
  it.each([
    ['a passed face check', FACE_QUERY, { face: PERSON, newUser: false }],
    ['a face flag without the person', { faceAuthAdd: '1' }, { face: undefined, newUser: false }],
    ['a person without the face flag', { faceAuthAdd: '0', userinfostr: FACE_QUERY.userinfostr }, { face: undefined, newUser: false }],
    ['a person that does not parse', { faceAuthAdd: '1', userinfostr: '{"name":' }, { face: undefined, newUser: false }],
    ['new-user mode', { newUser: 'true' }, { face: undefined, newUser: true }],
    ['an empty newUser', { newUser: '' }, { face: undefined, newUser: false }],
  ])('%s', (_what, query, mode) => {
    // Only the flag "1" together with a readable person gives a face. For newUser any non-empty
    // text counts, so even "false" would switch the mode on.
    expect(addModeOf(query)).toEqual(mode)
  })
})

describe('the add screen', () => {
  const session = pageStackSession([LIST, ADD, EDIT])
  const { listed, screen, input, submit, chooseRelation } = session

  /** The family-member list with the add screen over it, as the face check leaves them. */
  async function openOverList(query: Record<string, string>) {
    await session.openOverHome(LIST)
    await move(nav.push(`/${ADD}`, query))
  }

  it('after a face check shows the checked person locked, the other rows open', async () => {
    await openOverList(FACE_QUERY)
    const rows = ['请输入姓名', '请输入手机号', '请输入18位身份证号', '请输入家庭住址'].map(input)
    expect(rows.map((row) => (row.element as HTMLInputElement).value)).toEqual([PERSON.name, '', PERSON.idCard, ''])
    // Name and ID number come from the face check and are locked; phone and address stay open,
    // since the check says nothing about them.
    expect(rows.map((row) => (row.element as HTMLInputElement).disabled)).toEqual([true, false, true, false])
  })

  it('offers the six relations and "取 消"; the dimmed background leaves it open, "取 消" changes nothing', async () => {
    await openOverList({})
    await screen().find('.member-relation').trigger('click')
    expect(screen().findAll('.relation-choice').map((b) => b.text())).toEqual(['本人', '父母', '子女', '配偶', '朋友', '其他', '取 消'])
    await screen().find('.relation-mask').trigger('click')
    expect(screen().find('.relation-sheet').exists()).toBe(true)
    // chooseRelation taps the relation row before it looks for the choice, so the sheet, already
    // open here, must stay open on that second tap.
    await chooseRelation('取 消')
    expect(screen().find('.relation-sheet').exists()).toBe(false)
    expect(screen().find('.member-relation-value').text()).toBe('')
    await chooseRelation('配偶')
    expect(screen().find('.member-relation-value').text()).toBe('配偶')
  })

  it('adds the member once for two taps, and a second after the toast goes back to the list, which shows it', async () => {
    await openOverList(FACE_QUERY)
    await input('请输入手机号').setValue('13912345678')
    await chooseRelation('子女')
    // Both clicks are dispatched before either is awaited, so no re-render lies between them and
    // only the running save can turn the second away.
    await Promise.all([submit(), submit()])
    // The move is due 1000 ms after the toast, so at 999 ms the save still counts as running and
    // the third tap must be ignored too.
    await vi.advanceTimersByTimeAsync(999)
    await submit()
    expect(nav.currentScreen()?.route).toBe(ADD)
    await settle()

    expect(toasts).toEqual(['添加就诊人成功'])
    // The first two entries are the demo members; exactly one entry after them proves that three
    // taps sent one add.
    expect(listed().slice(2)).toEqual([
      expect.objectContaining({ jiuzhenrenName: PERSON.name, certificateId: PERSON.idCard, phoneNo: '13912345678', defaultFlag: '子女', address: '' }),
    ])
    expect(nav.currentScreen()?.route).toBe(LIST)
    expect(screen().findAll('.jzr-row')).toHaveLength(3)
  })

  it('closed within that second, it leaves the screen the user went back to alone', async () => {
    await openOverList(FACE_QUERY)
    await input('请输入手机号').setValue('13912345678')
    await chooseRelation('子女')
    await submit()
    await vi.advanceTimersByTimeAsync(500)
    // The save is halfway through its 1000 ms here. Closing the screen has to drop the delay,
    // otherwise its move would close the list as well and leave the home tab on top.
    await move(nav.back())
    expect(nav.currentScreen()?.route).toBe(LIST)
  })

  it('in new-user mode keeps the mode after a refusal, and after a save makes the member current on the home tab', async () => {
    // A different member is current beforehand, so the four store values compared at the end can
    // only match if the save replaced each of them.
    store.setCurrentJiuzhenren(SELF)
    await session.openOverHome(ADD, { newUser: 'true' })
    await input('请输入姓名').setValue('林建国')
    await input('请输入手机号').setValue('13912340002')
    // This number belongs to a member already listed, which makes the service refuse the add. The
    // send then fails, and the save ends without a success toast or a move.
    await input('请输入18位身份证号').setValue(FATHER.certificateId)
    await chooseRelation('父母')
    await submit()
    await settle()
    expect(toasts).toEqual(['该就诊人已添加'])
    expect(nav.currentScreen()?.route).toBe(ADD)

    // Only the ID number is replaced; name, phone and relation must have survived the refusal, and
    // the save must accept taps again.
    await input('请输入18位身份证号').setValue(SPARE_ID)
    await submit()
    await settle()
    const added = listed()[2]
    expect(added.certificateId).toBe(SPARE_ID)
    expect([store.getcurrentJSRId(), store.getcurrentJSRName(), store.getcurrentJSRPhone(), store.getCurrentJZRCertificateId()]).toEqual([
      added.jiuzhenrenId,
      '林建国',
      '13912340002',
      SPARE_ID,
    ])
    // A single layer is left, the tabs, so the add screen was closed and not merely covered.
    expect(nav.navState.stack).toHaveLength(1)
    expect(nav.currentScreen()?.route).toBe(HOME)
  })

  /** The add screen in new-user mode over the home tab, filled with a valid new member and sent. */
  async function sendAsNewUser() {
    await session.openOverHome(ADD, { newUser: 'true' })
    await input('请输入姓名').setValue(VALID.name)
    await input('请输入手机号').setValue(VALID.phone)
    await input('请输入18位身份证号').setValue(VALID.idCard)
    await chooseRelation(VALID.relation)
    // Waits for the click but not for the save, so each caller decides what happens while the
    // request is under way.
    await submit()
  }

  it.each([
    ['the service has the member: it becomes current with its listed id', true],
    ['the list does not show it: the user goes on without a current member', false],
  ])('in new-user mode, an add answer without the new id: %s', async (_name, added) => {
    session.standin().answer('/addRelPatient', async (served) => {
      // Running the served handler stores the member, yet its answer is discarded for one that
      // carries no id. Without that call the service reports success but lists nobody new.
      if (added) await served()
      return Response.json({ code: 200, message: '成功' })
    })
    await sendAsNewUser()
    await settle()
    expect(toasts).toEqual(['添加就诊人成功'])
    expect(nav.currentScreen()?.route).toBe(HOME)
    if (added) expect(store.getcurrentJSRName()).toBe('林小雨')
    // The id can only come from looking the ID number up in the list. When listedIdOf finds no
    // match it returns an empty id, and no member is made current.
    expect(store.getcurrentJSRId() !== '').toBe(added)
  })

  it('in new-user mode, an add answer without the new id that comes after the user left looks nothing up', async () => {
    const answerNow = gate()
    session.standin().answer('/addRelPatient', async (served) => {
      await served()
      // The member is already stored at this point; only the answer is held back until the test
      // has left the screen.
      await answerNow.open
      return Response.json({ code: 200, message: '成功' })
    })
    await sendAsNewUser()
    await move(nav.back())
    answerNow.release()
    await settle()
    // The lookup is a second request of the same send, which has to ask stillOpen first; with the
    // screen closed, it must not go out.
    expect(session.standin().sentTo('/getRelPatientList')).toEqual([])
    expect(store.getcurrentJSRId()).toBe('')
    expect(nav.currentScreen()?.route).toBe(HOME)
  })
})
