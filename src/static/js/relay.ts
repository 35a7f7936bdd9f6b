import { shopSite } from '@/request/config'
import type { RouteQuery } from '@/platform'

/** What the web shop's hand-over asks for: the browser, or an exchange by code or open id. */
export type RelayPlan = { kind: 'browser'; url: string } | { kind: 'exchange'; code: string; openId: string }

/** The "0" of the web shop means "none"; an absent value is taken the same way. */
function value(q: RouteQuery<'pages/Transfers/index'>, name: 'openId' | 'code'): string {
  const v = q[name]
  return v ? v : '0'
}

export function mandateLoginUrl(token: string): string {
  return `${shopSite}/mandateLogin?token=${encodeURIComponent(token)}`
}

/** With both ids the open id wins; with neither, the buyer signs in at the shop with its token. */
export function relayPlan(q: RouteQuery<'pages/Transfers/index'>): RelayPlan {
  const openId = value(q, 'openId')
  const code = value(q, 'code')
  if (openId === '0' && code === '0') {
    return { kind: 'browser', url: mandateLoginUrl(q.token ?? '') }
  }
  if (openId !== '0') return { kind: 'exchange', code: '0', openId }
  return { kind: 'exchange', code, openId: '0' }
}
