/*
 * Feeds server replies of many shapes to the readers behind '@/request/reply' and pins the value
 * each gives back. The envelope readers take a whole body, while the leaf readers take one member
 * of it and run side by side on the same input, so a row shows where they differ. Unusable input
 * is expected to give a fallback, null, undefined or an empty value, not an exception. The cases
 * share no state and can run in any order.
 */
import { describe, it, expect } from 'vitest'
import {
  isSuccess,
  isTextZeroSuccess,
  errcodeOf,
  messageOf,
  errmessageOf,
  bodyOf,
  pageOf,
  list,
  idText,
  idOf,
  optId,
  optNum,
  optNumText,
  optText,
  flag,
  record,
} from '@/request/reply'

const withCode = (errcode: unknown) => ({ code: { errcode, errmessage: '' }, data: null })

describe('the success family', () => {
  // Every list, form and cart screen uses the shared test; the strict one is for the few callers
  // of the user record that take only the text "0".
  it.each([
    ['the text "0"', withCode('0'), true, true],
    ['the number 0', withCode(0), true, false],
    ['"00"', withCode('00'), false, false],
    ['" 0 "', withCode(' 0 '), false, false],
    ['"0.0"', withCode('0.0'), false, false],
    ['-0', withCode(-0), true, false],
    ['the text "1"', withCode('1'), false, false],
    ['the empty text', withCode(''), false, false],
    ['null', withCode(null), false, false],
    ['false', withCode(false), false, false],
    ['a list holding 0', withCode([0]), false, false],
    ['a bare 401 code', { code: 401 }, false, false],
    ['a bare "0" code', { code: '0' }, false, false],
    ['no code', { data: [] }, false, false],
    ['no body', undefined, false, false],
    ['a text body', '0', false, false],
  ])('errcode as %s: shared %s, strict %s', (_name, body, shared, strict) => {
    // The list row rules out a plain text comparison, since String([0]) is "0" as well. The number
    // 0 is where the two tests part: the shared one accepts it, the strict one wants text.
    expect(isSuccess(body)).toBe(shared)
    expect(isTextZeroSuccess(body)).toBe(strict)
  })

  it.each([
    [withCode('105011'), '105011'],
    [withCode(401001), '401001'],
    [withCode(null), ''],
    [{ code: 401 }, ''],
  ])('errcode of %j reads %j', (body, text) => {
    // A number comes back as its digits. A bare code is not an errcode, so { code: 401 } reads as
    // empty.
    expect(errcodeOf(body)).toBe(text)
  })
})

describe('the message rules', () => {
  it.each([
    ['errmessage first', { code: { errcode: '1', errmessage: 'm' }, description: 'd' }, 'm', 'm'],
    ['description when errmessage is empty', { code: { errcode: '1', errmessage: '' }, description: 'd' }, 'd', 'x'],
    ['a number message as its digits', { code: { errcode: '1', errmessage: 7 } }, '7', '7'],
    ['the fallback for a bare 401', { code: 401, description: '请登录' }, '请登录', 'x'],
    ['the fallback for HTML', '<html>', 'x', 'x'],
    ['the fallback for an object message', { code: { errcode: '1', errmessage: { a: 1 } } }, 'x', 'x'],
  ])('%s', (_name, body, full, short) => {
    // With an empty errmessage and description 'd', the full rule gives 'd', while the short one
    // skips the description and gives the fallback 'x'.
    expect(messageOf(body, 'x')).toBe(full)
    expect(errmessageOf(body, 'x')).toBe(short)
  })

  it('the fallback is "未知错误" unless a screen names its own', () => {
    expect(messageOf(null)).toBe('未知错误')
    expect(errmessageOf(null)).toBe('未知错误')
  })
})

describe('unwrapping and pages', () => {
  it('the body of a reply, and nothing for a key that named no entry', () => {
    expect(bodyOf({ statusCode: 200, data: { a: 1 }, header: {}, errMsg: '' })).toEqual({ a: 1 })
    expect(bodyOf(false)).toBeUndefined()
  })

  // Item parser for the tests below: null marks an item as unreadable, so [1, null, 'a', 2] is
  // kept as [1, 2].
  const n = (x: unknown) => (typeof x === 'number' ? x : null)

  it('a page needs a list; isLastPage counts as last unless it is false; unreadable items drop out', () => {
    expect(pageOf({ data: { list: [1, null, 'a', 2], isLastPage: false } }, n)).toEqual({
      list: [1, 2],
      isFirstPage: false,
      isLastPage: false,
      total: 0,
    })
    // A missing isLastPage reads as true, so a pager stops instead of asking for ever more pages.
    // A total sent as text is turned into a number.
    expect(pageOf({ data: { list: [], isFirstPage: true, total: '3' } }, n)).toMatchObject({
      isFirstPage: true,
      isLastPage: true,
      total: 3,
    })
    // Without an array at data.list the result is null, not an empty page, so a caller can tell a
    // malformed reply from one with no items.
    expect(pageOf({ data: {} }, n)).toBeNull()
    expect(pageOf({ data: [1] }, n)).toBeNull()
    expect(pageOf('oops', n)).toBeNull()
  })

  it('a list of anything but an array is empty', () => {
    // An array-like object would pass a check on length or Array.from.
    expect(list({ 0: 1, length: 1 }, n)).toEqual([])
    expect(list(null, n)).toEqual([])
  })
})

describe('leaf readers', () => {
  it.each([
    ['a number id', 101, 101, '101', 101],
    ['a text id', ' 7 ', ' 7 ', '7', ' 7 '],
    ['the text "null"', 'null', 'null', '', 'null'],
    ['NaN', NaN, '', '', undefined],
    ['null', null, '', '', undefined],
    ['an object', { id: 1 }, '', '', undefined],
    ['the empty text', '', '', '', ''],
  ])('%s: idOf %j, idText %j, optId %j', (_name, v, of, text, opt) => {
    // idOf and optId keep ' 7 ' as sent, while idText trims it and also empties the text "null".
    expect(idOf(v)).toBe(of)
    expect(idText(v)).toBe(text)
    expect(optId(v)).toBe(opt)
  })

  it.each([
    ['a number', 12.5, 12.5, 12.5, '12.5'],
    ['numeric text', '12.50', 12.5, '12.50', '12.50'],
    ['blank text', '  ', undefined, undefined, '  '],
    ['other text', 'abc', undefined, undefined, 'abc'],
    ['a boolean', true, undefined, undefined, undefined],
    ['null', null, undefined, undefined, undefined],
    ['Infinity', Infinity, undefined, undefined, undefined],
  ])('%s: optNum %j, optNumText %j, optText %j', (_name, v, asNum, asNumText, asText) => {
    // Blank text must not become 0, which is what Number('  ') gives. optNumText keeps '12.50'
    // with its last zero, where optNum gives 12.5.
    expect(optNum(v)).toBe(asNum)
    expect(optNumText(v)).toBe(asNumText)
    expect(optText(v)).toBe(asText)
  })

  it.each([
    [true, true],
    [0, 0],
    ['1', 1],
    ['yes', undefined],
    [null, undefined],
  ])('a yes/no member %j reads %j', (v, out) => {
    expect(flag(v)).toBe(out)
  })

  it('a record is an object that is no list', () => {
    expect(record({ a: 1 })).toEqual({ a: 1 })
    expect(record([1])).toBeNull()
    expect(record('x')).toBeNull()
  })
})
