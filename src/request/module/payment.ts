// The one payment request that goes round the registry: the insurance information save, a
// form-encoded POST without the loading overlay.
import { send, FORM } from './direct'
import type { InsuranceInfoForm } from '../types/payment'

/** Resolves with the reply body, or undefined when no answer came (no message is shown then). */
export async function updateInsuranceInfo(form: Partial<InsuranceInfoForm>): Promise<unknown> {
  const a = await send('/custom/userinfo/updateInsuranceInfo', 'POST', FORM, { ...form })
  return a.answered ? a.body : undefined
}
