// Sharing to a WeChat chat or the WeChat timeline. A plain browser has no WeChat: the platform
// says so itself, as a phone without WeChat would, and the share fails.
import { showToast } from './ui'

export const SHARE_UNAVAILABLE = '当前环境不支持微信分享'
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareContent {
  scene: ShareScene
  href: string
  title: string
  summary: string
  imageUrl?: string
}

export interface ShareBridge {
  available(): boolean
  share(c: ShareContent): Promise<{ ok: boolean; errMsg: string }>
}

const browserShare: ShareBridge = {
  available: () => false,
  share: () => {
    showToast({ title: SHARE_UNAVAILABLE, icon: 'none', duration: 2000 })
    return Promise.resolve({ ok: false, errMsg: 'share:fail WeChat is not available' })
  },
}

let bridge: ShareBridge = browserShare

export function useShareBridge(b?: ShareBridge): void {
  bridge = b ?? browserShare
}

export function weChatAvailable(): boolean {
  return bridge.available()
}

export function shareToWeChat(c: ShareContent): Promise<{ ok: boolean; errMsg: string }> {
  return bridge.share(c)
}
