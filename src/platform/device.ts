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

export interface Position {
  longitude: number
  latitude: number
}

export type Datum = 'wgs84' | 'gcj02'

type Converter = (typeof import('gcoord'))['default']
let converter: Promise<Converter> | undefined
// The converter is fetched with the first position that needs it, while the device looks for it.
function loadConverter(): Promise<Converter> {
  converter ??= import('gcoord').then(
    (m) => m.default,
    (err: unknown) => {
      // a failed fetch is tried again with the next position
      converter = undefined
      throw err
    },
  )
  return converter
}

/** The device position; the browser gives WGS-84, converted to GCJ-02 when asked. */
export function getLocation(type: Datum = 'wgs84', timeout = 15000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('getLocation:fail no position service'))
      return
    }
    const convert = type === 'gcj02' ? loadConverter() : null
    // a device that gives no position leaves the fetch unread
    convert?.catch(() => {})
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const { longitude, latitude } = p.coords
        if (!convert) return resolve({ longitude, latitude })
        convert.then(
          (gcoord) => {
            const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
            resolve({ longitude: lng, latitude: lat })
          },
          (err: Error) => reject(new Error('getLocation:fail ' + err.message)),
        )
      },
      (err) => reject(new Error('getLocation:fail ' + err.message)),
      { timeout, maximumAge: 60000 },
    )
  })
}

export interface PickedImage {
  file: File
  /** the image as Base64 text, without the data-URL prefix */
  base64: string
  dataUrl: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: Array<'camera' | 'album'>
  /** with 'compressed' alone, a large photo is scaled down and re-encoded before it is handed back */
  sizeType?: Array<'original' | 'compressed'>
}

/** The files the buyer picks from the camera or the album (at most `count`); null for none. */
export function pickImageFiles(opts: Pick<ChooseImageOptions, 'count' | 'sourceType'> = {}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1)
      input.remove()
      resolve(files.length ? files : null)
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve(null)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Camera or album picker; resolves with null when the user picks nothing. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<PickedImage[] | null> {
  const compress = opts.sizeType?.length === 1 && opts.sizeType[0] === 'compressed'
  const files = await pickImageFiles(opts)
  if (!files) return null
  try {
    const ready = compress ? await Promise.all(files.map((f) => compressImage(f))) : files
    return await Promise.all(ready.map(readImage))
  } catch {
    return null
  }
}

/** The long side a compressed picture keeps, and the size below which a picture is left alone. */
export const COMPRESS_MAX_SIDE = 1600
export const COMPRESS_MIN_BYTES = 400 * 1024

/** The drawn size of a compressed picture: scaled so the long side fits, never enlarged. */
export function compressedSize(width: number, height: number, maxSide = COMPRESS_MAX_SIDE) {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/**
 * A phone photo is several megabytes: scaled down and sent as JPEG it uploads quickly and fits the
 * server's limit. Small pictures, animations and anything the browser cannot decode go as they are.
 */
export async function compressImage(file: File, minBytes = COMPRESS_MIN_BYTES): Promise<File> {
  if (file.size < minBytes || file.type === 'image/gif' || typeof createImageBitmap !== 'function') return file
  try {
    const bmp = await createImageBitmap(file)
    const { width, height } = compressedSize(bmp.width, bmp.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const g = canvas.getContext('2d')
    if (!g) return file
    // JPEG has no transparency: a white ground instead of black
    g.fillStyle = '#fff'
    g.fillRect(0, 0, width, height)
    g.drawImage(bmp, 0, 0, width, height)
    bmp.close()
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.8))
    if (!blob || blob.size >= file.size) return file
    return new File([blob], file.name.replace(/\.\w+$/, '') + '.jpg', { type: 'image/jpeg' })
  } catch {
    return file
  }
}

/** A picture read as a data URL and as bare Base64 text. */
export function readImage(file: File): Promise<PickedImage> {
  return new Promise((resolve, reject) => {
    const fr = new FileReader()
    fr.onload = () => {
      const dataUrl = typeof fr.result === 'string' ? fr.result : ''
      resolve({ file, dataUrl, base64: dataUrl.replace(/^data:[^,]*,/, '') })
    }
    fr.onerror = () => reject(fr.error ?? new Error('read failed'))
    fr.readAsDataURL(file)
  })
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
