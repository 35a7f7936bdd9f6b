// Asking for the national voucher link and acting on the reply by the activation table: the
// success screen and the two return screens share it, each with its own way of sending.
import { openURL, sleep } from '@/platform'
import { ajaxSettled } from '@/request'
import { webFront } from '@/request/config'
import { idText, isRecord, isSuccess } from '@/request/reply'
import { QueryUserInfo } from '@/request/module/RezezaruViz'
import { toactivateyb } from '@/request/module/certify'
import { msgAlert } from '@/store'
import {
  activationAction,
  LINK_RETRY_PAUSE,
  LINK_TRIES,
  type ActivationAction,
  type ActivationCaller,
} from '@/static/js/activation'
import type { VoucherLinkRequest } from '@/request/types/identity'

export const RETURN_PATH = '/pages/insurance-succeed/authenticationJumpEmpty'

/** The address the national voucher page sends the user back to. */
export function voucherReturnUrl(id?: string | number): string {
  const base = webFront + RETURN_PATH
  return id === undefined ? base : `${base}?id=${encodeURIComponent(String(id))}`
}

/** What one request brought: a body, or no answer (nothing more is done then). */
export type LinkReply = { answered: true; body: unknown } | { answered: false }
export type LinkSender = (req: VoucherLinkRequest) => Promise<LinkReply>

/**
 * Through the request layer (overlay, and its own message when no answer comes). It settles after
 * no answer too, so the screen's button and its next show can ask again.
 */
export const viaAjax: LinkSender = async (req) => {
  const res = await ajaxSettled('insuranceCard.toactivateyb', req, true)
  return res ? { answered: true, body: res.data } : { answered: false }
}

/** Straight to the API host, without overlay; no answer shows nothing. */
export const direct: LinkSender = async (req) => {
  const a = await toactivateyb(req)
  return a.answered ? { answered: true, body: a.body } : { answered: false }
}

/** Carries out one table action; `retry` is the caller's. */
export function act(a: ActivationAction): void {
  if (a.kind === 'open') {
    if (!openURL(a.url)) msgAlert('未知错误')
  } else if (a.kind === 'message') msgAlert(a.text)
}

export interface LinkOptions {
  caller: Exclude<ActivationCaller, 'start'>
  send: LinkSender
  /** false once the screen has gone: a pending retry is dropped */
  alive?: () => boolean
}

/**
 * Asks for the link with the same fields until the server stops answering "state 1", at most
 * LINK_TRIES requests; after the last one "未知错误".
 */
export async function askVoucherLink(req: VoucherLinkRequest, o: LinkOptions): Promise<void> {
  for (let tries = 1; ; tries++) {
    const reply = await o.send(req)
    if (!reply.answered || (o.alive && !o.alive())) return
    const a = activationAction(reply.body, o.caller)
    if (a.kind !== 'retry') return act(a)
    if (tries >= LINK_TRIES) return msgAlert('未知错误')
    await sleep(LINK_RETRY_PAUSE)
    if (o.alive && !o.alive()) return
  }
}

/**
 * The user id the return screens send: the user-info record's id, or -1 when that reply is no
 * success; null (nothing is sent) without an answer or with an empty id.
 */
export async function voucherUserId(): Promise<string | number | null> {
  const body = await QueryUserInfo()
  if (body === undefined) return null
  if (!isSuccess(body)) return -1
  const d: unknown = body.data
  const id = isRecord(d) ? d.id : undefined
  if (typeof id === 'number' && Number.isFinite(id)) return id
  return idText(id) || null
}
