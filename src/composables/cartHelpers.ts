// The two shared helpers the cart operations lean on. Kept behind this one module so the cart
// code has a single place that names them.
import { navigateTo } from '@/platform'

interface ChronicLine {
  checked?: unknown
  chronicStatus?: unknown
}

/** True when the selected lines hold both a chronic-disease drug and some other goods. */
export function chronicJudge(lines: readonly ChronicLine[]): boolean {
  let chronic = false
  let other = false
  for (const l of lines) {
    if (Number(l.checked) !== 1) continue
    if (Number(l.chronicStatus) === 2) chronic = true
    else if (Number(l.chronicStatus) === 1) other = true
  }
  return chronic && other
}

/** Opens the sign-in screen on top of the caller, so back returns to it. */
export function loginGo(): void {
  navigateTo('/pages/login/index').catch(() => {})
}
