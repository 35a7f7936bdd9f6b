/*
 * Pins how a text setting becomes a list of insured places and when the built-in list takes over.
 */
import { describe, it, expect } from 'vitest'
import { DEFAULT_INSURED_PLACES, parseInsuredPlaces } from '@/static/js/insuredPlaces'

describe('the insured places setting', () => {
  it('defaults to fourteen places: prefix, 0, then the number in the list without leading zeros', () => {
    // The number is not padded: place 1 is 33, 0, 1 and place 10 is 33, 0, 10, so code lengths
    // differ.
    expect(DEFAULT_INSURED_PLACES.map((p) => p.code)).toEqual([
      '3301',
      '3302',
      '3303',
      '3304',
      '3305',
      '3306',
      '3307',
      '3308',
      '3309',
      '33010',
      '33011',
      '33012',
      '33013',
      '33014',
    ])
    expect(DEFAULT_INSURED_PLACES.every((p) => p.label.endsWith('市'))).toBe(true)
    expect(DEFAULT_INSURED_PLACES[7].label).toBe('Dovrin市')
  })

  it('reads "label:code" pairs in order, dropping broken and repeated ones', () => {
    // Repeats are judged by code, so the later label for 4401 is dropped.
    expect(parseInsuredPlaces(' Avon市:4401, broken, :4402, Bree市:44x, Cole市:4403,Dup市:4401')).toEqual([
      { label: 'Avon市', code: '4401' },
      { label: 'Cole市', code: '4403' },
    ])
  })

  it.each([undefined, '', '   ', 'nothing:valid:here', ','])('falls back to the default for %j', (setting) => {
    // toBe expects the very same array, so changing a returned fallback would change the default.
    expect(parseInsuredPlaces(setting)).toBe(DEFAULT_INSURED_PLACES)
  })
})
