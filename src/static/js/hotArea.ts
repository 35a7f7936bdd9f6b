// Reading a hot-area special: its picture address and hot spots arrive as JSON texts, which a
// bad reply may not hold. What cannot be read is left out instead of breaking the screen.
import { idText, isRecord, messageOf } from '@/request/reply'
import type { HotSpotBox } from '@/request/types/storeTemplate'

/** One picture unit of a hot spot's box, in rpx. */
export const HOT_UNIT = 2.1

export interface HotBox {
  /** in rpx, from the picture's top-left corner */
  top: number
  left: number
  width: number
  height: number
  specialUrl: string
}

export type SpecialView = { ok: true; img: string; spots: HotBox[] } | { ok: false; message: string }

function parsed(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/** Only pictures of the web (http, https) or of the app's own host (a path) are shown. */
function safePicture(v: unknown): string | null {
  if (typeof v !== 'string') return null
  const s = v.trim()
  if (/^https?:\/\//i.test(s)) return s
  if (s.startsWith('/') && !s.startsWith('//')) return s
  return null
}

function box(v: unknown): HotSpotBox | null {
  const p = parsed(v)
  if (!isRecord(p)) return null
  const out = {} as Record<keyof HotSpotBox, number>
  for (const k of ['top', 'left', 'width', 'height'] as const) {
    const n = p[k]
    if (typeof n !== 'number' || !Number.isFinite(n)) return null
    out[k] = n
  }
  return out.width >= 0 && out.height >= 0 ? out : null
}

// 100 units are 210 rpx, not 210.00000000000003.
const rpxOf = (units: number) => Math.round(units * HOT_UNIT * 1000) / 1000

/**
 * The special's picture and its readable hot spots, in the list's order (a later box lies above
 * an earlier one). A picture that cannot be read gives the reply's message, else "未知错误".
 */
export function readSpecial(body: unknown): SpecialView {
  const data = isRecord(body) ? body.data : undefined
  if (!isRecord(data)) return { ok: false, message: messageOf(body) }
  const pic = parsed(data.imgUrl)
  const img = isRecord(pic) ? safePicture(pic.data) : null
  if (!img) return { ok: false, message: messageOf(body) }
  const spots: HotBox[] = []
  for (const s of Array.isArray(data.storeBannerSpecials) ? (data.storeBannerSpecials as unknown[]) : []) {
    if (!isRecord(s)) continue
    const b = box(s.position)
    const specialUrl = idText(s.specialUrl)
    if (!b || !specialUrl) continue
    spots.push({ top: rpxOf(b.top), left: rpxOf(b.left), width: rpxOf(b.width), height: rpxOf(b.height), specialUrl })
  }
  return { ok: true, img, spots }
}
