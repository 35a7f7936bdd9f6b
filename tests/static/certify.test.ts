/*
 * Checks three helpers of the certification step: whether a reply counts as passed, which text a
 * refusal shows, and how the certification address is wrapped into a link that starts Alipay.
 */
import { describe, it, expect } from 'vitest'
import { alipayStartLink, certifyMessage, certifyPassed } from '@/static/js/certify'

describe('the certification pass rule', () => {
  // Only text made of zeros passes. The number 0 does not, nor do the empty and blank texts,
  // though `Number(' ')` is also 0.
  it.each([
    [{ code: { errcode: '0' } }, true],
    [{ code: { errcode: '00' } }, true],
    [{ code: { errcode: 0 } }, false],
    [{ code: { errcode: '' } }, false],
    [{ code: { errcode: ' ' } }, false],
    [{ code: { errcode: '1' } }, false],
    [{ code: 401 }, false],
    [{ data: 'x' }, false],
    [null, false],
  ])('%j passes: %s', (body, passed) => {
    expect(certifyPassed(body)).toBe(passed)
  })
})

describe('the message of a refused address', () => {
  // When `data` is an object, only its own code is asked, with no way back to the outer message;
  // null `data` gives the general text as well. The outer message shows only for other `data`,
  // such as "x".
  it.each([
    [
      'data with a code of its own',
      { code: { errcode: '1', errmessage: '外层' }, data: { code: { errmessage: '内层' } } },
      '内层',
    ],
    [
      'data with a code without message',
      { code: { errcode: '1', errmessage: '外层' }, data: { code: {} } },
      '未知错误',
    ],
    ['empty data', { code: { errcode: '1', errmessage: '外层' }, data: null }, '未知错误'],
    ['other data', { code: { errcode: '1', errmessage: '身份证号格式有误' }, data: 'x' }, '身份证号格式有误'],
    ['other data, no code', { data: 'x' }, '未知错误'],
    ['other data, empty message', { code: { errcode: '1', errmessage: '' }, data: 'x' }, '未知错误'],
  ])('%s', (_name, body, text) => {
    expect(certifyMessage(body)).toBe(text)
  })
})

// Unencoded, the `&b=2` would end the `url` value and become a parameter of the start link itself.
it('the start-app link carries the address as one encoded value', () => {
  expect(alipayStartLink('https://c.example/h5?a=1&b=2')).toBe(
    'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fc.example%2Fh5%3Fa%3D1%26b%3D2',
  )
})
