/*
 * Checks the size at which a picture is drawn and the cases where the original file is handed
 * back.
 */
import { describe, it, expect } from 'vitest'
import { compressImage, compressedSize } from '@/platform/images'

describe('picture compression', () => {
  // The longer side is capped at 1600 and the other follows: 10000×10 scales by 0.16, and 10 ×
  // 0.16 = 1.6 rounds to 2.
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1200, 800, { width: 1200, height: 800 }],
    [1600, 1600, { width: 1600, height: 1600 }],
    [10000, 10, { width: 1600, height: 2 }],
  ])('%i×%i is drawn at %j', (w, h, want) => {
    expect(compressedSize(w, h)).toEqual(want)
  })

  it.each([
    ['a small picture', new File([new Uint8Array(1000)], 'a.png', { type: 'image/png' })],
    ['an animation', new File([new Uint8Array(600 * 1024)], 'a.gif', { type: 'image/gif' })],
    ['a file the browser cannot decode', new File([new Uint8Array(600 * 1024)], 'a.jpg', { type: 'image/jpeg' })],
  ])('%s goes as it is', async (_name, file) => {
    // `toBe` asks for the same File object, not an equal one.
    expect(await compressImage(file)).toBe(file)
  })
})
