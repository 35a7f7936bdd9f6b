import { APP_VERSION } from './routes'
import { exitApp } from './shell'

/** "android", "ios", or another platform's own name */
export type PlatformName = string

export function platformFromUserAgent(ua: string): PlatformName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod|ios/i.test(ua)) return 'ios'
  if (/windows/i.test(ua)) return 'windows'
  if (/mac os/i.test(ua)) return 'mac'
  if (/linux/i.test(ua)) return 'linux'
  return 'web'
}

export interface SystemInfo {
  platform: PlatformName
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** The width the app is drawn at: the window, capped like the app root's CSS. */
export const MAX_APP_WIDTH = 480

export function getSystemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  const sys = /Android [\d.]+|iPhone OS [\d_]+|Windows NT [\d.]+|Mac OS X [\d_]+/.exec(ua)?.[0] ?? ''
  return {
    platform: platformFromUserAgent(ua),
    system: sys.replace(/_/g, '.'),
    screenWidth: typeof screen === 'undefined' ? w : screen.width,
    screenHeight: typeof screen === 'undefined' ? h : screen.height,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    statusBarHeight: 0,
    pixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
  }
}

/** Lengths in rpx for values computed in code: 750 rpx is the screen width. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

export function rpxToPx(n: number): number {
  return (n * getSystemInfo().windowWidth) / 750
}

/** Recorded device calls, so tests can see what the phone was asked to do. */
export const deviceLog: Array<{ kind: 'call' | 'openURL' | 'install'; value: string }> = []

export function makePhoneCall(phoneNumber: string): void {
  const n = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
  deviceLog.push({ kind: 'call', value: n })
  if (!n) return
  const a = document.createElement('a')
  a.href = 'tel:' + n
  a.click()
}

/** Opens an address in the system browser. Only web addresses are handed on. */
export function openURL(url: string): boolean {
  let u: URL
  try {
    u = new URL(url, location.href)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  deviceLog.push({ kind: 'openURL', value: u.href })
  window.open(u.href, '_blank', 'noopener')
  return true
}

export function getAppVersion(): { version: string } {
  return { version: APP_VERSION }
}

/** Hands a downloaded package to the installer; a browser can only offer it as a download. */
export function installPackage(tempFilePath: string): void {
  deviceLog.push({ kind: 'install', value: tempFilePath })
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = 'tavomed.apk'
  a.click()
}

export function quitApp(): void {
  exitApp()
}

declare global {
  interface Window {
    __tavomed?: Record<string, unknown>
  }
}
