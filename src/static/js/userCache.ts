// The last user-info reply that succeeded, with the token it was asked with. The my tab draws its
// card from it at once and then asks again; a reply for another token is never used.
let kept: { token: string; body: unknown } | null = null

export function keepUserInfo(token: string, body: unknown): void {
  if (token) kept = { token, body }
}

/** The kept reply body for this token, or undefined. */
export function knownUserInfo(token: string): unknown {
  return kept && token && kept.token === token ? kept.body : undefined
}

export function forgetUserInfo(): void {
  kept = null
}
