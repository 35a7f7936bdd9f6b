// The number check of the account screens' SMS and phone requests: eleven digits starting with 1.
export const MOBILE = /^1\d{10}$/

/** The message for a number that must not be sent, or null. */
export function mobileProblem(phone: string): string | null {
  if (!phone) return '请输入手机号'
  return MOBILE.test(phone) ? null : '请输入正确的手机号'
}
