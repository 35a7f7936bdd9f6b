// The Alipay certification's rules: when a reply passes, what a refusal says, and the start-app
// link that opens the certification address in the Alipay app.
import { isRecord, resultCode, text } from '@/request/reply'

/** Alipay's web container. */
export const ALIPAY_WEB_APP = '20000067'

/** Passes with an `errcode` that is non-empty text worth 0 ("0"); the number 0 and "" do not. */
export function certifyPassed(body: unknown): boolean {
  const e: unknown = resultCode(body)?.errcode
  return typeof e === 'string' && e.trim() !== '' && Number(e) === 0
}

/** The message of an address reply that did not pass. */
export function certifyMessage(body: unknown): string {
  const d = isRecord(body) ? body.data : undefined
  if (isRecord(d) && 'code' in d) return text(resultCode(d)?.errmessage) || '未知错误'
  if (d === undefined || d === null || d === '') return '未知错误'
  return text(resultCode(body)?.errmessage) || '未知错误'
}

export function alipayStartLink(address: string): string {
  return `alipays://platformapi/startapp?appId=${ALIPAY_WEB_APP}&url=${encodeURIComponent(address)}`
}
