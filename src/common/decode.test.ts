/*
 * Pins down how the reply readers treat values a service may send in place of the expected one.
 * The tables climb from single values through lists and codes to whole replies, as the readers
 * build on each other: replyOf relies on accepted, which relies on sameCode and isRecord. ODD
 * holds the wrong kinds of value shared by the text and number tables, so an entry added there is
 * tried on text, textOnly and num at once. Nothing is stubbed, since the readers depend on their
 * arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { accepted, isRecord, listOf, num, record, replyOf, sameCode, serviceErrorText, text, textOnly } from './decode'

// What a service may send where one value is meant.
const ODD: [string, unknown][] = [
  ['null', null],
  ['absent', undefined],
  ['true', true],
  ['a list', ['1']],
  ['a record', { value: '1' }],
]

describe('value readers', () => {
  it.each<[string, unknown, string, string]>([
    ['text', 'P10001', 'P10001', 'P10001'],
    ['empty text', '', '', ''],
    ['a number', 13912340001, '13912340001', ''],
    ['zero', 0, '0', ''],
    ...ODD.map(([name, value]): [string, unknown, string, string] => [name, value, '', '']),
  ])('%s: text %j, textOnly %j', (_name, value, asText, asTextOnly) => {
    expect(text(value)).toBe(asText)
    // The two readers part only on numbers: 0 is '0' to text but '' to textOnly, so a numeric
    // field read with textOnly looks missing.
    expect(textOnly(value)).toBe(asTextOnly)
  })

  // Number() alone would take '1e3' as 1000, '0x10' as 16 and ' 12' as 12. The pattern in num is
  // tested first and lets through only plain decimals, so '012' still gives 12.
  it.each<[string, unknown, number | undefined]>([
    ['a number', 39.83, 39.83],
    ['zero', 0, 0],
    ['a negative number', -3, -3],
    ['digit text', '12', 12],
    ['decimal text', '39.83', 39.83],
    ['negative text', '-3', -3],
    ['digit text with a leading zero', '012', 12],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['empty text, which Number() makes 0', '', undefined],
    ['blank text, which Number() makes 0', ' ', undefined],
    ['text with spaces', ' 12', undefined],
    ['exponent text', '1e3', undefined],
    ['words', '十二', undefined],
    ['hexadecimal text', '0x10', undefined],
    ...ODD.map(([name, value]): [string, unknown, undefined] => [name, value, undefined]),
  ])('num of %s is %j', (_name, value, expected) => {
    expect(num(value)).toBe(expected)
  })

  it.each<[string, unknown, boolean]>([
    ['a record', { code: 200 }, true],
    ['an empty record', {}, true],
    ['a nested record', { responseData: { patient: { id: 1 } } }, true],
    ['a list', [{ code: 200 }], false],
    ['null', null, false],
    ['text', '{"code":200}', false],
    ['a number', 200, false],
  ])('%s is a record: %s', (_name, value, expected) => {
    expect(isRecord(value)).toBe(expected)
    expect(record(value)).toEqual(expected ? value : {})
    // toBe demands the same object: a readable record is handed back itself, not copied, so a
    // write to the result reaches the caller's value.
    if (expected) expect(record(value)).toBe(value)
  })

  it('the empty record of an unreadable value is a new one each time', () => {
    const first = record(null)
    first.written = true
    expect(record(null)).toEqual({})
  })

  it('fields of nested records read through record: a missing level reads as absent', () => {
    const body = { responseData: { patient: { phoneNo: 13912340001 } } }
    expect(text(record(record(body.responseData).patient).phoneNo)).toBe('13912340001')
    // 'none' is no record, so record gives {}, its patient is undefined and text makes that ''; no
    // step throws.
    expect(text(record(record({ responseData: 'none' }).responseData).patient)).toBe('')
  })
})

describe('listOf', () => {
  // Answers undefined both for a non-record and for a record with no usable id, so {} is dropped
  // while { id: 2 } gives '2'.
  const ids = listOf((entry) => (isRecord(entry) && text(entry.id) !== '' ? text(entry.id) : undefined))

  it.each<[string, unknown, string[]]>([
    ['a list of records', [{ id: 'J1' }, { id: 2 }], ['J1', '2']],
    ['bad entries among good ones, dropped in place', [null, { id: 'J1' }, 'J2', [{ id: 'J3' }], {}, { id: 'J4' }], ['J1', 'J4']],
    ['an empty list', [], []],
    ['only bad entries', [null, undefined, 1, 'x'], []],
    ['a record holding a list', { list: [{ id: 'J1' }] }, []],
    ['text', 'J1,J2', []],
    ['null', null, []],
    ['absent', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(ids(value)).toEqual(expected)
  })

  it('keeps what the reader gives, falsy values included; only undefined drops an entry', () => {
    // num gives 0, 0, undefined, 1 and undefined here; a filter on truthiness would lose both
    // zeros.
    expect(listOf(num)(['0', 0, '', 1, 'x'])).toEqual([0, 0, 1])
  })
})

describe('codes', () => {
  // [200] becomes '200' under String(), so it is sameCode's type test that turns the list away.
  it.each<[string, unknown, boolean]>([
    ['code 200', { code: 200 }, true],
    ['code "200"', { code: '200', message: '成功' }, true],
    ['code 500', { code: 500 }, false],
    ['code "200 " with a space', { code: '200 ' }, false],
    ['code 200.5', { code: 200.5 }, false],
    ['a code in a list', { code: [200] }, false],
    ['no code', { responseData: {} }, false],
    ['a list holding the body', [{ code: 200 }], false],
    ['text', 'code 200', false],
    ['null', null, false],
  ])('%s is accepted: %s', (_name, body, expected) => {
    expect(accepted(body)).toBe(expected)
  })

  // Under == both '' and false would equal 0; comparing the digits as text keeps them apart.
  it.each<[unknown, number | string, boolean]>([
    [0, 0, true],
    ['0', 0, true],
    [0, '0', true],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
  ])('sameCode(%j, %j) is %s', (code, expected, same) => {
    expect(sameCode(code, expected)).toBe(same)
  })
})

describe('replies', () => {
  it.each<[string, unknown, string]>([
    ['message', { message: '账号不存在', msg: '别的' }, '账号不存在'],
    ['an empty message, then msg', { message: '', msg: '参数错误' }, '参数错误'],
    ['a message that is no text', { message: 500, msg: '参数错误' }, '参数错误'],
    ['neither', { code: 500 }, '服务异常'],
    ['no record', '<html>bad gateway</html>', '服务异常'],
  ])('the refusal text of a body with %s', (_name, body, expected) => {
    expect(serviceErrorText({ data: body })).toBe(expected)
  })

  const idOf = (body: Record<string, unknown>) => text(record(body.responseData).id)

  it.each([
    ['an accepted body', { code: '200', responseData: { id: 7 } }, { accepted: true, value: '7' }],
    ['an accepted body without its payload', { code: 200 }, { accepted: true, value: '' }],
    ['a refusal', { code: '500', msg: '验证码错误' }, { accepted: false, refusal: '验证码错误' }],
    ['a refusal without words', { code: 500, responseData: { id: 7 } }, { accepted: false, refusal: '服务异常' }],
    ['an answer that is no record', 'OK', { accepted: false, refusal: undefined }],
    ['no answer body', null, { accepted: false, refusal: undefined }],
  ])('%s', (_name, body, expected) => {
    // The payload reader runs only on an accepted body: the refusal that carries id 7 yields the
    // refusal text, not the id.
    expect(replyOf(body, idOf)).toEqual(expected)
  })
})
