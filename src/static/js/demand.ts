import type { GoodsDemand } from '@/request/types/search'

/** 11 digits opening with 13, 14, 15, 17 or 18; nothing else (no blanks, signs or prefix). */
export function checkPhone(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone)
}

/** "提交" is enabled by the name, the quantity and the phone; the remark plays no part. */
export function canSubmit(d: Pick<GoodsDemand, 'goodsName' | 'goodsNum' | 'phone'>): boolean {
  return d.goodsName !== '' && d.goodsNum !== '' && checkPhone(d.phone)
}
