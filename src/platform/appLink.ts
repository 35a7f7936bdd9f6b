// Hands a link of another app (its own scheme) to the phone, which starts that app; a browser
// without the app ignores it. Only the schemes named here are handed on.
const SCHEMES = new Set(['alipays:'])

/** Recorded app links, so tests can see what the phone was asked to start. */
export const appLinkLog: string[] = []

export function openAppLink(link: string): boolean {
  let u: URL
  try {
    u = new URL(link)
  } catch {
    return false
  }
  if (!SCHEMES.has(u.protocol)) return false
  appLinkLog.push(link)
  const a = document.createElement('a')
  a.href = link
  a.click()
  return true
}
