// The customer-service frame: the vendor's chat address from the settings, the frame's size from
// the window, and what the framed page may do.
import type { SystemInfo } from '@/platform'

export interface ChatSettings {
  host: string
  accessId: string
  agent: string
}

export const CHAT_PATH = '/wapchat.html'

/** The host as an http(s) origin, or null for anything else (a mistyped setting frames nothing). */
export function chatOrigin(host: string): string | null {
  try {
    const u = new URL(host)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** The chat page's address with every value percent-encoded; '' when the host is no web address. */
export function chatAddress(s: ChatSettings): string {
  const origin = chatOrigin(s.host)
  if (!origin) return ''
  const base = s.host.replace(/\/+$/, '')
  const query: Array<[string, string]> = [
    ['accessId', s.accessId],
    ['fromUrl', ''],
    ['urlTitle', ''],
    ['language', 'ZHCN'],
    ['otherParams', `{'agent':'${s.agent}'}`],
  ]
  return base + CHAT_PATH + '?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export interface FrameSize {
  width: number
  height: number
}

/** The window's width, and its height less half the status bar. */
export function frameSize(info: Pick<SystemInfo, 'windowWidth' | 'windowHeight' | 'statusBarHeight'>): FrameSize {
  return { width: info.windowWidth, height: info.windowHeight - info.statusBarHeight / 2 }
}

/**
 * Scripts and forms only. A chat on a host of its own also keeps its own origin (its storage and
 * its requests to its server), which still leaves it no way into the app. On the app's own origin
 * it gets none: same origin with scripts would let it lift the sandbox and reach the shell.
 */
export function frameSandbox(chatUrl: string, appOrigin: string): string {
  const base = 'allow-scripts allow-forms'
  const origin = chatUrl ? chatOrigin(chatUrl) : null
  return origin && origin !== appOrigin ? base + ' allow-same-origin' : base
}
