// Requests that go straight to the API host instead of through the registry: each carries its own
// content type and shows nothing itself (the caller draws its own overlay, or none), and each
// resolves with whether an answer came and its body.
import { pathOf } from '../endpoints'
import { config } from '../config'
import { coreSend, FORM, JSON_TYPE } from '../core'

export type Answer = { answered: true; status: number; body: unknown } | { answered: false }

export { FORM, JSON_TYPE }

export async function send(path: string, method: 'GET' | 'POST', contentType: string, data?: unknown): Promise<Answer> {
  const a = await coreSend({ url: config.pay_pas_Api + path, method, data, contentType, token: true, shown: false })
  return a.answered ? { answered: true, status: a.reply.statusCode, body: a.reply.data } : { answered: false }
}

/** The insured place the buyer chose, by its code. */
export function updateInsuredOrgNo(insuredOrgNo: string): Promise<Answer> {
  return send(pathOf('my.updateInsuredOrgNo'), 'GET', FORM, { insuredOrgNo })
}

/** The buyer's record, asked without an overlay (the phone screens choose their mode by it). */
export function userInfoQuiet(): Promise<Answer> {
  return send(pathOf('users.queryUserInfo'), 'GET', JSON_TYPE)
}
