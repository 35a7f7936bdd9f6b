// The one payment request that goes round the registry: the insurance information save, a
// form-encoded POST without the loading overlay.
import { httpRequest } from '@/platform'
import { loginToken } from '../index'
import { config } from '../config'
import type { InsuranceInfoForm } from '../types/payment'

/** Resolves with the reply body, or undefined when no answer came (no message is shown then). */
export async function updateInsuranceInfo(form: Partial<InsuranceInfoForm>): Promise<unknown> {
  const res = await httpRequest({
    url: config.pay_pas_Api + '/custom/userinfo/updateInsuranceInfo',
    method: 'POST',
    data: { ...form },
    header: { 'content-type': 'application/x-www-form-urlencoded', Authorization: loginToken() },
  })
  return res.ok ? res.data : undefined
}
