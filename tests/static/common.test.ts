/*
 * Checks three helpers: one spots a selection that mixes chronic drugs with other goods, one tells
 * whether all code lists overlap pairwise, and one encrypts short text for the server. The first
 * two are plain functions of their lists. The encryption is tested against the server's own key
 * and decryption, so both ends must agree on padding and character encoding. Whenever it cannot
 * encrypt, it gives null, which callers must handle.
 */
import { describe, it, expect } from 'vitest'
import forge from 'node-forge'
import common, { chronicJudge, repeatBool, encryptedData } from '@/static/js/common'
import { publicKeyText, publicKeyPem, decryptText } from '../../server/keys'

describe('chronicJudge: selected lines mixing chronic drugs with other goods', () => {
  // `checked` 1 means selected, and status 2 is chronic against 1 for ordinary. Only a selected
  // line of each kind together gives true, so a line with any other status changes nothing.
  it.each([
    [
      'a chronic and an ordinary line, both selected',
      [
        { checked: 1, chronicStatus: 2 },
        { checked: 1, chronicStatus: 1 },
      ],
      true,
    ],
    [
      'the ordinary line unselected',
      [
        { checked: 1, chronicStatus: 2 },
        { checked: 2, chronicStatus: 1 },
      ],
      false,
    ],
    [
      'only chronic lines',
      [
        { checked: 1, chronicStatus: 2 },
        { checked: 1, chronicStatus: 2 },
      ],
      false,
    ],
    ['a line without chronicStatus counts as neither', [{ checked: 1, chronicStatus: 2 }, { checked: 1 }], false],
    [
      'other values count as neither',
      [
        { checked: 1, chronicStatus: 2 },
        { checked: 1, chronicStatus: 3 },
      ],
      false,
    ],
    ['an empty list', [], false],
    [
      'no selected lines',
      [
        { checked: 2, chronicStatus: 2 },
        { checked: 0, chronicStatus: 1 },
      ],
      false,
    ],
  ])('%s → %s', (_n, lines, want) => {
    expect(chronicJudge(lines)).toBe(want)
  })
})

describe('repeatBool: every two code lists share a code', () => {
  // Every pair is compared, not just neighbours. In '1,2', '2', '3,1' the first list shares a code
  // with each of the others, but 2 and 3,1 share none, so the whole is false. Codes are trimmed
  // before comparing, while the skip for ALL needs the exact element.
  it.each([
    ['2 and 4, 7 2 9, ALL, 9 8 2: all share 2', ['2, 4', '7,2,9', 'ALL', '9,8,2'], true],
    ['1 2 against 3', ['1,2', '3'], false],
    ['ALL and one other', ['ALL', '5,6'], true],
    ['one element', ['5'], true],
    ['none', [], true],
    ['" ALL" is a code list holding "ALL", not a skip', [' ALL', '5'], false],
    ['" ALL" and "ALL,3" share the code ALL', [' ALL', 'ALL,3'], true],
    ['a list element reads as its codes joined by ","', [['1', '2'], '2,3'], true],
    ['a pair fails even when others pass', ['1,2', '2', '3,1'], false],
    // empty pieces stay as empty codes, so two trailing commas match each other
    ['empty codes match each other', ['1,', '2,'], true],
  ])('%s → %s', (_n, codes, want) => {
    expect(repeatBool(codes)).toBe(want)
  })
})

describe('encryptedData: RSA PKCS#1 v1.5, Base64', () => {
  it('the server decrypts what the app encrypts with the bare key text, and two calls differ', async () => {
    const a = await encryptedData(publicKeyText, '135790')
    const b = await encryptedData(publicKeyText, '135790')
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // This padding contains random bytes, so equal clear texts must give different cipher texts; a
    // fixed result would mean the padding is not random.
    expect(a).not.toBe(b)
    expect(decryptText(a)).toBe('135790')
    expect(decryptText(b)).toBe('135790')
    // 2048-bit key: 256 bytes of cipher text
    expect(forge.util.decode64(a!).length).toBe(256)
  })

  // The Chinese account name comes back whole only if both sides use UTF-8, and the PEM form must
  // work like the bare key text.
  it('takes a PEM key and the UTF-8 bytes of the text', async () => {
    expect(decryptText(await encryptedData(publicKeyPem, '账号 林小药'))).toBe('账号 林小药')
  })

  it('encrypts up to the key length less 11 bytes, counted in UTF-8', async () => {
    // The padding takes at least 11 bytes of the 256-byte block, which leaves 245 for the text;
    // one more gives null instead of a shortened text.
    const max = 256 - 11
    expect(decryptText(await encryptedData(publicKeyText, 'x'.repeat(max)))).toBe('x'.repeat(max))
    expect(await encryptedData(publicKeyText, 'x'.repeat(max + 1))).toBeNull()
    // 82 characters but 246 bytes: too long, though jsencrypt would count 82
    expect(await encryptedData(publicKeyText, '药'.repeat(82))).toBeNull()
  })

  // The key comes from a reply, so it may be missing or be an error object. Null keeps a caller
  // from sending the clear text in place of the cipher text.
  it.each([
    ['an empty key', ''],
    ['a key it cannot read', 'not a key'],
    ['a refusal envelope in place of the key', { code: { errcode: '1', errmessage: 'x' } }],
    ['no key at all', undefined],
  ])('%s gives null, never the clear text', async (_n, key) => {
    expect(await encryptedData(key, '135790')).toBeNull()
  })

  // The emoji is a surrogate pair in a JavaScript string; encoding its halves separately would
  // give bytes that do not decode to the same text.
  it('refuses characters outside the basic plane rather than send mangled bytes', async () => {
    expect(await encryptedData(publicKeyText, 'pw😀')).toBeNull()
  })

  it('one ready instance carries the three helpers', () => {
    // Functions are compared by identity, so the default export must hold the very same helpers as
    // the named ones.
    expect(common).toEqual({ chronicJudge, repeatBool, encryptedData })
  })
})
