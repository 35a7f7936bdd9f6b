// The real-name verification's requests that go straight to the API host instead of through the
// registry: they carry their own content type, and the screens show their own overlay (or none).
// Each resolves with whether an answer came and its body; none shows anything itself.
import { pathOf } from '../endpoints'
import { send, FORM, JSON_TYPE, type Answer } from './direct'
import type { CertifyResultFields, FaceTicketFields, VoucherLinkRequest } from '../types/identity'

export type { Answer }

/** ID-card recognition of a picture given as Base64 text without its data-URL prefix. */
export function uploadIdCard(imgBase64: string): Promise<Answer> {
  return send('/custom/userCertify/uploadIdCard', 'POST', FORM, { imgBase64 })
}

/** The face ticket; the voucher form may send it without fields. */
export function getH5faceId(fields: FaceTicketFields | Record<string, never>): Promise<Answer> {
  return send('/custom/userCertify/getH5faceId', 'POST', FORM, fields)
}

/** Records the buyer's agreement to the voucher's terms. */
export function agreeAuthPact(): Promise<Answer> {
  return send(pathOf('home.agreeAuthPact'), 'GET', JSON_TYPE)
}

/** The outcome of the last face verification of an order or an entrance. */
export function getResult(fields: CertifyResultFields): Promise<Answer> {
  return send('/custom/userCertify/getResult', 'POST', FORM, fields)
}

/** The success screen's voucher-link request; the bare reply is an activation record. */
export function toactivateyb(body: VoucherLinkRequest): Promise<Answer> {
  return send(pathOf('insuranceCard.toactivateyb'), 'POST', JSON_TYPE, body)
}
